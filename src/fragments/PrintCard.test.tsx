import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeMatrix } from '../platform/qr';
import { FakePrefs, fakePlatform } from '../testing/fakes';
import { FakePrinter } from '../testing/platformFakes';
import { renderScreen } from '../testing/render';
import { AppVM } from '../vm/appVM';
import { symbolSvgText } from '../widgets/qr_vector';
import type { CodeSpec, WifiNetwork } from '../vm/wifiNetwork';
import type { PrintSymbol } from './codeActions';
import { PrintCard, type PrintCardProps } from './PrintCard';
import { JOIN_LINE } from './cardSheet';
import { SHOW_PASSWORD } from './cardList';
import { tooLongText } from './cardNetworks';
import { composePayload } from '../vm/payload';
import { item } from '../testing/item';
import { record } from '../testing/records';
import { listText } from '../vm/dataVM';
import { DialogHost } from '../widgets/dialog_host';
import { ToastHost } from '../widgets/toast_host';

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Lato', 'en');
const PASSWORD = 'O0l1I|pw';

// The card's ways out, as the result screen's own hook gives them: the check before a print
// and the vector file; the result screen's tests run them for real.
const actions = vi.hoisted(() => ({
  checkPrint: vi.fn<(symbols: readonly PrintSymbol[]) => Promise<boolean>>(),
  saveSvg: vi.fn<(spec: CodeSpec) => Promise<void>>(),
}));
vi.mock('./codeActions', async (original) => ({
  ...(await original<typeof import('./codeActions')>()),
  useCodeActions: () => actions,
}));

type CardOverrides = Partial<WifiNetwork> & {
  version?: number;
  /** The check before printing; true when absent. */
  check?: (symbols: readonly PrintSymbol[]) => Promise<boolean>;
};

function cardProps(overrides: CardOverrides = {}): PrintCardProps {
  const {
    ssid = 'Cafe Guest',
    password = PASSWORD,
    encryption = 'WPA',
    version = 4,
    check = async () => true,
  } = overrides;
  const { eap } = overrides;
  const network = { ssid, password, encryption, hidden: false, ...(eap && { eap }) };
  actions.checkPrint.mockImplementation(check);
  actions.saveSvg.mockImplementation(async () => undefined);
  return { spec: { network, foreground: 0xff000080, background: 0xffffffe0, version }, appVM };
}

function openCard({
  prefs = new FakePrefs(),
  ...overrides
}: CardOverrides & { prefs?: FakePrefs } = {}) {
  const printer = new FakePrinter();
  const props = cardProps(overrides);
  const view = renderScreen(
    <>
      <PrintCard {...props} />
      <DialogHost />
      <ToastHost />
    </>,
    fakePlatform({ printer, prefs }),
  );
  // The text the opened network's symbol carries.
  const payload = composePayload(props.spec.network);
  return { ...view, printer, prefs, props, payload };
}

const card = () => screen.getByRole('region', { name: 'Wi-Fi card' });
const printButton = () => screen.getByRole('button', { name: 'Print' });

describe('PrintCard', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    actions.checkPrint.mockReset();
    actions.saveSvg.mockReset();
  });

  it('shows the name, the symbol, the encryption and how to join, in the app font', () => {
    openCard();
    const inCard = within(card());
    expect(inCard.getByRole('heading', { name: 'Cafe Guest' })).toBeInTheDocument();
    expect(inCard.getByRole('img', { name: 'qr code' })).toHaveAttribute('data-modules', '33');
    expect(inCard.getByText(JOIN_LINE)).toBeInTheDocument();
    expect(card()).toHaveTextContent('Encryption: WPA/WPA2');
    expect(card()).toHaveStyle({ fontFamily: "'Lato', sans-serif" });
  });

  it('keeps the password off the card until the box is ticked, and stores nothing', () => {
    const { prefs } = openCard();
    const box = screen.getByRole('checkbox', { name: SHOW_PASSWORD });
    expect(box).not.toBeChecked();
    expect(screen.queryByText(PASSWORD)).toBeNull();
    fireEvent.click(box);
    const shown = within(card()).getByText(PASSWORD);
    expect(shown).toHaveStyle({ fontFamily: "'Source Code Pro', monospace" });
    expect(card()).toHaveTextContent(`Password: ${PASSWORD}`);
    fireEvent.click(box);
    expect(screen.queryByText(PASSWORD)).toBeNull();
    expect(prefs.writes).toEqual([]);
  });

  describe('spaces in the shown password', () => {
    it.each([
      ['a leading space', ' guest pw', 2],
      ['a trailing space', 'guestpw ', 1],
      ['a doubled space', 'guest  pw', 2],
      ['only spaces', '   ', 3],
      ['no space', 'guest-pw', 0],
    ])('%s: a mark for each, the text exact, a key only with spaces', (_, password, spaces) => {
      openCard({ password });
      fireEvent.click(screen.getByRole('checkbox', { name: SHOW_PASSWORD }));
      const shown = screen.getByTestId('card-password');
      // What a copy, a screen reader or a PDF's text takes: the password itself, not the marks.
      expect(shown.textContent).toBe(password);
      const marks = within(shown).queryAllByTestId('space-mark');
      expect(marks).toHaveLength(spaces);
      for (const mark of marks) expect(mark.textContent).toBe(' ');
      // Each mark stands where its space is, leading, trailing and doubled ones included.
      const cells = [...shown.childNodes].map((n) =>
        n instanceof HTMLElement && n.dataset.testid === 'space-mark' ? '␣' : n.textContent,
      );
      expect(cells.join('')).toBe(password.replaceAll(' ', '␣'));
      const key = screen.queryByTestId('space-key');
      if (spaces === 0) expect(key).toBeNull();
      else {
        expect(key).toHaveTextContent(`= space`);
        expect(within(key!).getAllByTestId('space-mark')).toHaveLength(1);
        expect(key).toHaveAttribute('aria-hidden', 'true');
        expect(card()).toContainElement(key);
      }
    });
  });

  it.each([
    ['an open network', { encryption: 'nopass', password: '' }, 'Encryption: None'],
    ['a network with an empty password', { password: '' }, 'Encryption: WPA/WPA2'],
  ])('offers no password line for %s', (_, overrides, encryptionLine) => {
    openCard(overrides);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(card()).toHaveTextContent(encryptionLine);
    expect(card()).not.toHaveTextContent('Password');
  });

  describe('printing', () => {
    it('reads back the very symbol on the card, then opens the print dialog', async () => {
      const { printer, payload } = openCard();
      await act(async () => fireEvent.click(printButton()));
      const matrix = encodeMatrix(payload, 4)!;
      const svg = symbolSvgText(matrix, {
        foreground: 'rgb(0, 0, 128)',
        background: 'rgb(255, 255, 224)',
      });
      expect(printer.rasterised).toEqual([{ svg, size: (33 + 8) * 8 }]);
      expect(actions.checkPrint).toHaveBeenCalledTimes(1);
      const [symbols] = item(actions.checkPrint.mock.calls, 0);
      // The check reads the one symbol to its payload, and judges the colours the card prints in.
      expect(symbols).toEqual([
        {
          name: 'Cafe Guest',
          payload,
          pixels: expect.objectContaining({ width: 328 }) as unknown,
          foreground: 0xff000080,
          background: 0xffffffe0,
        },
      ]);
      expect(printer.prints).toBe(1);
    });

    it('stops when the step before printing says no', async () => {
      const { printer } = openCard({ check: async () => false });
      await act(async () => fireEvent.click(printButton()));
      expect(printer.prints).toBe(0);
    });

    it('prints once for presses that come before the first print is handed over', async () => {
      let release!: (ok: boolean) => void;
      const gate = new Promise<boolean>((resolve) => (release = resolve));
      const { printer } = openCard({ check: () => gate });
      await act(async () => {
        fireEvent.click(printButton());
        fireEvent.click(printButton());
      });
      await act(async () => release(true));
      expect(printer.prints).toBe(1);
      await act(async () => fireEvent.click(printButton()));
      expect(printer.prints).toBe(2);
    });

    it.each([
      ['the print dialog cannot open', (p: FakePrinter) => (p.failPrint = true)],
      [
        'the symbol cannot be read back',
        (p: FakePrinter) => (p.svgPixels = async () => Promise.reject(new Error('no canvas'))),
      ],
    ])('says so when %s', async (_, breakIt) => {
      const printer = new FakePrinter();
      breakIt(printer);
      renderScreen(<PrintCard {...cardProps()} />, fakePlatform({ printer }));
      await act(async () => fireEvent.click(printButton()));
      expect(
        screen.getByText('Oops. Something went wrong. Please try again later.'),
      ).toBeInTheDocument();
      expect(printer.prints).toBe(0);
    });
  });

  it.each([
    [
      'TTLS with phase 2 and an anonymous identity',
      { method: 'TTLS', phase2: 'PAP', identity: 'ann;uni', anonymousIdentity: 'anon@uni' },
      ['EAP method: TTLS', 'Phase 2: PAP', 'Identity: ann;uni', 'Anonymous identity: anon@uni'],
    ],
    [
      'PEAP with no phase 2 and no anonymous identity',
      { method: 'PEAP', phase2: 'None', identity: 'guest', anonymousIdentity: '' },
      ['EAP method: PEAP', 'Identity: guest'],
    ],
    // PWD has no inner sign-in, whatever the form last held.
    [
      'PWD',
      { method: 'PWD', phase2: 'GTC', identity: 'lab', anonymousIdentity: '' },
      ['EAP method: PWD', 'Identity: lab'],
    ],
  ])('an enterprise network, %s: the card lists its sign-in, line by line', (_, eap, lines) => {
    openCard({ encryption: 'WPA2-EAP', eap, version: 6 });
    const shown = [...card().querySelectorAll('.wm-card-eap > *')].map((l) => l.textContent);
    expect(shown).toEqual(lines);
    expect(card()).toHaveTextContent('Encryption: WPA2-EAP');
    expect(card()).not.toHaveTextContent(PASSWORD);
  });

  it('a network without enterprise sign-in prints none, even with sign-in left in it', () => {
    openCard({
      encryption: 'WPA',
      eap: { method: 'TTLS', phase2: 'PAP', identity: 'ann', anonymousIdentity: 'anon' },
    });
    expect(card().querySelector('.wm-card-eap')).toBeNull();
    expect(card()).not.toHaveTextContent('EAP method');
  });

  it('with a network too long for its version, says so and offers nothing to print', () => {
    const { printer } = openCard({ ssid: 'A'.repeat(40), password: 'p'.repeat(20), version: 3 });
    expect(within(card()).getByRole('alert')).toHaveTextContent(tooLongText(3));
    expect(screen.queryByRole('img', { name: 'qr code' })).toBeNull();
    expect(screen.queryByText(JOIN_LINE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    expect(printer.rasterised).toEqual([]);
  });

  it('closes on the back arrow, back to the page below', async () => {
    const { nav } = openCard();
    await act(async () => nav.push(<PrintCard {...cardProps({ ssid: 'Second' })} />));
    expect(screen.getByRole('heading', { name: 'Second' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(screen.queryByRole('heading', { name: 'Second' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Cafe Guest' })).toBeInTheDocument();
  });
});

describe('PrintCard with several networks', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    actions.checkPrint.mockReset();
    actions.saveSvg.mockReset();
  });

  const LISTS = {
    favouriteData: listText([
      record(1, { ssid: 'Office', qrVersion: '4', foreground: 'Color(0xff000000)' }),
      record(2, { ssid: 'Lobby', encryption: 'nopass' }),
      record(3, { ssid: 'Broken', qrVersion: 'x' }),
    ]),
    historyData: listText([record(4, { ssid: 'Home', encryption: 'SAE' })]),
  };

  function openWithLists(overrides: CardOverrides = {}) {
    return openCard({ ...overrides, prefs: new FakePrefs(LISTS) });
  }

  async function add(ssid: string) {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add a network' })));
    const dialog = await screen.findByRole('dialog', { name: 'Add a network' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: ssid })));
    // The dialog keeps the page hidden while it animates out.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  // The toast host also reads the note out, in a live region of its own.
  const noted = (text: string) => expect(screen.getAllByText(text).length).toBeGreaterThan(0);

  const headings = () =>
    within(card())
      .getAllByRole('heading')
      .map((h) => h.textContent);

  const passwordOf = (ssid: string) => screen.getByLabelText(`Password of ${ssid}`);

  it('offers the readable favourites and history, and adds each with its own symbol', async () => {
    openWithLists();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add a network' })));
    const dialog = await screen.findByRole('dialog', { name: 'Add a network' });
    const names = (region: string) =>
      within(within(dialog).getByRole('region', { name: region }))
        .getAllByRole('button')
        .map((b) => b.textContent);
    // Newest first; the record whose version cannot be read is not offered.
    expect(names('Favourite')).toEqual(['Lobby', 'Office']);
    expect(names('History')).toEqual(['Home']);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Lobby' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(headings()).toEqual(['Cafe Guest', 'Lobby']);
    // An open network has no password to type.
    expect(screen.queryByLabelText('Password of Lobby')).toBeNull();
    expect(within(card()).getAllByRole('img', { name: 'qr code' })).toHaveLength(2);
  });

  it('draws no symbol for a picked network until its password is typed, and prints none without it', async () => {
    const { printer } = openWithLists();
    await add('Office');
    const office = () => card().querySelector('[data-network="Office"]')!;
    expect(office()).toHaveTextContent('This network needs a password.');
    expect(within(card()).getAllByRole('img', { name: 'qr code' })).toHaveLength(1);
    await act(async () => fireEvent.click(printButton()));
    noted('Type the password of Office, or remove the network from the card.');
    expect(printer.prints).toBe(0);

    fireEvent.change(passwordOf('Office'), { target: { value: 'office-pw' } });
    expect(within(office() as HTMLElement).getByRole('img', { name: 'qr code' })).toHaveAttribute(
      'data-modules',
      '33',
    );
    // Not shown until its own box is ticked; the first network's box is its own.
    expect(card()).not.toHaveTextContent('office-pw');
    fireEvent.click(
      screen.getByRole('checkbox', { name: 'Show the password of Office on the card' }),
    );
    expect(card()).toHaveTextContent('Password: office-pw');
    expect(card()).not.toHaveTextContent(PASSWORD);
  });

  it('hands every symbol to the check, each with its own payload, then prints once', async () => {
    const { printer, payload } = openWithLists();
    await add('Home');
    fireEvent.change(passwordOf('Home'), { target: { value: 'home-pw-1' } });
    await add('Lobby');
    await act(async () => fireEvent.click(printButton()));
    const [symbols] = item(actions.checkPrint.mock.calls, 0);
    expect(symbols.map((s) => [s.name, s.payload])).toEqual([
      ['Cafe Guest', payload],
      ['Home', 'WIFI:T:SAE;S:Home;P:home-pw-1;H:false;'],
      ['Lobby', 'WIFI:T:nopass;S:Lobby;H:false;'],
    ]);
    expect(printer.rasterised).toHaveLength(3);
    expect(printer.prints).toBe(1);
  });

  it('saves each drawn network as its own vector file, none for one still without its password', async () => {
    const { props, payload } = openWithLists();
    expect(screen.getByRole('button', { name: 'Save as SVG' })).toBeInTheDocument();
    await add('Office');
    await add('Lobby');
    expect(screen.queryByRole('button', { name: 'Save Office as SVG' })).toBeNull();
    fireEvent.change(passwordOf('Office'), { target: { value: 'office-pw' } });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Save Office as SVG' })),
    );
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Save Cafe Guest as SVG' })),
    );
    const saved = actions.saveSvg.mock.calls.map(([s]) => s);
    // Each file is made from its code as given: the text its network composes, its look.
    const made = saved.map((s) => [composePayload(s.network), s.foreground, s.version]);
    expect(made).toEqual([
      ['WIFI:T:WPA;S:Office;P:office-pw;H:false;', 0xff000000, 4],
      [payload, props.spec.foreground, props.spec.version],
    ]);
    expect(item(saved, 0).network).toMatchObject({ ssid: 'Office', password: 'office-pw' });
  });

  it('moves networks up and down and removes them, never the last', async () => {
    openWithLists();
    await add('Lobby');
    await add('Home');
    fireEvent.click(screen.getByRole('button', { name: 'Move Home up' }));
    expect(headings()).toEqual(['Cafe Guest', 'Home', 'Lobby']);
    expect(screen.getByRole('button', { name: 'Move Cafe Guest up' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Move Lobby down' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Move Cafe Guest down' }));
    expect(headings()).toEqual(['Home', 'Cafe Guest', 'Lobby']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Lobby' }));
    expect(headings()).toEqual(['Cafe Guest']);
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
  });

  it('takes four networks at most', async () => {
    openWithLists();
    for (const ssid of ['Lobby', 'Home', 'Office']) await add(ssid);
    expect(headings()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Add a network' })).toBeNull();
    noted('A card holds up to 4 networks.');
  });

  it('says which sizes the networks outgrow, and falls back from one they outgrow', async () => {
    openWithLists();
    const sizes = async () => {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Size' }));
      const options = within(await screen.findByRole('listbox')).getAllByRole('option');
      return options.map((o) => [o.textContent, o.getAttribute('aria-disabled') === 'true']);
    };
    const choose = async (label: string) => {
      await sizes();
      fireEvent.click(screen.getByRole('option', { name: label }));
    };
    await choose('Wallet card (85 × 55 mm)');
    expect(screen.getByRole('combobox', { name: 'Size' })).toHaveTextContent('Wallet card');
    await add('Lobby');
    noted('The networks no longer fit that size. The card is now: Full page');
    expect(screen.getByRole('combobox', { name: 'Size' })).toHaveTextContent('Full page');
    expect(await sizes()).toEqual([
      ['Wallet card (85 × 55 mm) — too small for this many networks', true],
      // Two symbols on one tent would be too small for a phone's photo.
      ['Table tent (A6, folds in two) — too small for this many networks', true],
      ['Full page', false],
      ['Sheet of cards to cut — too small for this many networks', true],
    ]);
  });

  it('asks before printing without a network too long for its version, naming it', async () => {
    const { printer } = openWithLists();
    await add('Office');
    fireEvent.change(passwordOf('Office'), { target: { value: 'p'.repeat(60) } });
    expect(card().querySelector('[data-network="Office"]')).toHaveTextContent(
      'Too long for version 4 — choose version 5 or higher.',
    );
    await act(async () => fireEvent.click(printButton()));
    const question = await screen.findByRole('dialog', { name: 'Print without Office?' });
    await act(async () =>
      fireEvent.click(within(question).getByRole('button', { name: 'Go back' })),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(printer.prints).toBe(0);
    await act(async () => fireEvent.click(printButton()));
    const again = await screen.findByRole('dialog', { name: 'Print without Office?' });
    await act(async () =>
      fireEvent.click(within(again).getByRole('button', { name: 'Print anyway' })),
    );
    await waitFor(() => expect(printer.prints).toBe(1));
    // Only the network that fits was read back.
    expect(printer.rasterised).toHaveLength(1);
  });
});
