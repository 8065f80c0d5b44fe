import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadResult } from './resultScreen';
import { leaveApp } from '../platform/history';
import { renderScreen } from '../testing/render';
import { compose, insert, select } from '../testing/typing';
import { freshHome as fresh, homeForm, openHome } from '../testing/homeForm';
import type { ResultProps } from './Result';

vi.mock('../platform/history', async (original) => ({
  ...(await original<typeof import('../platform/history')>()),
  leaveApp: vi.fn(),
}));

// The real loader, watched: the form asks for the result's code once it shows.
vi.mock('./resultScreen', async (original) => {
  const actual = await original<typeof import('./resultScreen')>();
  return { ...actual, loadResult: vi.fn(actual.loadResult) };
});

const opened: ResultProps[] = [];
vi.mock('./Result', () => ({
  Result: (props: ResultProps) => {
    opened.push(props);
    return <p>result page</p>;
  },
}));

const nameField = () => screen.getByRole('textbox', { name: 'Network Name (SSID)' });
const chooseEncryption = (label: string) => {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Encryption' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
};
const passwordField = () => screen.getByLabelText('Password');

describe('Home', () => {
  // The form fetches the result's code as it shows; Generate then opens it at once.
  beforeAll(async () => {
    await loadResult();
  });
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    opened.length = 0;
    vi.mocked(leaveApp).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('shows only the spinner and the bare title until the deferred start', async () => {
    renderScreen(homeForm());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Turn on Wi-Fi' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByRole('textbox')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nameField()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Turn on Wi-Fi' })).toBeInTheDocument();
  });

  it('builds the form during its wait, hidden and inert, and reveals that same form at the end', async () => {
    const { container } = renderScreen(homeForm());
    await act(() => vi.advanceTimersByTimeAsync(500));
    const field = container.querySelector<HTMLInputElement>('input[name="ssid"]');
    expect(field).not.toBeNull();
    const body = field!.closest('[data-testid="deferred-body"]')!;
    expect(body).toHaveAttribute('inert');
    expect(body).toHaveStyle({ visibility: 'hidden' });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(nameField()).toBe(field);
    expect(body).not.toHaveAttribute('inert');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reveals the form and its top bar in the task that ends the wait', async () => {
    renderScreen(homeForm());
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByRole('textbox')).toBeNull();
    // Outside act: nothing else runs the renders React schedules, only the wait's own task.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.advanceTimersByTime(1);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    quiet.mockRestore();
    expect(nameField()).toBeVisible();
    expect(screen.getByRole('button', { name: 'Turn on Wi-Fi' })).toBeInTheDocument();
  });

  it('made ahead under another page, builds its body, asks for the result code once usable and counts its wait and back window from its showing', async () => {
    const view = renderScreen(<p>splash</p>);
    const page = homeForm();
    vi.mocked(loadResult).mockClear();
    act(() => view.nav.stage(page));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // Only the waiting view is made ahead: the body's build would hold up the hand-over, and the
    // result's code would share the line with the splash's downloads.
    expect(view.container.querySelector('input[name="ssid"]')).toBeNull();
    expect(loadResult).not.toHaveBeenCalled();
    act(() => view.nav.replace(page));
    expect(screen.getByRole('progressbar')).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(view.container.querySelector('input[name="ssid"]')?.closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Not while the form waits: it would share the line with the form's own code.
    expect(loadResult).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nameField()).toBeVisible();
    // As soon as the form is usable.
    expect(loadResult).toHaveBeenCalledTimes(1);
    // 1 s after its showing, 6 s after its making: still within the window.
    act(() => view.nav.back());
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('fills a reopened record, always with an empty password', async () => {
    await openHome({
      network: { ssid: 'Office', hidden: true, encryption: 'WEP', password: '' },
      foreground: 0xff112233,
      background: 0xffffffff,
      version: 10,
      exitOnBack: false,
    });
    expect(nameField()).toHaveValue('Office');
    expect(passwordField()).toHaveValue('');
    expect(screen.getByRole('switch', { name: 'Is Network Hidden ?' })).toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Encryption' })).toHaveTextContent('WEP');
    expect(screen.getByText('Barcode Version : 10')).toBeInTheDocument();
    expect(screen.getByRole('slider')).toHaveValue('10');
    expect(
      screen.getByRole('button', { name: 'Fill Color: Color(0xff112233)' }),
    ).toBeInTheDocument();
  });

  it('labels colour buttons in the contrast colour of their fill', async () => {
    await openHome();
    expect(screen.getByRole('button', { name: 'Fill Color: Color(0xff000000)' })).toHaveStyle({
      color: 'rgb(255, 255, 255)',
    });
    expect(screen.getByRole('button', { name: 'Background Color: Color(0xffffffff)' })).toHaveStyle(
      {
        color: 'rgb(0, 0, 0)',
      },
    );
  });

  it('filters what is typed or pasted', async () => {
    await openHome();
    fireEvent.change(nameField(), { target: { value: 'Ca\tfé!\n' } });
    expect(nameField()).toHaveValue('Café!');
    fireEvent.change(passwordField(), { target: { value: 'a\tb\nc' } });
    expect(passwordField()).toHaveValue('abc');
  });

  it.each([
    ['name', 'Joe’s ', 'Joe’s '],
    ['name', 'café', 'café'],
    ['name', '咖啡店', '咖啡店'],
    ['password', 'café', 'caf'],
    ['password', '密码', ''],
  ])('in the %s field, a composed %j is kept as %j, once', async (field, word, kept) => {
    await openHome();
    const input = (field === 'name' ? nameField() : passwordField()) as HTMLInputElement;
    select(input, 0);
    compose(input, [word.slice(0, 2), word.trimEnd()], word);
    expect(input).toHaveValue(kept);
  });

  it.each([
    ['name', '\t'],
    ['password', 'é'],
  ])('in the %s field, typing goes on at the caret after a refused %j', async (field, refused) => {
    await openHome();
    const input = (field === 'name' ? nameField() : passwordField()) as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'abcdef' } });
    select(input, 3);
    insert(input, refused);
    insert(input, 'X');
    expect(input).toHaveValue('abcXdef');
    expect(input.selectionStart).toBe(4);
  });

  it('says the name is full while its 32-byte limit refuses something, and no longer after', async () => {
    await openHome();
    const input = nameField() as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'n'.repeat(30) } });
    expect(screen.queryByText('Wi-Fi names hold at most 32 bytes')).toBeNull();
    select(input, 30);
    insert(input, '咖啡');
    expect(input).toHaveValue('n'.repeat(30));
    expect(screen.getByText('Wi-Fi names hold at most 32 bytes')).toBeInTheDocument();
    insert(input, 'ab');
    expect(input).toHaveValue(`${'n'.repeat(30)}ab`);
    expect(screen.queryByText('Wi-Fi names hold at most 32 bytes')).toBeNull();
    select(input, 0);
    compose(input, ['é'], 'é');
    expect(input).toHaveValue(`${'n'.repeat(30)}ab`);
    expect(screen.getByText('Wi-Fi names hold at most 32 bytes')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(input).toHaveValue('');
    expect(screen.queryByText('Wi-Fi names hold at most 32 bytes')).toBeNull();
  });

  describe('enterprise sign-in', () => {
    const enterprise = { ...fresh.network, ssid: 'Office', encryption: 'WPA2-EAP' };
    const field = (name: string) =>
      screen.queryByRole('textbox', { name: new RegExp(`^${name}$`) });
    // The fields' code comes on their first showing: the first look at them waits for it.
    const fieldsShown = () => screen.findByRole('combobox', { name: 'EAP method' });

    it('shows its fields only for WPA2-EAP, and phase 2 only for PEAP and TTLS', async () => {
      await openHome();
      expect(screen.queryByRole('combobox', { name: 'EAP method' })).toBeNull();
      expect(field('Identity')).toBeNull();
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Encryption' }));
      fireEvent.click(screen.getByRole('option', { name: 'WPA2-EAP' }));
      expect(await fieldsShown()).toHaveTextContent('PEAP');
      expect(screen.getByRole('combobox', { name: 'Phase 2' })).toHaveTextContent('MSCHAPV2');
      expect(field('Identity')).toBeInTheDocument();
      expect(field('Anonymous identity')).toBeInTheDocument();
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'EAP method' }));
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
        'PEAP',
        'TTLS',
        'PWD',
      ]);
      fireEvent.click(screen.getByRole('option', { name: 'PWD' }));
      expect(screen.queryByRole('combobox', { name: 'Phase 2' })).toBeNull();
      // The readers' limits come a moment after the form: their table is fetched on first use.
      expect(
        await screen.findByText(
          "Android's own camera and iPhones don't set up enterprise networks from a code; QR scanner apps on Android do.",
        ),
      ).toBeInTheDocument();
    });

    it('requires an identity, then hands the sign-in over with the network', async () => {
      await openHome({ network: enterprise });
      await fieldsShown();
      fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
      expect(screen.getByText('Please provide Identity.')).toBeInTheDocument();
      expect(opened).toHaveLength(0);
      const identity = field('Identity') as HTMLInputElement;
      select(identity, 0);
      compose(identity, ['an', 'ann'], 'ann@uni\t');
      fireEvent.change(field('Anonymous identity')!, { target: { value: 'anon' } });
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Phase 2' }));
      fireEvent.click(screen.getByRole('option', { name: 'GTC' }));
      fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
      expect(opened[0]?.network).toEqual({
        ...enterprise,
        eap: { method: 'PEAP', phase2: 'GTC', identity: 'ann@uni', anonymousIdentity: 'anon' },
      });
    });

    it('fills a reopened enterprise record back, and hands no sign-in over for another type', async () => {
      // What the record holds passes the fields' filters, as typing does.
      const eap = { method: 'TTLS', phase2: 'PAP', identity: 'an\tn', anonymousIdentity: '' };
      await openHome({ network: { ...enterprise, eap } });
      expect(await fieldsShown()).toHaveTextContent('TTLS');
      expect(screen.getByRole('combobox', { name: 'Phase 2' })).toHaveTextContent('PAP');
      expect(field('Identity')).toHaveValue('ann');
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Encryption' }));
      fireEvent.click(screen.getByRole('option', { name: 'WPA/WPA2' }));
      fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
      expect(opened[0]?.network.eap).toBeUndefined();
    });
  });

  it('tells under the slider, as the entries change, whether they fit the version', async () => {
    await openHome();
    expect(screen.getByText('Fits version 3')).toBeInTheDocument();
    fireEvent.change(nameField(), { target: { value: 'Sixteen Char Net' } });
    fireEvent.change(passwordField(), { target: { value: 'thirteen char' } });
    expect(screen.getByText('Needs version 4 or higher')).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    expect(screen.getByText('Fits version 4')).toBeInTheDocument();
  });

  it('refuses to generate without a name, with the message under the field and the toast', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    expect(screen.getByText('Please provide Network Name (SSID).')).toBeInTheDocument();
    expect(
      screen.getByText('There are errors on the forms. Please fix them before continuing.'),
    ).toBeInTheDocument();
    expect(opened).toHaveLength(0);
  });

  it.each([
    ['WPA', 'secret', 'secret'],
    ['nopass', 'secret', ''],
  ])('with %s passes the password %j as %j', async (encryption, typed, passed) => {
    await openHome({ network: { ...fresh.network, encryption }, version: 7 });
    fireEvent.change(nameField(), { target: { value: 'Cafe' } });
    fireEvent.change(passwordField(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      network: { ssid: 'Cafe', password: passed, encryption },
      version: 7,
    });
    expect(screen.getByText('result page')).toBeInTheDocument();
  });

  describe('the hint under an empty password', () => {
    const HINT = 'This network needs a password.';

    it.each([
      ['WPA', '', true],
      ['WEP', '', true],
      ['WPA2-EAP', '', true],
      ['nopass', '', false],
      ['WPA', 'secret12', false],
      ['nopass', 'secret', false],
    ])('with %s and the password %j, shows it: %s', async (encryption, typed, shown) => {
      await openHome({ network: { ...fresh.network, encryption } });
      if (typed) fireEvent.change(passwordField(), { target: { value: typed } });
      expect(screen.queryByText(HINT) !== null).toBe(shown);
      // Said to a screen reader with the field, and never as an error.
      expect(passwordField()).toHaveAccessibleDescription(shown ? HINT : '');
      expect(passwordField()).not.toHaveAttribute('aria-invalid', 'true');
    });

    it('shows at once on a reopened network and follows the encryption and the typing', async () => {
      await openHome({ network: { ...fresh.network, ssid: 'Office' }, exitOnBack: false });
      const hint = screen.getByText(HINT);
      expect(hint).toBeVisible();
      expect(hint).not.toHaveClass('Mui-error');
      chooseEncryption('None');
      expect(screen.queryByText(HINT)).toBeNull();
      chooseEncryption('WEP');
      expect(screen.getByText(HINT)).toBeVisible();
      fireEvent.change(passwordField(), { target: { value: 'k' } });
      expect(screen.queryByText(HINT)).toBeNull();
      fireEvent.change(passwordField(), { target: { value: '' } });
      expect(screen.getByText(HINT)).toBeVisible();
    });

    it('does not stop Generate: the empty password goes on', async () => {
      await openHome({ network: { ...fresh.network, ssid: 'Office' }, exitOnBack: false });
      expect(screen.getByText(HINT)).toBeVisible();
      fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
      expect(opened).toHaveLength(1);
      expect(opened[0]?.network).toMatchObject({ ssid: 'Office', password: '', encryption: 'WPA' });
    });
  });

  it("says when a password cannot be the network's, and still generates", async () => {
    await openHome({ network: { ...fresh.network, ssid: 'Cafe' } });
    fireEvent.change(passwordField(), { target: { value: 'short12' } });
    expect(passwordField()).toHaveAccessibleDescription('WPA passwords are 8 to 63 characters');
    chooseEncryption('WEP');
    expect(passwordField()).toHaveAccessibleDescription(
      'WEP keys are 5 or 13 characters, or 10 or 26 hex digits',
    );
    fireEvent.change(passwordField(), { target: { value: '0123456789' } });
    expect(passwordField()).toHaveAccessibleDescription('');
    fireEvent.change(passwordField(), { target: { value: 'short1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    expect(opened[0]?.network).toMatchObject({ encryption: 'WEP', password: 'short1' });
  });

  describe('a record filled in', () => {
    it.each([
      ['an over-long name', 'N'.repeat(2_000_000), 'N'.repeat(32)],
      ['refused characters', 'Café;Net\t\n!', 'Café;Net!'],
      ['refused characters past the length cut', `${'\t'.repeat(30)}${'a'.repeat(300)}`, 'aa'],
    ])('passes the name filters: %s', async (_, stored, shown) => {
      await openHome({ network: { ...fresh.network, ssid: stored }, exitOnBack: false });
      expect(nameField()).toHaveValue(shown);
      fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
      expect(opened[0]?.network.ssid).toBe(shown);
    });

    it.each([
      [99, 10],
      [1, 3],
      [-4, 3],
      [7.6, 8],
      [Number.POSITIVE_INFINITY, 10],
      [Number.NaN, 3],
    ])('brings the version %s onto the slider as %s', async (stored, shown) => {
      await openHome({
        network: { ...fresh.network, ssid: 'Office' },
        version: stored,
        exitOnBack: false,
      });
      expect(screen.getByText(`Barcode Version : ${shown}`)).toBeInTheDocument();
      expect(screen.getByRole('slider')).toHaveValue(String(shown));
      fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
      expect(opened[0]?.version).toBe(shown);
    });
  });

  it('toggles the password between bullets and plain text', async () => {
    await openHome();
    expect(passwordField()).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  describe('back on the first form', () => {
    it('leaves at once within 2 s of the form being made', async () => {
      const view = renderScreen(homeForm());
      await act(() => vi.advanceTimersByTimeAsync(1999));
      act(() => view.nav.back());
      expect(leaveApp).toHaveBeenCalledTimes(1);
    });

    it('asks for a second press; one within 2 s leaves, one exactly 2 s later asks again', async () => {
      const view = await openHome();
      await act(() => vi.advanceTimersByTimeAsync(1000)); // 2 s since creation
      act(() => view.nav.back());
      expect(screen.getByText('Press again to Exit')).toBeInTheDocument();
      expect(leaveApp).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      act(() => view.nav.back());
      expect(leaveApp).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1999));
      act(() => view.nav.back());
      expect(leaveApp).toHaveBeenCalledTimes(1);
    });
  });

  it('opened from a list, back returns to the list without a toast', async () => {
    const view = renderScreen(<p>the list</p>);
    act(() => view.nav.push(homeForm({ exitOnBack: false })));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => view.nav.back());
    expect(screen.getByText('the list')).toBeVisible();
    expect(screen.queryByText('Press again to Exit')).toBeNull();
    expect(leaveApp).not.toHaveBeenCalled();
  });
});
