import {
  Box,
  Button,
  Card,
  FormControl,
  FormHelperText,
  IconButton,
  InputAdornment,
  MenuItem,
  Select,
  Slider,
  Switch,
  TextField,
  ThemeProvider,
} from '@mui/material';
import { lazy, Suspense, useId, useMemo, useRef, useState, type ClipboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { DeferredMenuDrawer as MenuDrawer } from '../drawers/menu_button';
import { ResultScreen as Result } from '../drawers/screens';
import { usePlatform } from '../platform/context';
import { useBackHandler, useInterceptBack, useNavigator } from '../platform/navigator';
import { useScreenSize } from '../platform/screen';
import { colorText, contrastOf, cssColor, cssOf } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { ButtonWidget } from '../widgets/button_widget';
import { formClear, formSpacer } from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { DeferredBody } from '../widgets/deferred_body';
import { FormButton } from '../widgets/form_button';
import { FormWidget } from '../widgets/form_widget';
import { Glyph, Icon } from '../widgets/icon';
import { Scaffold } from '../widgets/scaffold';
import { SpinnerLoader } from '../widgets/spinner_loader';
import { alert, formError } from '../widgets/toast';
import { useDeferredStart } from '../widgets/use_deferred_start';
import {
  ENCRYPTIONS,
  filterPassword,
  filterSsid,
  roundVersion,
  validateForm,
  type FormErrors,
} from './homeFilters';

const ColorDialog = lazy(() => import('../widgets/color_dialog'));

/** The network to start the form with, and how back behaves. */
export interface HomeProps {
  ssid: string;
  hidden: boolean;
  encryption: string;
  foreground: number;
  background: number;
  qrVersion: number;
  appVM: AppVM;
  /** True on the app's first screen: back then leaves after a second press. */
  exitOnBack: boolean;
}

/** How soon a second back press leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * A paste handler that runs the clipboard's own text through the field's filters. Left to itself,
 * a one-line field turns pasted line breaks into spaces before the filters see them, so a copied
 * "secret\n" would become the password "secret ".
 */
function pasteThrough(filter: (text: string) => string, set: (text: string) => void) {
  return (e: ClipboardEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const pasted = e.clipboardData.getData('text/plain');
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    e.preventDefault();
    const before = input.value.slice(0, start) + pasted;
    // The filters keep a prefix's result a prefix, so the caret goes after what was kept of it.
    const caret = filter(before).length;
    flushSync(() => set(filter(before + input.value.slice(end))));
    input.setSelectionRange(caret, caret);
  };
}

/** The network form. */
export function Home(props: HomeProps) {
  const { appVM, exitOnBack } = props;
  const platform = usePlatform();
  const { clock } = platform;
  const nav = useNavigator();
  const { width } = useScreenSize();
  const theme = useMemo(() => Constants.themeData(appVM), [appVM]);
  const themeCss = cssOf(appVM.themeColor);

  const [loaded, setLoaded] = useState(false);
  const [ssid, setSsid] = useState('');
  const [password, setPassword] = useState('');
  const [encryption, setEncryption] = useState('');
  const [hidden, setHidden] = useState(false);
  const [passwordObscured, setPasswordObscured] = useState(true);
  const [foreground, changeForeground] = useState(0xff000000);
  const [background, changeBackground] = useState(0xffffffff);
  const [qrVersion, setQrVersion] = useState(3.0);
  const [errors, setErrors] = useState<FormErrors>({});
  const [picking, setPicking] = useState<'foreground' | 'background' | null>(null);
  const lastBackPress = useRef(clock.now());
  // A reopened form stands above the first one; their labels must not point at each other.
  const ids = useId();
  useInterceptBack(picking !== null, () => setPicking(null));

  const start = useDeferredStart(() => {
    setSsid(props.ssid);
    setHidden(props.hidden);
    setPassword('');
    setEncryption(props.encryption);
    changeForeground(props.foreground);
    changeBackground(props.background);
    setQrVersion(props.qrVersion);
    setLoaded(true);
  });

  useBackHandler(() => {
    if (!exitOnBack) {
      nav.pop();
      return;
    }
    const now = clock.now();
    const since = now - lastBackPress.current;
    lastBackPress.current = now;
    if (since < EXIT_WINDOW_MS) nav.leave();
    else alert('Press again to Exit');
  });

  const generate = () => {
    Constants.dismissKeyboard();
    const found = validateForm(ssid, encryption);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      formError();
      return;
    }
    nav.push(
      <Result
        ssid={ssid}
        hidden={hidden}
        password={encryption === 'nopass' ? '' : password}
        encryption={encryption}
        foreground={foreground}
        background={background}
        qrVersion={Math.trunc(qrVersion)}
        appVM={appVM}
      />,
    );
  };

  const colorButton = (color: number, which: 'foreground' | 'background', label: string) => (
    <Button
      fullWidth
      aria-label={`${label}: ${colorText(color)}`}
      onClick={() => setPicking(which)}
      sx={{
        bgcolor: cssColor(color),
        color: cssColor(contrastOf(color)),
        minHeight: 50,
        borderRadius: '18px',
        border: '1px solid rgba(0,0,0,0.12)',
        textTransform: 'none',
        fontFamily: CSS.titleStyle(appVM).fontFamily,
        '&:hover': { bgcolor: cssColor(color) },
      }}
    >
      {colorText(color)}
    </Button>
  );

  const body = (
    <DeferredBody
      ready={start === 'finished' && loaded}
      waiting={SpinnerLoader.fullScreenLoader(appVM.themeColor, width)}
    >
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        {FormWidget.formTitleRequired(appVM)}
        <TextField
          name="ssid"
          fullWidth
          value={ssid}
          placeholder="Enter Network Name (SSID)..."
          onChange={(e) => setSsid(filterSsid(e.target.value))}
          error={Boolean(errors.ssid)}
          helperText={errors.ssid}
          slotProps={{
            htmlInput: {
              'aria-label': 'Network Name (SSID)',
              autoComplete: 'off',
              spellCheck: false,
              onPaste: pasteThrough(filterSsid, setSsid),
            },
            input: {
              endAdornment: ssid ? (
                <InputAdornment position="end">
                  {formClear(appVM, () => setSsid(''))}
                </InputAdornment>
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
            Is Network Hidden ?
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
        {FormWidget.formTitle(appVM, 'Password')}
        <TextField
          name="password"
          fullWidth
          value={password}
          type={passwordObscured ? 'password' : 'text'}
          placeholder="Enter Network Password..."
          onChange={(e) => setPassword(filterPassword(e.target.value))}
          slotProps={{
            htmlInput: {
              'aria-label': 'Password',
              autoComplete: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
              onPaste: pasteThrough(filterPassword, setPassword),
            },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={passwordObscured ? 'Show password' : 'Hide password'}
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
        {formSpacer()}
        {FormWidget.formTitle(appVM, 'Encryption')}
        <FormControl fullWidth error={Boolean(errors.encryption)}>
          <Select
            value={ENCRYPTIONS.some((e) => e.code === encryption) ? encryption : ''}
            onChange={(e) => {
              Constants.dismissKeyboard();
              setEncryption(e.target.value);
            }}
            inputProps={{ 'aria-label': 'Encryption' }}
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
          </Select>
          {errors.encryption && <FormHelperText>{errors.encryption}</FormHelperText>}
        </FormControl>
        {formSpacer()}
        {FormWidget.formTitle(appVM, 'Fill Color')}
        {colorButton(foreground, 'foreground', 'Fill Color')}
        {formSpacer()}
        {FormWidget.formTitle(appVM, 'Background Color')}
        {colorButton(background, 'background', 'Background Color')}
        {formSpacer()}
        <Card
          variant="outlined"
          sx={{ borderWidth: 0.5, borderColor: 'grey.500', borderRadius: '20px', p: 2 }}
        >
          <div id={`${ids}-version`} style={CSS.boldTitleStyle(appVM)}>
            {`Barcode Version : ${roundVersion(qrVersion)}`}
          </div>
          <Slider
            aria-labelledby={`${ids}-version`}
            min={3}
            max={10}
            step={0.7}
            value={qrVersion}
            valueLabelDisplay="auto"
            valueLabelFormat={(v) => String(roundVersion(v))}
            getAriaValueText={(v) => String(roundVersion(v))}
            onChange={(_, v) => setQrVersion(roundVersion(v as number))}
            // Arrow keys step a whole version: stepping 0.7 from a whole number lands back on it.
            onKeyDownCapture={(e) => {
              const delta = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.key];
              if (!delta) return;
              e.preventDefault();
              e.stopPropagation();
              setQrVersion((v) => Math.min(10, Math.max(3, roundVersion(v) + delta)));
            }}
            sx={{
              color: themeCss,
              '& .MuiSlider-rail': { bgcolor: cssOf(appVM.textColor), opacity: 1 },
            }}
          />
        </Card>
        {formSpacer()}
        <FormButton
          type="submit"
          appVM={appVM}
          screenWidth={width}
          codePoint={Glyph.magnifier}
          label="Generate"
          onClick={generate}
        />
        {picking && (
          <Suspense fallback={null}>
            <ColorDialog
              appVM={appVM}
              open
              color={picking === 'foreground' ? foreground : background}
              onChange={picking === 'foreground' ? changeForeground : changeBackground}
              onClose={() => setPicking(null)}
            />
          </Suspense>
        )}
      </Box>
    </DeferredBody>
  );

  return (
    <ThemeProvider theme={theme}>
      <Scaffold
        appVM={appVM}
        title="Home"
        leading={loaded ? <MenuDrawer appVM={appVM} currentEntry={1} /> : undefined}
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
                'Turn on Wi-Fi',
              )
            : undefined
        }
      >
        {body}
      </Scaffold>
    </ThemeProvider>
  );
}
