/*
 * Drives the rendered settings screen with fake timers, a fake preference store and a mocked
 * restart, then checks both what is on screen and what gets stored. The tests usually mount the
 * screen above a placeholder page, let its first second pass, choose options, and then save or go
 * back. Assertions read roles and styles from the document and the ordered write log from the
 * store. Time is moved by hand, so the waits mark the phases a test is in: spinner, transition,
 * overlay or prompt. Dialogs, the overlay and the restart mock outlive a single test, so the hooks
 * clear them around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestartProvider } from '../platform/restart';
import { FakePrefs, fakePlatform } from '../testing/fakes';
import { renderScreen } from '../testing/render';
import { easyLoading } from '../utils/overlay';
import { ThemeColorApp } from '../utils/themeColor';
import { AppVM } from '../vm/appVM';
import { AppSetting, type AppSettingProps } from './AppSetting';
import { item } from '../testing/item';

/**
 * One mock serves the whole file, so its call count is only meaningful because beforeEach clears
 * it.
 */
const restart = vi.fn();

/**
 * After the 0x come alpha, red, green and blue as hex pairs. Here 79, 0E and 8B are 121, 14 and
 * 139, which is the value PURPLE_CSS expects in computed styles.
 */
const PURPLE = '0xFF790E8B';
const LEMON = '0xFFFFEB3B';
/**
 * The order matters, since tests compare the option list with it and pick Teal by its index 2. The
 * third argument is the fill colour, which a save stores under textColor.
 */
const catalogue = [
  new ThemeColorApp('Purple', PURPLE, '0xFFDF78EF'),
  new ThemeColorApp('Lemon', LEMON, '0xFFFFF9C4'),
  new ThemeColorApp('Teal', '0xFF00695C', '0xFF64FFDA'),
];
/**
 * Its colour and family both occur in the lists below, so the fields start with a selection. No
 * appearance is passed, and saving such a record stores "system".
 */
const given = new AppVM(PURPLE, '0xFFDF78EF', 'Roboto', 'en');
const props: AppSettingProps = {
  fontFamilies: ['Roboto', 'Lato', 'Pacifico'],
  themeColors: catalogue,
  appVM: given,
};

const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const PURPLE_CSS = 'rgb(121, 14, 139)';
const LEMON_CSS = 'rgb(255, 235, 59)';
const SYSTEM_ERROR = 'Oops. Something went wrong. Please try again later.';
const PROMPT = 'This app will restart automatically . Do you want to restart this app now ?';

/** The settings screen inside the shell's restart facility. */
function settingsPage(overrides: Partial<AppSettingProps> = {}) {
  return (
    <RestartProvider restart={restart}>
      <AppSetting {...props} {...overrides} />
    </RestartProvider>
  );
}

/** Opens the settings above a stand-in form, as the drawer does, and runs its deferred start. */
async function openSettings(overrides: Partial<AppSettingProps> = {}, prefs = new FakePrefs()) {
  // The page underneath gives back somewhere to go, and lets a test prove that the settings screen
  // was really left.
  const view = renderScreen(<p>network form</p>, fakePlatform({ prefs }));
  act(() => view.nav.push(settingsPage(overrides), 'none'));
  // The fields appear at exactly 1000 ms, so a shorter wait would leave the later queries facing
  // the spinner.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return { ...view, prefs };
}

/**
 * The async advance also lets pending promises settle, and act applies the resulting renders.
 * elapse(0) therefore finishes promise work without letting any delay run out.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const appBar = () => screen.getByRole('banner');
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * Uses a query that gives null instead of throwing, because some tests assert that the button is
 * absent.
 */
const menuButton = () => screen.queryByRole('button', { name: 'Open navigation menu' });

/** Opens the drawer from the app bar; gives its header's background. */
async function drawerHeaderBackground() {
  fireEvent.click(menuButton()!);
  await elapse(500);
  const menu = screen.getByRole('navigation', { name: 'Navigation menu' });
  // The colours sit on the element around the app name. The inline value is returned as text
  // because it can hold the theme and the fill colour together, so callers check it with
  // toContain.
  return (within(menu).getByText('Wavemark').parentElement as HTMLElement).style.background;
}
/**
 * The title matches as nested headings, so a single-element query would fail. The last match is
 * the innermost one.
 */
const titles = () => screen.queryAllByRole('heading', { name: 'Settings' });
const settingsShown = () => titles().length > 0;

/**
 * MUI's select opens on mouse down, not on click. The closing wait is needed because an open menu
 * hides the rest of the page from role queries, so the next field or button would not be found.
 */
async function choose(field: 'Theme Color' | 'Font Family' | 'Appearance', option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: field }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
  await elapse(500);
}

/**
 * Lets the store's promises settle but no delay pass, so the caller sees the writes finished while
 * the overlay is still up.
 */
async function pressSave() {
  fireEvent.click(saveButton());
  await elapse(0);
}

describe('AppSetting', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    restart.mockClear();
  });
  afterEach(async () => {
    // The hosts keep their dialogs and overlay between tests: close what a test left up.
    await elapse(500);
    for (const dialog of screen.queryAllByRole('dialog')) {
      fireEvent.keyDown(dialog, { key: 'Escape' });
    }
    // The promise is kept and awaited only after time has moved. Awaiting it first could hang,
    // since nothing else would advance a fake timer it depends on.
    const gone = easyLoading.dismiss();
    await elapse(500);
    await gone;
    // Comes last, because the steps above still advance the fake clock.
    vi.useRealTimers();
  });

  // Rendered directly, since openSettings would skip the second under test. Stopping at 999 ms and
  // then adding 1 pins the boundary from both sides.
  it('shows the spinner in the theme colour and no drawer for the first second', async () => {
    renderScreen(settingsPage());
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: PURPLE_CSS });
    expect(menuButton()).toBeNull();
    await elapse(999);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(menuButton()).toBeNull();
    // A closed drawer can stay in the document while hidden from role queries. Including hidden
    // elements proves that the panel has not been built at all.
    expect(screen.queryByRole('navigation', { hidden: true })).toBeNull();
    await elapse(1);
    expect(screen.getByRole('combobox', { name: 'Theme Color' })).toHaveTextContent('Purple');
    expect(screen.getByRole('combobox', { name: 'Font Family' })).toHaveTextContent('Roboto');
    expect(await drawerHeaderBackground()).toContain('rgb(121, 14, 139)');
    expect(document.querySelector('[data-current-entry]')).toHaveAttribute(
      'data-current-entry',
      '4',
    );
  });

  it('offers every colour with its two swatches and each family once, in list order', async () => {
    await openSettings({ fontFamilies: ['Roboto', 'Lato', 'Roboto'] });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Theme Color' }));
    const colours = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(colours.map((o) => o.textContent)).toEqual(['Purple', 'Lemon', 'Teal']);
    // Index 2 is Teal, whose 0xFF00695C and 0xFF64FFDA become 0, 105, 92 and 100, 255, 218.
    const [primary, secondary] = item(colours, 2).querySelectorAll('span[aria-hidden="true"]');
    expect(primary).toHaveStyle({ backgroundColor: 'rgb(0, 105, 92)', width: '20px' });
    expect(secondary).toHaveStyle({ backgroundColor: 'rgb(100, 255, 218)' });
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    // The first menu has to be gone before the second opens, or its listbox would get in the way
    // of the next query.
    await elapse(500);

    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Font Family' }));
    const families = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(families.map((o) => o.textContent)).toEqual(['Roboto', 'Lato']);
  });

  it('repaints the app bar, its icons and Save at once; title and label keep the given contrast', async () => {
    await openSettings();
    expect(appBar()).toHaveStyle({ backgroundColor: PURPLE_CSS });
    await choose('Theme Color', 'Lemon');
    expect(appBar()).toHaveStyle({ backgroundColor: LEMON_CSS });
    expect(saveButton()).toHaveStyle({ backgroundColor: LEMON_CSS });
    // Black is the contrast colour of lemon; the given record's purple gives white.
    expect(menuButton()).toHaveStyle({ color: BLACK });
    // The innermost heading is the text itself.
    expect(titles().at(-1)).toHaveStyle({ color: WHITE });
    // The button's background follows the new choice while its label does not, so white text on
    // lemon is the expected result here.
    expect(within(saveButton()).getByText('Save')).toHaveStyle({ color: WHITE });
    // The drawer is made from the working copy: theme and fill colour of lemon.
    const header = await drawerHeaderBackground();
    expect(header).toContain('rgb(255, 235, 59)');
    // The fill colour comes from Lemon's catalogue entry: FF, F9 and C4 are 255, 249 and 196.
    expect(header).toContain('rgb(255, 249, 196)');
  });

  it('writes every family entry in the chosen family', async () => {
    await openSettings();
    await choose('Font Family', 'Pacifico');
    expect(screen.getByRole('combobox', { name: 'Font Family' })).toHaveTextContent('Pacifico');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Font Family' }));
    for (const option of within(screen.getByRole('listbox')).getAllByRole('option')) {
      // Either quote style is accepted, as the serialised form of a font name can differ. The
      // generic family after the name is part of the expectation.
      expect(getComputedStyle(option).fontFamily).toMatch(/^["']Pacifico["'], cursive$/);
    }
  });

  it('starts with no selection when the record holds a family or colour not offered', async () => {
    await openSettings({ appVM: new AppVM('0xFF123456', '0xFF654321', 'Oswald', 'en') });
    // Looks for the absence of word characters rather than for empty text, because MUI puts a
    // zero-width space into an empty select.
    expect(screen.getByRole('combobox', { name: 'Font Family' })).not.toHaveTextContent(/\w/);
    expect(screen.getByRole('combobox', { name: 'Theme Color' })).not.toHaveTextContent(/\w/);
  });

  describe('Appearance', () => {
    it('offers the three schemes below the font, on the stored choice', async () => {
      await openSettings({ appVM: new AppVM(PURPLE, '0xFFDF78EF', 'Roboto', 'en', 'dark') });
      const field = screen.getByRole('combobox', { name: 'Appearance' });
      expect(field).toHaveTextContent('Dark');
      const combos = screen.getAllByRole('combobox').map((c) => c.getAttribute('aria-labelledby'));
      // Comboboxes are returned in document order, so matching the label of the last one shows
      // that Appearance comes after the other fields.
      expect(combos.at(-1)).toBe(field.getAttribute('aria-labelledby'));
      fireEvent.mouseDown(field);
      expect(
        within(screen.getByRole('listbox'))
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['System default', 'Light', 'Dark']);
    });

    it('shows an unknown stored choice as the system default', async () => {
      await openSettings({ appVM: new AppVM(PURPLE, '0xFFDF78EF', 'Roboto', 'en', 'sepia') });
      expect(screen.getByRole('combobox', { name: 'Appearance' })).toHaveTextContent(
        'System default',
      );
    });

    it('saves the choice with the other settings and asks before leaving unsaved', async () => {
      const { prefs, nav } = await openSettings();
      await choose('Appearance', 'Dark');
      // The look changes only at the restart, like the font.
      expect(appBar()).toHaveStyle({ backgroundColor: PURPLE_CSS });
      act(() => nav.back());
      await elapse(500);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
      await elapse(500);
      await pressSave();
      // colorScheme is the last of the five keys written, so the final entry is enough to show the
      // choice was stored.
      expect(prefs.writes.at(-1)).toEqual(['colorScheme', 'dark']);
      await elapse(200);
      fireEvent.click(await screen.findByRole('button', { name: 'Restart' }));
      await elapse(500);
      expect(restart).toHaveBeenCalledTimes(1);
    });
  });

  describe('Save', () => {
    it('writes the keys under the overlay, then prompts once the overlay is gone', async () => {
      const { prefs } = await openSettings();
      await choose('Theme Color', 'Teal');
      await choose('Font Family', 'Lato');
      await pressSave();
      expect(screen.getByRole('status', { name: 'Saving...' })).toBeInTheDocument();
      // Compares the complete log, so the order of the keys and the absence of extra writes are
      // checked too.
      expect(prefs.writes).toEqual([
        ['themeColor', '0xFF00695C'],
        ['textColor', '0xFF64FFDA'],
        ['fontFamily', 'Lato'],
        ['language', 'en'],
        ['colorScheme', 'system'],
      ]);
      // The writes are already done here, yet the prompt must hold back until the overlay has
      // left.
      expect(screen.queryByRole('dialog')).toBeNull();
      await elapse(200);
      expect(screen.queryByRole('status', { name: 'Saving...' })).toBeNull();
      const prompt = await screen.findByRole('dialog', { name: 'Setting Saved' });
      expect(prompt).toHaveTextContent(PROMPT);
      expect(within(prompt).getByText('Setting Saved')).toHaveStyle({ fontWeight: '700' });
      expect(
        within(prompt)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Cancel', 'Restart']);
      // Purple although Teal was just chosen and saved: the prompt takes its colour from the
      // record the screen was given, not from the working copy.
      expect(within(prompt).getByRole('button', { name: 'Restart' })).toHaveStyle({
        color: PURPLE_CSS,
      });
    });

    it('without a change still writes them all, the fill colour looked up anew and "en"', async () => {
      // The theme colour matches Teal, so the record's black fill is replaced by Teal's 0xFF64FFDA
      // on saving. The language "eo" is likewise stored as "en".
      const { prefs } = await openSettings({
        appVM: new AppVM('0xFF00695C', '0xFF000000', 'Roboto', 'eo'),
      });
      await pressSave();
      expect(prefs.writes).toEqual([
        ['themeColor', '0xFF00695C'],
        ['textColor', '0xFF64FFDA'],
        ['fontFamily', 'Roboto'],
        ['language', 'en'],
        ['colorScheme', 'system'],
      ]);
    });

    it('"Cancel" keeps the screen and the stored values; back then closes it without asking', async () => {
      const { prefs, nav } = await openSettings();
      await choose('Theme Color', 'Lemon');
      await pressSave();
      await elapse(200);
      fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
      await elapse(500);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(restart).not.toHaveBeenCalled();
      expect(appBar()).toHaveStyle({ backgroundColor: LEMON_CSS });
      expect(prefs.values.get('themeColor')).toBe(LEMON);

      // The save made Lemon the stored state, so nothing counts as unsaved and no question is
      // asked.
      act(() => nav.back());
      await elapse(500);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(settingsShown()).toBe(false);
      expect(screen.getByText('network form')).toBeVisible();
    });

    it('"Restart" restarts the app once the prompt has gone', async () => {
      await openSettings();
      await pressSave();
      await elapse(200);
      fireEvent.click(await screen.findByRole('button', { name: 'Restart' }));
      // The click alone must not restart; the call comes only after the prompt's closing time has
      // run.
      expect(restart).not.toHaveBeenCalled();
      await elapse(500);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(restart).toHaveBeenCalledTimes(1);
    });

    it('a second tap before the overlay is up saves once', async () => {
      const { prefs } = await openSettings();
      const save = saveButton();
      // No time passes between the two clicks, so the second arrives before the first save has
      // moved on. A double save would log ten writes instead of five.
      fireEvent.click(save);
      fireEvent.click(save);
      await elapse(200);
      expect(prefs.writes).toHaveLength(5);
    });

    // The first item fills the test's name and the second names the FakePrefs flag to set. The
    // const assertion keeps those names as literal types, so they can index the fake.
    it.each([
      ['refuses the writes', 'failWrites'],
      ['cannot be obtained', 'failObtain'],
    ] as const)(
      'when the store %s: the overlay goes, the toast shows, the choice stays unsaved',
      async (_, failure) => {
        const prefs = new FakePrefs();
        prefs[failure] = true;
        const { nav } = await openSettings({}, prefs);
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await choose('Theme Color', 'Teal');
        await pressSave();
        await elapse(200);
        expect(screen.queryByRole('status', { name: 'Saving...' })).toBeNull();
        expect(screen.getByText(SYSTEM_ERROR)).toBeInTheDocument();
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(prefs.writes).toEqual([]);

        // A failed save must not mark the choice as stored, so going back still has to ask.
        act(() => nav.back());
        await elapse(0);
        expect(await screen.findByRole('dialog')).toHaveTextContent(
          'Changes you made may not be saved.',
        );
      },
    );
  });

  describe('back', () => {
    it('closes the screen at once when nothing was chosen', async () => {
      const { nav } = await openSettings();
      act(() => nav.back());
      await elapse(500);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(settingsShown()).toBe(false);
    });

    it('after a choice asks first; "Cancel" keeps the choice, "Leave" drops the screen', async () => {
      const { nav } = await openSettings();
      await choose('Theme Color', 'Lemon');
      act(() => nav.back());
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('Changes you made may not be saved.');
      // A second back while the dialog is up does not stack another one.
      act(() => nav.back());
      await elapse(0);
      // The dialog is counted because a single-element query would not say how many were stacked.
      expect(screen.getAllByRole('dialog')).toHaveLength(1);

      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await elapse(500);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(appBar()).toHaveStyle({ backgroundColor: LEMON_CSS });

      act(() => nav.back());
      fireEvent.click(await screen.findByRole('button', { name: 'Leave' }));
      await elapse(500);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(settingsShown()).toBe(false);
      expect(screen.getByText('network form')).toBeVisible();
    });
  });

  it('without its font list keeps the spinner, toasts and never offers the drawer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openSettings({ fontFamilies: null });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText(SYSTEM_ERROR)).toBeInTheDocument();
    // Waits far beyond the usual first second, to show that the drawer is withheld and not merely
    // late.
    await elapse(5000);
    expect(menuButton()).toBeNull();
    expect(screen.queryByRole('navigation', { hidden: true })).toBeNull();
  });
});
