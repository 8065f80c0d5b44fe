import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { MenuDrawer } from '../drawers/menu_drawer';
import { usePlatform } from '../platform/context';
import { logError } from '../platform/log';
import { useBackHandler, useNavigator } from '../platform/navigator';
import { useScreenSize } from '../platform/screen';
import { useRestart, type Restart } from '../platform/restart';
import { cssOf } from '../utils/color';
import { Constants } from '../utils/const';
import type { ThemeColorApp } from '../utils/themeColor';
import type { AppVM } from '../vm/appVM';
import { bottomSpacer, formSpacer } from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { showDialog } from '../widgets/dialog';
import { FormWidget } from '../widgets/form_widget';
import { FormButton } from '../widgets/form_button';
import { Glyph } from '../widgets/icon';
import { Scaffold } from '../widgets/scaffold';
import { SpinnerLoader } from '../widgets/spinner_loader';
import { systemError } from '../widgets/toast';
import { useDeferredStart } from '../widgets/use_deferred_start';
import { distinctFamilies, settingsToSave, workingCopy, writeAllOrNone } from './appSettingLogic';
import { SettingsFields, type Lists } from './settingsFields';
import { languageFor } from '../texts/languages';
import { loadLanguage, t, useLanguage } from '../texts/texts';

/** What the settings screen is opened with. */
export interface AppSettingProps {
  /** The font catalogue; null when it held no families. */
  fontFamilies: string[] | null;
  themeColors: ThemeColorApp[];
  /** The settings record in force, whose texts the screen keeps until the app restarts. */
  appVM: AppVM;
}

/** Offers a restart after a save; resolves false whatever the answer, as nothing reads it. */
async function _saveSetting(appVM: AppVM, restart: Restart): Promise<boolean> {
  const buttonStyle = CSS.titleColorStyle(appVM);
  const choice = await showDialog(() => ({
    label: t('settingSaved'),
    content: (
      <>
        <div style={{ ...CSS.boldTitleStyle(appVM), marginBottom: 12 }}>{t('settingSaved')}</div>
        <div style={CSS.titleStyle(appVM)}>{t('restartPrompt')}</div>
      </>
    ),
    choices: [
      { label: t('cancel'), value: 'cancel', style: buttonStyle },
      { label: t('restart'), value: 'restart', style: buttonStyle },
    ],
  }));
  // The prompt has left the page by now, so the restart starts from the settings screen. A new
  // look changes nothing of the network being made, so the form under this screen comes back.
  if (choice === 'restart') restart({ keepForm: true });
  return false;
}

/** The settings screen: choose the theme colour and the font family, save them and restart. */
export function AppSetting({ fontFamilies, themeColors, appVM }: AppSettingProps) {
  const { prefs, locale } = usePlatform();
  const nav = useNavigator();
  // Kept in the page stack, so it follows a late language only by subscribing.
  useLanguage();
  const restart = useRestart();
  const { width } = useScreenSize();
  const [working, setWorking] = useState(() => workingCopy(appVM));
  const [lists, setLists] = useState<Lists | null>(null);
  const [changed, setChanged] = useState(false);
  // Set while the overlay, the prompt or the leave dialog is up: back and Save then do nothing.
  const busy = useRef(false);

  const start = useDeferredStart(() => {
    if (!fontFamilies || !themeColors) throw new Error('Settings opened without its catalogues');
    setLists({ families: distinctFamilies(fontFamilies), themeColors });
  });
  const loaded = start === 'finished' && lists !== null;

  useBackHandler(() => {
    if (busy.current) return;
    if (!changed) {
      nav.pop();
      return;
    }
    Constants.dismissKeyboard();
    busy.current = true;
    void FormWidget.cancelForm(appVM, () => nav.pop()).finally(() => {
      busy.current = false;
    });
  });

  const save = async () => {
    if (busy.current || !lists) return;
    busy.current = true;
    void Constants.showEasyLoading(() => t('saving'), '');
    try {
      await writeAllOrNone(prefs, settingsToSave(working, lists.themeColors), appVM);
    } catch (error) {
      logError('Saving the settings failed:', error);
      await Constants.dismissEasyLoading();
      busy.current = false;
      // Nothing is reported as saved: the choice stays unsaved and back still asks.
      systemError();
      return;
    }
    // Fetched before the restart, so the restarted app is drawn in it from its first frame.
    await loadLanguage(languageFor(working.language, locale.languages())).catch((error: unknown) =>
      logError(error),
    );
    await Constants.dismissEasyLoading();
    setChanged(false);
    await _saveSetting(appVM, restart);
    busy.current = false;
  };

  const body = !loaded ? (
    SpinnerLoader.fullScreenLoader(working.themeColor, width)
  ) : (
    <Box>
      <SettingsFields
        appVM={appVM}
        working={working}
        lists={lists}
        change={(update) => {
          setChanged(true);
          setWorking(update);
        }}
      />
      {formSpacer()}
      <FormButton
        appVM={appVM}
        fill={working}
        screenWidth={width}
        codePoint={Glyph.floppyDisk}
        label={t('save')}
        onClick={() => void save()}
      />
      {bottomSpacer()}
    </Box>
  );

  return (
    <Scaffold
      appVM={appVM}
      title={t('settings')}
      barColor={cssOf(working.themeColor)}
      // Keyed by the working copy, so a drawer opened after a choice shows that choice.
      leading={
        loaded ? (
          <MenuDrawer
            key={`${working.themeColor} ${working.fontFamily}`}
            appVM={working}
            host="appSetting"
          />
        ) : undefined
      }
    >
      {body}
    </Scaffold>
  );
}
