/*
 * Draws the form fields for theme colour, font, language and colour scheme, and keeps no state of
 * its own. Shown selections are read from the `working` view model, and a pick leaves through
 * `change` as a function from one view model to the next. A new value therefore appears only once
 * the parent renders again with the updated copy. `appVM` runs alongside and styles the titles, so
 * those do not follow a pick until the parent passes a different `appVM`.
 */
import { Box, FormControl, MenuItem } from '@mui/material';
import { cssColor, cssOf } from '../utils/color';
import type { ThemeColorApp } from '../utils/themeColor';
import type { AppVM, ColorScheme } from '../vm/appVM';
import { formSpacer } from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { DropDown } from '../widgets/drop_down';
import { FormWidget } from '../widgets/form_widget';
import {
  APPEARANCE_CHOICES,
  APPEARANCE_KEYS,
  colorSchemeOf,
  languageToSave,
  themeColorName,
  withColorScheme,
  withFontFamily,
  withLanguage,
  withThemeColor,
} from './appSettingLogic';
import { languageName } from '../texts/languageNames';
import { LANGUAGES, SYSTEM_LANGUAGE } from '../texts/languages';
import { t } from '../texts/texts';

/**
 * Each of these ids is used twice, on a title and as the `labelId` of the drop-down under it. The
 * two uses must match for the drop-down to get its accessible name, and the ids must be unique in
 * the page.
 */
const THEME_TITLE_ID = 'wm-setting-theme-title';
const FONT_TITLE_ID = 'wm-setting-font-title';
const LANGUAGE_TITLE_ID = 'wm-setting-language-title';
const SCHEME_TITLE_ID = 'wm-setting-scheme-title';

/** The catalogues the screen offers, read once it has opened. */
export interface Lists {
  /**
   * Each family is both the React key and the value of its item, so the list must hold no
   * duplicates. A working family that is not listed is not passed on as the selection, since the
   * menu would have no item for it.
   */
  families: string[];
  /**
   * A theme colour is identified by `primary` alone: it is the key, the item's value and what
   * `working.themeColor` is compared with. Two entries sharing a primary could not be told apart
   * here, even with different secondaries.
   */
  themeColors: ThemeColorApp[];
}

/**
 * Hidden from screen readers because the colour's name stands beside it as text in the same menu
 * item.
 */
function Swatch({ color }: { color: string }) {
  // A ring of width 1 around the colour: a radius-9 disc inside a radius-10 black one.
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${cssColor(0xff000000)}`,
        backgroundColor: cssOf(color),
      }}
    />
  );
}

/** The settings screen's four choices, each a drop-down; a choice changes the working copy. */
export function SettingsFields({
  appVM,
  working,
  lists,
  change,
}: {
  appVM: AppVM;
  /**
   * The copy being edited; it supplies the selected values and the preview font.
   */
  working: AppVM;
  lists: Lists;
  /**
   * Takes an updater rather than a finished view model, so each handler builds on the copy it is
   * handed and not on the `working` captured at render.
   */
  change: (update: (working: AppVM) => AppVM) => void;
}) {
  // Previews the picked font in the font and language drop-downs, while the theme and scheme items
  // keep the style of `appVM`.
  const workingFont = CSS.titleStyle(working).fontFamily;
  const selectSx = { borderRadius: '20px' } as const;
  return (
    <>
      {FormWidget.formTitle(appVM, t('themeColor'), THEME_TITLE_ID)}
      <FormControl fullWidth>
        <DropDown
          name="themeColor"
          labelId={THEME_TITLE_ID}
          value={
            lists.themeColors.some((c) => c.primary === working.themeColor)
              ? working.themeColor
              : ''
          }
          onChange={(e) => {
            // The event carries only the primary colour, so the list goes along with it to give
            // access to the full entry.
            change((w) => withThemeColor(w, lists.themeColors, e.target.value));
          }}
          sx={selectSx}
        >
          {lists.themeColors.map((c) => (
            <MenuItem key={c.primary} value={c.primary}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
                <Swatch color={c.primary} />
                <Swatch color={c.secondary} />
                <span style={CSS.titleStyle(appVM)}>{themeColorName(c.name)}</span>
              </Box>
            </MenuItem>
          ))}
        </DropDown>
      </FormControl>
      {formSpacer()}
      {FormWidget.formTitle(appVM, t('fontFamily'), FONT_TITLE_ID)}
      <FormControl fullWidth>
        <DropDown
          name="fontFamily"
          labelId={FONT_TITLE_ID}
          value={lists.families.includes(working.fontFamily) ? working.fontFamily : ''}
          onChange={(e) => {
            change((w) => withFontFamily(w, e.target.value));
          }}
          sx={{ ...selectSx, fontFamily: workingFont }}
        >
          {lists.families.map((family) => (
            <MenuItem
              key={family}
              value={family}
              sx={{
                fontFamily: workingFont,
                display: 'block',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {family}
            </MenuItem>
          ))}
        </DropDown>
      </FormControl>
      {formSpacer()}
      {FormWidget.formTitle(appVM, t('language'), LANGUAGE_TITLE_ID)}
      <FormControl fullWidth>
        <DropDown
          name="language"
          labelId={LANGUAGE_TITLE_ID}
          value={languageToSave(working.language)}
          onChange={(e) => {
            // The value is either `SYSTEM_LANGUAGE` or the tag of one of `LANGUAGES`, matching the
            // items below.
            change((w) => withLanguage(w, e.target.value));
          }}
          sx={{ ...selectSx, fontFamily: workingFont }}
        >
          <MenuItem value={SYSTEM_LANGUAGE} sx={{ fontFamily: workingFont }}>
            {t('systemLanguage')}
          </MenuItem>
          {LANGUAGES.map((language) => (
            // Each in its own name, so a reader voices it in that language.
            <MenuItem
              key={language.tag}
              value={language.tag}
              lang={language.tag}
              sx={{ fontFamily: workingFont }}
            >
              {languageName(language)}
            </MenuItem>
          ))}
        </DropDown>
      </FormControl>
      {formSpacer()}
      {FormWidget.formTitle(appVM, t(APPEARANCE_KEYS.title), SCHEME_TITLE_ID)}
      <FormControl fullWidth>
        <DropDown<ColorScheme>
          name="colorScheme"
          labelId={SCHEME_TITLE_ID}
          value={colorSchemeOf(working)}
          onChange={(e) => {
            // The type argument on `DropDown` ties the value to `ColorScheme`, so no cast is
            // needed here.
            change((w) => withColorScheme(w, e.target.value));
          }}
          sx={selectSx}
        >
          {APPEARANCE_CHOICES.map((scheme) => (
            <MenuItem key={scheme} value={scheme}>
              <span style={CSS.titleStyle(appVM)}>{t(APPEARANCE_KEYS[scheme])}</span>
            </MenuItem>
          ))}
        </DropDown>
      </FormControl>
    </>
  );
}
