/*
 * Draws the extra form controls of an enterprise Wi-Fi sign-in while leaving the sign-in itself in
 * the parent's state. Values come down in the settings object, and each edit goes back up as an
 * updater that copies the latest settings and replaces one field. The drop-downs and the text
 * fields share one layout, a title above and a spacer below, and the text fields also pass their
 * input through the identity filter.
 */
import { FormControl, MenuItem, TextField } from '@mui/material';
import type { Dispatch, SetStateAction } from 'react';
import type { AppVM } from '../vm/appVM';
import { EAP_METHODS, PHASE2_METHODS, hasPhase2, type EapSettings } from '../vm/wifiNetwork';
import { Constants } from '../utils/const';
import { formSpacer } from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { DropDown } from '../widgets/drop_down';
import { FormWidget } from '../widgets/form_widget';
import { useFilteredInput } from '../widgets/use_filtered_input';
import { IDENTITY_FILTER } from './homeFilters';
import { t } from '../texts/firstTexts';

/** What the enterprise fields show and change. */
export interface EnterpriseFieldsProps {
  appVM: AppVM;
  eap: EapSettings;
  /**
   * Receives updater functions here, so two edits made before the next render both survive;
   * passing a copy built from the rendered settings could drop the first.
   */
  onChange: Dispatch<SetStateAction<EapSettings>>;
  /** The identity's required-field message, if Generate found it missing. */
  identityError?: string;
}

/**
 * The title is given no id to link to, so the label is repeated as the control's accessible name.
 */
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

/**
 * A missing or empty error leaves the field in its normal state with no helper text.
 */
function IdentityField(props: {
  appVM: AppVM;
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
}) {
  // The field shows the hook's value, not the prop, so a stored "an\tn" appears as "ann". The
  // hook's input props are spread last below and win over attributes of the same name.
  const input = useFilteredInput(props.value, props.onChange, IDENTITY_FILTER);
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

/** The sign-in of a "WPA2-EAP" network: method, phase 2, identity and anonymous identity. */
export function EnterpriseFields({ appVM, eap, onChange, identityError }: EnterpriseFieldsProps) {
  // Changing the method leaves phase2 untouched even while its drop-down is gone: PEAP with GTC,
  // switched to PWD and then to TTLS, shows GTC again.
  return (
    <>
      <Choice
        appVM={appVM}
        label={t('eapMethod')}
        value={eap.method}
        options={EAP_METHODS}
        onChange={(method) => onChange((e) => ({ ...e, method }))}
      />
      {hasPhase2(eap.method) && (
        <Choice
          appVM={appVM}
          label={t('phase2')}
          value={eap.phase2}
          options={PHASE2_METHODS}
          onChange={(phase2) => onChange((e) => ({ ...e, phase2 }))}
        />
      )}
      <IdentityField
        appVM={appVM}
        label={t('identity')}
        value={eap.identity}
        onChange={(identity) => onChange((e) => ({ ...e, identity }))}
        error={identityError}
      />
      <IdentityField
        appVM={appVM}
        label={t('anonymousIdentity')}
        value={eap.anonymousIdentity}
        onChange={(anonymousIdentity) => onChange((e) => ({ ...e, anonymousIdentity }))}
      />
    </>
  );
}
