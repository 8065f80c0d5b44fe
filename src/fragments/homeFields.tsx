import {
  Box,
  FormControl,
  FormHelperText,
  InputAdornment,
  MenuItem,
  Switch,
  TextField,
} from '@mui/material';
import { useMemo } from 'react';
import { cssOf } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { ENCRYPTIONS, encryptionLabel, isEncryption, passwordHint } from '../vm/wifiNetwork';
import { formClear } from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { DropDown } from '../widgets/drop_down';
import { PasswordField } from '../widgets/password_field';
import { useFilteredInput } from '../widgets/use_filtered_input';
import { bothRefs, fittedHintSx, useFittedHint } from '../widgets/use_fitted_hint';
import { PASSWORD_FILTER, SSID_FILTER } from './homeFilters';
import { t } from '../texts/firstTexts';

// One line as high as the form spacer it takes the place of: 2 px above, 12 px text at 1.15.
const HINT_ROW = { mt: '2px', lineHeight: 1.15 } as const;

/** The network name field: filtered as typed, with its clear button and its messages. */
export function SsidField(props: {
  appVM: AppVM;
  ssid: string;
  onChange: (ssid: string) => void;
  error?: string;
}) {
  const { appVM, ssid, onChange, error } = props;
  const input = useFilteredInput(ssid, onChange, SSID_FILTER);
  const fitHint = useFittedHint();
  const { ref: filterRef } = input.inputProps;
  const ref = useMemo(() => bothRefs(filterRef, fitHint), [filterRef, fitHint]);
  return (
    <TextField
      name="ssid"
      fullWidth
      value={input.value}
      placeholder={t('ssidPlaceholder')}
      sx={fittedHintSx}
      error={Boolean(error)}
      helperText={error ?? (input.limited ? t('ssidLimit') : undefined)}
      slotProps={{
        htmlInput: {
          'aria-label': t('ssidName'),
          // A name in a right-to-left script reads from the right, as it will everywhere else.
          dir: 'auto',
          autoComplete: 'off',
          spellCheck: false,
          ...input.inputProps,
          ref,
        },
        input: {
          endAdornment: ssid ? (
            <InputAdornment position="end">{formClear(appVM, () => onChange(''))}</InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

/** The row that marks the network hidden. */
export function HiddenSwitch(props: {
  appVM: AppVM;
  id: string;
  hidden: boolean;
  onChange: (hidden: boolean) => void;
}) {
  const { appVM, id, hidden, onChange } = props;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        border: '1px solid',
        borderColor: 'grey.400',
        borderRadius: '20px',
        pl: 2,
        pr: 1,
        py: 0.5,
      }}
    >
      <label htmlFor={id} style={CSS.descriptionStyle(appVM)}>
        {t('isNetworkHidden')}
      </label>
      <Switch
        id={id}
        checked={hidden}
        onChange={(e) => onChange(e.target.checked)}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: Constants.accentColor(appVM) },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            bgcolor: cssOf(appVM.textColor),
            opacity: 1,
          },
        }}
      />
    </Box>
  );
}

/** The form's password field, with its show and hide toggle and the hint under it. */
export function FormPasswordField(props: {
  appVM: AppVM;
  password: string;
  encryption: string;
  onChange: (password: string) => void;
}) {
  const { appVM, password, encryption, onChange } = props;
  const fitHint = useFittedHint();
  return (
    <PasswordField
      name="password"
      value={password}
      onChange={onChange}
      filter={PASSWORD_FILTER}
      label={t('password')}
      placeholder={t('passwordPlaceholder')}
      // A reopened network comes without its password. The hint stands in the spacer's room
      // below the field, kept when empty, so neither it nor the first character moves a thing.
      hint={passwordHint(encryption, password) ?? ' '}
      inputRef={fitHint}
      sx={fittedHintSx}
      hintSx={HINT_ROW}
      eyeColor={Constants.accentColor(appVM)}
      eyeEdge="end"
    />
  );
}

/** The encryption drop-down; a code it does not offer shows as no choice. */
export function EncryptionField(props: {
  appVM: AppVM;
  encryption: string;
  onChange: (encryption: string) => void;
  error?: string;
}) {
  const { appVM, encryption, onChange, error } = props;
  const fontFamily = CSS.titleStyle(appVM).fontFamily;
  return (
    <FormControl fullWidth error={Boolean(error)}>
      <DropDown
        value={isEncryption(encryption) ? encryption : ''}
        onChange={(e) => {
          Constants.dismissKeyboard();
          onChange(e.target.value);
        }}
        inputProps={{ 'aria-label': t('encryption') }}
        sx={{ borderRadius: '20px', fontFamily }}
      >
        {ENCRYPTIONS.map(({ id }) => (
          <MenuItem
            key={id}
            value={id}
            sx={{ fontFamily, whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' }}
          >
            {encryptionLabel(id)}
          </MenuItem>
        ))}
      </DropDown>
      {error && <FormHelperText>{error}</FormHelperText>}
    </FormControl>
  );
}
