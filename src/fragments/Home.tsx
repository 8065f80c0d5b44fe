import {
  Box,
  FormControl,
  FormHelperText,
  IconButton,
  InputAdornment,
  MenuItem,
  Switch,
  TextField,
  ThemeProvider,
} from '@mui/material';
import { lazy, memo, Suspense, useEffect, useId, useMemo, useState } from 'react';
import { DeferredMenuDrawer as MenuDrawer } from '../drawers/menu_button';
import { usePlatform } from '../platform/context';
import { useInterceptBack, useNavigator } from '../platform/navigator';
import { useScreenSize } from '../platform/screen';
import { colorWarning, cssOf } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import {
  DEFAULT_EAP,
  ENTERPRISE,
  joinable,
  type EapSettings,
  type WifiNetwork,
} from '../vm/wifiNetwork';
import { ButtonWidget } from '../widgets/button_widget';
import { ColorButton } from '../widgets/color_button';
import { ColorWarning } from '../widgets/color_warning';
import { formClear, formSpacer } from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { DeferredBody } from '../widgets/deferred_body';
import { DropDown } from '../widgets/drop_down';
import { FormButton } from '../widgets/form_button';
import { FormWidget } from '../widgets/form_widget';
import { Glyph, Icon } from '../widgets/icon';
import { Scaffold } from '../widgets/scaffold';
import { SpinnerLoader } from '../widgets/spinner_loader';
import { formError } from '../widgets/toast';
import { useDeferredStart } from '../widgets/use_deferred_start';
import { useFilteredInput } from '../widgets/use_filtered_input';
import { bothRefs, fittedHintSx, useFittedHint } from '../widgets/use_fitted_hint';
import {
  ENCRYPTIONS,
  filterEap,
  filterPassword,
  filterSsid,
  PASSWORD_FILTER,
  passwordHint,
  SSID_FILTER,
  sliderVersion,
  validateForm,
  type FormErrors,
} from './homeFilters';
import { useFormBack } from './homeBack';
import { useReportForm } from './formCarry';
import { loadResult, ResultScreen as Result } from './resultScreen';
import { VersionCard } from './VersionCard';
import { EnterpriseFields } from './EnterpriseFields';
import { ReaderLimitLines } from './readerLimits';
import { t } from '../texts/firstTexts';

const ColorDialog = lazy(() => import('../widgets/color_dialog'));

// One line as high as the form spacer it takes the place of: 2 px above, 12 px text at 1.15.
const HINT_ROW = { mt: '2px', lineHeight: 1.15 } as const;

/** The network to start the form with, and how back behaves. */
export interface HomeProps {
  /** The network to start with; a reopened record brings no password. */
  network: WifiNetwork;
  foreground: number;
  background: number;
  qrVersion: number;
  appVM: AppVM;
  /** True on the app's first screen: back then leaves after a second press. */
  exitOnBack: boolean;
}

/** The network form. */
export function Home(props: HomeProps) {
  const { appVM, exitOnBack } = props;
  const platform = usePlatform();
  const { width } = useScreenSize();
  const theme = useMemo(() => Constants.themeData(appVM), [appVM]);

  // The entries take the arguments when the form is made, hidden and inert until this ends; the
  // end of the wait then only reveals it, committed in the task that ends the wait.
  const start = useDeferredStart(() => undefined, { settleAtOnce: true });
  const loaded = start === 'finished';

  useFormBack(exitOnBack);
  // The result's code is asked for as soon as the form is usable: asked for earlier, it shared a
  // slow line with the form's own code and faces. Not left for an idle moment, as the hosts are:
  // Generate can be pressed at once, and then waits for it.
  useEffect(() => {
    if (loaded) loadResult().catch(() => undefined);
  }, [loaded]);

  return (
    <ThemeProvider theme={theme}>
      <Scaffold
        appVM={appVM}
        title={t('home')}
        leading={loaded ? <MenuDrawer appVM={appVM} host="home" /> : undefined}
        actions={
          loaded
            ? ButtonWidget.topAppBarIconButton(
                appVM,
                Glyph.wifi,
                () => {
                  platform.wifi
                    .setEnabled({ state: true, shouldOpenSettings: true })
                    .catch(() => undefined);
                },
                t('turnOnWifi'),
              )
            : undefined
        }
      >
        <DeferredBody
          ready={loaded}
          waiting={SpinnerLoader.fullScreenLoader(appVM.themeColor, width)}
        >
          <HomeForm {...props} width={width} />
        </DeferredBody>
      </Scaffold>
    </ThemeProvider>
  );
}

// Memoised, so that the end of the wait re-renders the frame around the form, not the form
// built under the spinner (at the phone's speed that re-render came after the wait's second).
const HomeForm = memo(function HomeForm(props: HomeProps & { width: number }) {
  const { appVM, width } = props;
  const nav = useNavigator();
  const themeCss = Constants.accentColor(appVM);

  // What a record brings passes the same filters as typing: a stored list can be edited by hand.
  // A reopened record has no password; only the shell gives one back, from memory, after a restart.
  const [ssid, setSsid] = useState(() => filterSsid(props.network.ssid));
  const [password, setPassword] = useState(() => filterPassword(props.network.password));
  const [encryption, setEncryption] = useState(props.network.encryption);
  const [hidden, setHidden] = useState(props.network.hidden);
  const [eap, setEap] = useState<EapSettings>(() => filterEap(props.network.eap ?? DEFAULT_EAP));
  const network: WifiNetwork = useMemo(
    () => ({ ssid, hidden, encryption, password, eap }),
    [ssid, hidden, encryption, password, eap],
  );
  const [passwordObscured, setPasswordObscured] = useState(true);
  const [foreground, changeForeground] = useState(props.foreground);
  const [background, changeBackground] = useState(props.background);
  const [qrVersion, setQrVersion] = useState(() => sliderVersion(props.qrVersion));
  const [errors, setErrors] = useState<FormErrors>({});
  useReportForm(
    useMemo(
      () => ({ network, foreground, background, qrVersion }),
      [network, foreground, background, qrVersion],
    ),
  );
  const ssidInput = useFilteredInput(ssid, setSsid, SSID_FILTER);
  const passwordInput = useFilteredInput(password, setPassword, PASSWORD_FILTER);
  const fitHint = useFittedHint();
  const { ref: ssidFilter } = ssidInput.inputProps;
  const { ref: passwordFilter } = passwordInput.inputProps;
  const ssidRef = useMemo(() => bothRefs(ssidFilter, fitHint), [ssidFilter, fitHint]);
  const passwordRef = useMemo(() => bothRefs(passwordFilter, fitHint), [passwordFilter, fitHint]);
  const [picking, setPicking] = useState<'foreground' | 'background' | null>(null);
  // A reopened form stands above the first one; their labels must not point at each other.
  const ids = useId();
  useInterceptBack(picking !== null, () => setPicking(null));

  const generate = () => {
    Constants.dismissKeyboard();
    const found = validateForm(network);
    // Unchanged messages keep the form as it stands: re-rendering all of it would hold up the
    // result screen's first frame.
    setErrors((shown) =>
      shown.ssid === found.ssid &&
      shown.encryption === found.encryption &&
      shown.identity === found.identity
        ? shown
        : found,
    );
    if (Object.keys(found).length > 0) {
      formError();
      return;
    }
    nav.push(
      <Result
        network={joinable(network)}
        foreground={foreground}
        background={background}
        qrVersion={Math.trunc(qrVersion)}
        appVM={appVM}
      />,
    );
  };

  // Shown, never enforced: some people print on paper they know scans.
  const warning = colorWarning(foreground, background);

  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
      {FormWidget.formTitleRequired(appVM)}
      <TextField
        name="ssid"
        fullWidth
        value={ssidInput.value}
        placeholder={t('ssidPlaceholder')}
        sx={fittedHintSx}
        error={Boolean(errors.ssid)}
        helperText={errors.ssid ?? (ssidInput.limited ? t('ssidLimit') : undefined)}
        slotProps={{
          htmlInput: {
            'aria-label': t('ssidName'),
            // A name in a right-to-left script reads from the right, as it will everywhere else.
            dir: 'auto',
            autoComplete: 'off',
            spellCheck: false,
            ...ssidInput.inputProps,
            ref: ssidRef,
          },
          input: {
            endAdornment: ssid ? (
              <InputAdornment position="end">{formClear(appVM, () => setSsid(''))}</InputAdornment>
            ) : undefined,
          },
        }}
      />
      {formSpacer()}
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
        <label htmlFor={`${ids}-hidden`} style={CSS.descriptionStyle(appVM)}>
          {t('isNetworkHidden')}
        </label>
        <Switch
          id={`${ids}-hidden`}
          checked={hidden}
          onChange={(e) => setHidden(e.target.checked)}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: themeCss },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              bgcolor: cssOf(appVM.textColor),
              opacity: 1,
            },
          }}
        />
      </Box>
      {formSpacer()}
      {FormWidget.formTitle(appVM, t('password'))}
      <TextField
        name="password"
        fullWidth
        value={passwordInput.value}
        type={passwordObscured ? 'password' : 'text'}
        placeholder={t('passwordPlaceholder')}
        sx={fittedHintSx}
        // A reopened network comes without its password. The hint stands in the spacer's room
        // below the field, kept when empty, so neither it nor the first character moves a thing.
        helperText={passwordHint(encryption, password) ?? ' '}
        slotProps={{
          formHelperText: { sx: HINT_ROW },
          htmlInput: {
            'aria-label': t('password'),
            // A password reads in its own direction, whatever the language around it.
            dir: 'auto',
            autoComplete: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
            ...passwordInput.inputProps,
            ref: passwordRef,
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={passwordObscured ? t('showPassword') : t('hidePassword')}
                  onClick={() => setPasswordObscured(!passwordObscured)}
                  edge="end"
                >
                  <Icon
                    codePoint={passwordObscured ? Glyph.eyeSlash : Glyph.eye}
                    size={18}
                    color={themeCss}
                  />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {FormWidget.formTitle(appVM, t('encryption'))}
      <FormControl fullWidth error={Boolean(errors.encryption)}>
        <DropDown
          value={ENCRYPTIONS.some((e) => e.code === encryption) ? encryption : ''}
          onChange={(e) => {
            Constants.dismissKeyboard();
            setEncryption(e.target.value);
          }}
          inputProps={{ 'aria-label': t('encryption') }}
          sx={{ borderRadius: '20px', fontFamily: CSS.titleStyle(appVM).fontFamily }}
        >
          {ENCRYPTIONS.map((e) => (
            <MenuItem
              key={e.code}
              value={e.code}
              sx={{
                fontFamily: CSS.titleStyle(appVM).fontFamily,
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
                overflow: 'hidden',
              }}
            >
              {e.label}
            </MenuItem>
          ))}
        </DropDown>
        {errors.encryption && <FormHelperText>{errors.encryption}</FormHelperText>}
      </FormControl>
      {formSpacer()}
      {encryption === ENTERPRISE && (
        <EnterpriseFields
          appVM={appVM}
          eap={eap}
          onChange={setEap}
          identityError={errors.identity}
        />
      )}
      {FormWidget.formTitle(appVM, t('fillColor'))}
      <ColorButton
        appVM={appVM}
        color={foreground}
        label={t('fillColor')}
        onClick={() => setPicking('foreground')}
      />
      {formSpacer()}
      {FormWidget.formTitle(appVM, t('backgroundColor'))}
      <ColorButton
        appVM={appVM}
        color={background}
        label={t('backgroundColor')}
        onClick={() => setPicking('background')}
      />
      <ColorWarning appVM={appVM} text={warning} />
      {formSpacer()}
      <VersionCard
        appVM={appVM}
        qrVersion={qrVersion}
        setQrVersion={setQrVersion}
        network={network}
      />
      {formSpacer()}
      <FormButton
        type="submit"
        appVM={appVM}
        screenWidth={width}
        codePoint={Glyph.magnifier}
        label={t('generate')}
        onClick={generate}
      />
      <ReaderLimitLines appVM={appVM} network={network} />
      {picking && (
        <Suspense fallback={null}>
          <ColorDialog
            appVM={appVM}
            open
            color={picking === 'foreground' ? foreground : background}
            onChange={picking === 'foreground' ? changeForeground : changeBackground}
            onClose={() => setPicking(null)}
            warning={warning}
          />
        </Suspense>
      )}
    </Box>
  );
});
