/*
 * Draws the enterprise sign-in fields of the network form from a table instead of writing each one
 * out. Every row of EAP_ROWS that isShown accepts for the current settings becomes a drop-down or
 * a text box, tied to its setting by the row's key. The settings stay with the caller: a change
 * goes up through onChange, and the new value comes back down as a prop. Missing entries are not
 * looked for here; their messages arrive in errors.
 */
import { FormControl, MenuItem, TextField } from '@mui/material';
import type { Dispatch, SetStateAction } from 'react';
import type { AppVM } from '../vm/appVM';
import { EAP_ROWS, isShown, type EapSettings } from '../vm/eapFields';
import { Constants } from '../utils/const';
import { formSpacer } from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { DropDown } from '../widgets/drop_down';
import { FormWidget } from '../widgets/form_widget';
import { useFilteredInput } from '../widgets/use_filtered_input';
import { eapTextFilter, type FormErrors } from './homeFilters';
import { t } from '../texts/firstTexts';

/** What the enterprise fields show and change. */
export interface EnterpriseFieldsProps {
  appVM: AppVM;
  eap: EapSettings;
  onChange: Dispatch<SetStateAction<EapSettings>>;
  /** The required fields' messages, where Generate found them missing. */
  errors?: FormErrors;
}

function Choice(props: {
  appVM: AppVM;
  label: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
}) {
  const font = CSS.titleStyle(props.appVM).fontFamily;
  return (
    <>
      {FormWidget.formTitle(props.appVM, props.label)}
      <FormControl fullWidth>
        <DropDown
          value={props.value}
          onChange={(e) => {
            Constants.dismissKeyboard();
            props.onChange(String(e.target.value));
          }}
          inputProps={{ 'aria-label': props.label }}
          sx={{ borderRadius: '20px', fontFamily: font }}
        >
          {props.options.map((option) => (
            <MenuItem key={option} value={option} sx={{ fontFamily: font }}>
              {option}
            </MenuItem>
          ))}
        </DropDown>
      </FormControl>
      {formSpacer()}
    </>
  );
}

function EapTextField(props: {
  appVM: AppVM;
  label: string;
  value: string;
  maxLength: number;
  onChange: (text: string) => void;
  error?: string;
}) {
  // The hook gets a filter built from this row's own maxLength. The box shows the hook's value,
  // not the prop, and spreads its inputProps last, so they win over an attribute of the same name.
  const input = useFilteredInput(props.value, props.onChange, eapTextFilter(props.maxLength));
  return (
    <>
      {FormWidget.formTitle(props.appVM, props.label)}
      <TextField
        fullWidth
        value={input.value}
        error={Boolean(props.error)}
        helperText={props.error}
        slotProps={{
          htmlInput: {
            'aria-label': props.label,
            autoComplete: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
            dir: 'auto',
            ...input.inputProps,
          },
        }}
      />
      {formSpacer()}
    </>
  );
}

/** The sign-in of a "WPA2-EAP" network: each field of the table its method shows. */
export function EnterpriseFields({ appVM, eap, onChange, errors }: EnterpriseFieldsProps) {
  // A hidden row is only left undrawn: with PWD chosen, phase2 keeps its value and shows it again
  // once the method goes back to PEAP.
  return (
    <>
      {EAP_ROWS.filter((row) => isShown(row, eap)).map((row) => {
        // Replaces one setting and copies the rest: the key identity with the value "ann" leaves
        // method and phase2 as they were. The updater form starts from the latest settings, so two
        // changes in one batch both survive.
        const change = (value: string) => onChange((e) => ({ ...e, [row.key]: value }));
        return row.kind === 'choice' ? (
          <Choice
            key={row.key}
            appVM={appVM}
            label={t(row.labelKey)}
            value={eap[row.key]}
            options={row.options}
            onChange={change}
          />
        ) : (
          <EapTextField
            key={row.key}
            appVM={appVM}
            label={t(row.labelKey)}
            value={eap[row.key]}
            maxLength={row.maxLength}
            onChange={change}
            error={errors?.[row.key]}
          />
        );
      })}
    </>
  );
}
