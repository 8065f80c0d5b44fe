/*
 * Follows what a network form holds on its way through a restart. Mounted forms report to a
 * FormKeeper, the latest report becomes text without its password, and parsing that text gives
 * values that carriedForm lays over a fresh form. The first groups call the keeper and the text
 * functions directly, with NETWORK as the shared sample. The last group mounts Home on a real page
 * stack through renderForms and reads the keeper after typing and navigation. It runs on fake
 * timers, so each mount or return to a page is followed by a wait before the keeper is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawerPagesProvider } from '../drawers/drawer_pages';
import { PlatformProvider } from '../platform/context';
import { PageStack, useNavigator, type PageNavigator } from '../platform/navigator';
import { fakePlatform } from '../testing/fakes';
import { FakeDrawerPages } from '../testing/pages';
import { insert, select } from '../testing/typing';
import { AppVM } from '../vm/appVM';
import {
  carriedForm,
  carriedText,
  FormKeeper,
  FormReportsContext,
  parseCarried,
} from './formCarry';
import { freshForm } from './freshForm';
import { DEFAULT_EAP } from '../vm/eapFields';
import type { CodeSpec } from '../vm/wifiNetwork';
import { Home } from './Home';

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');

/**
 * Hidden, encryption, version and both colours differ from what freshForm gives, so a value that
 * was lost and filled in again by default would fail the comparisons below.
 */
const NETWORK: CodeSpec = {
  network: { ssid: 'Cafe Wifi', hidden: true, password: 'pw;S:evil"\\', encryption: 'WEP' },
  foreground: 0xff112233,
  background: 0xffeeddcc,
  version: 7,
};

describe('FormKeeper', () => {
  it('gives the form reported last that is still there, or null with none', () => {
    const keeper = new FormKeeper();
    const first = {};
    const second = {};
    expect(keeper.latest()).toBeNull();
    const named = (ssid: string) => ({ ...NETWORK, network: { ...NETWORK.network, ssid } });
    keeper.report(first, named('first'));
    keeper.report(second, named('second'));
    expect(keeper.latest()?.network.ssid).toBe('second');
    // Typing in the form below makes it the person's again.
    keeper.report(first, named('first, edited'));
    expect(keeper.latest()?.network.ssid).toBe('first, edited');
    // After the edit the map's order is second, first. Taking out the first leaves the second as
    // the last entry, without it having to report again.
    keeper.withdraw(first);
    expect(keeper.latest()?.network.ssid).toBe('second');
    keeper.withdraw(second);
    expect(keeper.latest()).toBeNull();
  });
});

describe('the text kept across a reload', () => {
  it('holds every value but the password, which comes back empty', () => {
    const text = carriedText(NETWORK);
    // JSON escapes the quote and the backslash in the password, so a search for the whole password
    // could miss it. The leading piece reads the same escaped or not.
    expect(text).not.toContain('pw;');
    expect(text).not.toContain('password');
    expect(parseCarried(text)).toEqual({
      ...NETWORK,
      network: { ...NETWORK.network, password: '' },
    });
  });

  it('reads the text a tab wrote before the update, whose version key was qrVersion', () => {
    // The two colours are 0xff000000 and 0xffffffff in decimal, the upper one being the highest
    // that parseCarried accepts. With no eap key in the text, the parsed network has none either.
    const written =
      '{"network":{"ssid":"Cafe","hidden":false,"encryption":"WPA"},' +
      '"foreground":4278190080,"background":4294967295,"qrVersion":7}';
    expect(parseCarried(written)).toEqual({
      network: { ssid: 'Cafe', hidden: false, encryption: 'WPA', password: '' },
      foreground: 0xff000000,
      background: 0xffffffff,
      version: 7,
    });
  });

  it('keeps an enterprise sign-in, which is no secret', () => {
    // The empty anonymousIdentity is still text, so it has to come back as it was rather than
    // count as missing.
    const eap = { method: 'TTLS', phase2: 'PAP', identity: 'ann', anonymousIdentity: '' };
    const enterprise = { ...NETWORK, network: { ...NETWORK.network, encryption: 'WPA2-EAP', eap } };
    expect(parseCarried(carriedText(enterprise))?.network).toEqual({
      ...enterprise.network,
      password: '',
    });
  });

  // Each refused case starts from text that parses and spoils one part of it, so a null result can
  // be put down to that part.
  const good = JSON.parse(carriedText(NETWORK)) as Record<string, unknown>;
  const net = good.network as Record<string, unknown>;
  // JSON.stringify leaves out a key whose value is undefined, so passing `ssid: undefined` makes
  // text with no ssid at all.
  const withNetwork = (over: Record<string, unknown>) =>
    JSON.stringify({ ...good, network: { ...net, ...over } });
  it.each([
    ['nothing kept', null],
    ['no JSON', '{ssid'],
    ['not an object', '"Cafe"'],
    ['a missing field', withNetwork({ ssid: undefined })],
    ['no network', JSON.stringify({ ...good, network: undefined })],
    ['a hidden flag as text', withNetwork({ hidden: 'true' })],
    ['an encryption not in the table', withNetwork({ encryption: 'All' })],
    ['a sign-in out of form', withNetwork({ eap: { method: 'PEAP' } })],
    ['a colour beyond 32 bits', JSON.stringify({ ...good, foreground: 0x1ffffffff })],
    ['a negative colour', JSON.stringify({ ...good, background: -1 })],
    ['a version below 3', JSON.stringify({ ...good, qrVersion: 2 })],
    ['a version above 10', JSON.stringify({ ...good, qrVersion: 11 })],
  ])('reads %s as no form', (_case, text) => {
    expect(parseCarried(text)).toBeNull();
  });

  it('fills the first form, whose back still leaves the app', () => {
    // The carried network replaces the fresh one whole, while appVM and exitOnBack, which a
    // CodeSpec does not have, stay as freshForm set them.
    expect(carriedForm(appVM, NETWORK)).toEqual({
      ...freshForm(appVM),
      ...NETWORK,
      exitOnBack: true,
    });
  });
});

/** Forms on a page stack, reporting to `keeper`. */
function renderForms(first: ReactNode, keeper: FormKeeper) {
  // Only a component inside the PageStack can get its navigator, so Probe puts it in this holder
  // while rendering and the test picks it up from outside.
  const handle: { nav: PageNavigator | null } = { nav: null };
  function Probe() {
    handle.nav = useNavigator();
    return null;
  }
  render(
    <PlatformProvider platform={fakePlatform()}>
      <FormReportsContext.Provider value={keeper}>
        <DrawerPagesProvider pages={new FakeDrawerPages()}>
          <PageStack
            history={false}
            initial={
              <>
                <Probe />
                {first}
              </>
            }
          />
        </DrawerPagesProvider>
      </FormReportsContext.Provider>
    </PlatformProvider>,
  );
  // The holder is read at each call, not here, so the caller gets the navigator from Probe's
  // latest render.
  return () => handle.nav!;
}

/**
 * Running the timers inside act lets React finish the updates they set off before the next
 * expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const typeInto = (label: string, text: string) => {
  const fields = screen.getAllByLabelText<HTMLInputElement>(label);
  // A form under another page stays mounted, so two forms can match the same label. The last match
  // belongs to the form on top.
  const field = fields[fields.length - 1]!;
  select(field, field.value.length);
  insert(field, text);
};

describe('the form reporting what it holds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reports each change, stays the person's under a page above it, and goes with its page", async () => {
    const keeper = new FormKeeper();
    const nav = renderForms(<Home {...freshForm(appVM)} />, keeper);
    // A form does not report until its page counts as shown, so the keeper is read only after this
    // wait.
    await wait(1000);
    // The fresh form is opened without sign-in settings, yet the report carries DEFAULT_EAP: Home
    // fills them in before it reports.
    expect(keeper.latest()).toEqual({
      network: { ssid: '', hidden: false, password: '', encryption: 'WPA', eap: DEFAULT_EAP },
      foreground: 0xff000000,
      background: 0xffffffff,
      version: 3,
    });
    typeInto('Network Name (SSID)', 'Cafe');
    typeInto('Password', 'secret 1');
    fireEvent.click(screen.getByRole('switch', { name: 'Is Network Hidden ?' }));
    // No wait is needed here. Once the form has been shown, its effect reports each change of
    // values straight after the render.
    expect(keeper.latest()?.network).toMatchObject({
      ssid: 'Cafe',
      password: 'secret 1',
      hidden: true,
    });

    // This page has no form and reports nothing, and the one below is not unmounted, so its entry
    // stays the latest.
    act(() => nav().push(<p>result page</p>));
    expect(keeper.latest()?.network).toMatchObject({ ssid: 'Cafe', password: 'secret 1' });

    // A form reopened from a list above is the person's while it stands, not after.
    const office = { ...freshForm(appVM).network, ssid: 'Office' };
    act(() => nav().push(<Home {...freshForm(appVM)} network={office} exitOnBack={false} />));
    await wait(1000);
    expect(keeper.latest()?.network).toMatchObject({ ssid: 'Office', password: '' });
    typeInto('Password', 'other');
    expect(keeper.latest()?.network).toMatchObject({ ssid: 'Office', password: 'other' });
    // Closing the page unmounts the Office form, whose cleanup withdraws its key. The Cafe entry
    // was in the map all along and becomes the last one again, with its password.
    act(() => nav().back());
    await wait(1000);
    expect(keeper.latest()?.network).toMatchObject({ ssid: 'Cafe', password: 'secret 1' });

    // Resetting the stack unmounts the remaining form too, so the map ends up empty.
    act(() => nav().resetTo(<p>no form</p>));
    await wait(1000);
    expect(keeper.latest()).toBeNull();
  });

  it('given back after a restart, shows the password it was given', async () => {
    const keeper = new FormKeeper();
    // NETWORK is handed over directly rather than through carriedText and parseCarried, which
    // would have emptied the password.
    renderForms(<Home {...carriedForm(appVM, NETWORK)} />, keeper);
    await wait(1000);
    expect(screen.getByLabelText('Password')).toHaveValue(NETWORK.network.password);
    expect(screen.getByRole('textbox', { name: 'Network Name (SSID)' })).toHaveValue('Cafe Wifi');
    expect(screen.getByRole('switch', { name: 'Is Network Hidden ?' })).toBeChecked();
    expect(screen.getByText('Barcode Version : 7')).toBeInTheDocument();
    // The report matches what was given except for the sign-in defaults, so filling the fields
    // from carried values changed none of them.
    expect(keeper.latest()).toEqual({
      ...NETWORK,
      network: { ...NETWORK.network, eap: DEFAULT_EAP },
    });
  });
});
