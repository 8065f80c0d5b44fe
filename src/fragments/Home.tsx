import { Box, ThemeProvider } from '@mui/material';
import { memo, useEffect, useId, useMemo, useRef, useState, type RefObject } from 'react';
import { DeferredMenuDrawer as MenuDrawer } from '../drawers/menu_button';
import { usePlatform } from '../platform/context';
import { useInterceptBack, useNavigator } from '../platform/navigator';
import { mark } from '../platform/perf';
import { useScreenSize } from '../platform/screen';
import { colorWarning } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { DEFAULT_EAP, type EapSettings } from '../vm/eapFields';
import { carriesEap, joinable, type WifiNetwork } from '../vm/wifiNetwork';
import { ButtonWidget } from '../widgets/button_widget';
import { ColorButton } from '../widgets/color_button';
import { ColorWarning } from '../widgets/color_warning';
import { formSpacer } from '../widgets/constant_widget';
import { DeferredBody } from '../widgets/deferred_body';
import { FormButton } from '../widgets/form_button';
import { FormWidget } from '../widgets/form_widget';
import { Glyph } from '../widgets/icon';
import { Scaffold } from '../widgets/scaffold';
import { SpinnerLoader } from '../widgets/spinner_loader';
import { formError } from '../widgets/toast';
import { useDeferredStart } from '../widgets/use_deferred_start';
import { codeLoader } from '../widgets/lazy_page';
import { LazyPart } from '../widgets/lazy_part';
import { useDeferredCode } from '../widgets/deferred_code';
import { idleAfterFirstScreen } from '../platform/startup';
import {
  filterEap,
  filterPassword,
  filterSsid,
  sameErrors,
  sliderVersion,
  validateForm,
  type FormErrors,
} from './homeFilters';
import { useFormBack } from './homeBack';
import { useReportForm } from './formCarry';
import type { HomeProps } from './freshForm';
import { EncryptionField, FormPasswordField, HiddenSwitch, SsidField } from './homeFields';
import { loadResult, ResultScreen as Result } from './resultScreen';
import { VersionCard } from './VersionCard';
import type { CodeFill } from './readCode';
import { t, useLanguage } from '../texts/firstTexts';

const loadColorDialog = codeLoader(() => import('../widgets/color_dialog'));
// The readers' limits and the enterprise sign-in's fields come once the page is idle after the
// first screen, or on first use: a fresh form shows neither.
const loadLimits = codeLoader(() => import('./readerLimits'));
const loadEnterprise = codeLoader(() => import('./EnterpriseFields'));
/** How long these fetches wait for a first screen with a wait before they go ahead anyway. */
const LATER_PARTS_WAIT_MS = 5000;
// The camera's and the decoders' code comes on the first press of the read button.
const loadReader = codeLoader(() => import('./readCode'));

/** The network form. */
export function Home(props: HomeProps) {
  const { appVM, exitOnBack } = props;
  const platform = usePlatform();
  const { width } = useScreenSize();
  // Subscribed through the theme: a late language redraws the screen in place.
  const theme = Constants.useThemeData(appVM);
  // Fetched ahead, so that choosing WPA2-EAP shows the fields at once; a failure waits for the ask.
  useEffect(() => {
    void idleAfterFirstScreen(platform.clock, LATER_PARTS_WAIT_MS).then(() =>
      loadEnterprise().catch(() => undefined),
    );
  }, [platform.clock]);

  // The entries take the arguments when the form is made, hidden and inert until this ends; the
  // end of the wait then only reveals it, committed in the task that ends the wait.
  const start = useDeferredStart(() => undefined, { settleAtOnce: true });
  const loaded = start === 'finished';

  useFormBack(exitOnBack);
  // The reader fills the form through this, set by the form once it is made.
  const fillForm = useRef<((fill: CodeFill) => void) | null>(null);
  const [reader, setReader] = useState<{ anchor: HTMLElement | null } | null>(null);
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
          loaded ? (
            <>
              {ButtonWidget.topAppBarIconButton(
                appVM,
                Glyph.qrcode,
                (event) => setReader({ anchor: event.currentTarget }),
                t('readWifiCode'),
              )}
              {ButtonWidget.topAppBarIconButton(
                appVM,
                Glyph.wifi,
                () => {
                  platform.wifi
                    .setEnabled({ state: true, shouldOpenSettings: true })
                    .catch(() => undefined);
                },
                t('turnOnWifi'),
              )}
            </>
          ) : undefined
        }
      >
        {reader && (
          <LazyPart
            load={loadReader}
            asked
            render={({ default: ReadCode }) => (
              <ReadCode
                appVM={appVM}
                anchor={reader.anchor}
                onClose={() => setReader({ anchor: null })}
                onFill={(fill) => fillForm.current?.(fill)}
              />
            )}
          />
        )}
        <DeferredBody
          ready={loaded}
          waiting={SpinnerLoader.fullScreenLoader(appVM.themeColor, width)}
        >
          <HomeForm {...props} width={width} fillForm={fillForm} />
        </DeferredBody>
      </Scaffold>
    </ThemeProvider>
  );
}

// Memoised, so that the end of the wait re-renders the frame around the form, not the form
// built under the spinner (at the phone's speed that re-render came after the wait's second).
const HomeForm = memo(function HomeForm(
  props: HomeProps & { width: number; fillForm: RefObject<((fill: CodeFill) => void) | null> },
) {
  const { appVM, width, fillForm } = props;
  const nav = useNavigator();
  // Memoised: its texts follow the language only by subscribing; its fields keep their state.
  useLanguage();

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
  const [foreground, changeForeground] = useState(props.foreground);
  const [background, changeBackground] = useState(props.background);
  const [version, setVersion] = useState(() => sliderVersion(props.version));
  const [errors, setErrors] = useState<FormErrors>({});
  useReportForm(
    useMemo(
      () => ({ network, foreground, background, version }),
      [network, foreground, background, version],
    ),
  );
  const [picking, setPicking] = useState<'foreground' | 'background' | null>(null);
  // A reopened form stands above the first one; their labels must not point at each other.
  const ids = useId();
  useInterceptBack(picking !== null, () => setPicking(null));

  // A code fills the form as a reopened record does, its password too; nothing is stored.
  const [filled, setFilled] = useState<CodeFill | null>(null);
  useEffect(() => {
    fillForm.current = (fill) => {
      const { network } = fill;
      setSsid(filterSsid(network.ssid));
      setPassword(filterPassword(network.password));
      setEncryption(network.encryption);
      setHidden(network.hidden);
      setEap(filterEap(network.eap ?? DEFAULT_EAP));
      setErrors({});
      setFilled(fill);
    };
    return () => {
      fillForm.current = null;
    };
  }, [fillForm]);

  useEffect(() => {
    if (filled) mark('wm:form-filled');
  }, [filled]);

  const generate = () => {
    Constants.dismissKeyboard();
    const found = validateForm(network);
    // Unchanged messages keep the form as it stands: re-rendering all of it would hold up the
    // result screen's first frame.
    setErrors((shown) => (sameErrors(shown, found) ? shown : found));
    if (Object.keys(found).length > 0) {
      formError();
      return;
    }
    nav.push(
      <Result
        network={joinable(network)}
        foreground={foreground}
        background={background}
        version={Math.trunc(version)}
        appVM={appVM}
      />,
    );
  };

  // Shown, never enforced: some people print on paper they know scans.
  const warning = colorWarning(foreground, background);

  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
      {FormWidget.formTitleRequired(appVM)}
      {filled && (
        <LazyPart
          load={loadReader}
          asked
          render={({ FillNote }) => <FillNote appVM={appVM} unknown={filled.unknown} />}
        />
      )}
      <SsidField appVM={appVM} ssid={ssid} onChange={setSsid} error={errors.ssid} />
      {formSpacer()}
      <HiddenSwitch appVM={appVM} id={`${ids}-hidden`} hidden={hidden} onChange={setHidden} />
      {formSpacer()}
      {FormWidget.formTitle(appVM, t('password'))}
      <FormPasswordField
        appVM={appVM}
        password={password}
        encryption={encryption}
        onChange={setPassword}
      />
      {FormWidget.formTitle(appVM, t('encryption'))}
      <EncryptionField
        appVM={appVM}
        encryption={encryption}
        onChange={setEncryption}
        error={errors.encryption}
      />
      {formSpacer()}
      {carriesEap(encryption) && (
        <LazyPart
          load={loadEnterprise}
          asked
          render={({ EnterpriseFields }) => (
            <EnterpriseFields appVM={appVM} eap={eap} onChange={setEap} errors={errors} />
          )}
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
      <VersionCard appVM={appVM} version={version} setVersion={setVersion} network={network} />
      {formSpacer()}
      <FormButton
        type="submit"
        appVM={appVM}
        screenWidth={width}
        codePoint={Glyph.magnifier}
        label={t('generate')}
        onClick={generate}
      />
      <LimitLines appVM={appVM} network={network} />
      {picking && (
        <LazyPart
          load={loadColorDialog}
          asked
          render={({ default: ColorDialog }) => (
            <ColorDialog
              appVM={appVM}
              open
              color={picking === 'foreground' ? foreground : background}
              onChange={picking === 'foreground' ? changeForeground : changeBackground}
              onClose={() => setPicking(null)}
              warning={warning}
            />
          )}
        />
      )}
    </Box>
  );
});

/** The reader-limit lines the network meets, once their table has come. */
function LimitLines({ appVM, network }: { appVM: AppVM; network: WifiNetwork }) {
  const { clock } = usePlatform();
  // A fresh form meets no limit; any other network may, so its lines are asked for at once.
  const fresh = network.ssid === '' && network.password === '' && network.encryption === 'WPA';
  const [limits, ask] = useDeferredCode(loadLimits, !fresh);
  useEffect(() => {
    if (limits === null) void idleAfterFirstScreen(clock, LATER_PARTS_WAIT_MS).then(ask);
  }, [limits, clock, ask]);
  return limits ? <limits.ReaderLimitLines appVM={appVM} network={network} /> : null;
}
