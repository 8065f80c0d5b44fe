/*
 * Walks the app in a real browser through its main uses: filling the form, generating a code,
 * saving, copying, printing, keeping records, changing settings and opening offline. The tests
 * steer the page through the `app` driver, and the helpers above them bundle the steps they share.
 * A generated symbol is judged by what it says: its pixels leave the page as base64, become a
 * `Pixels` value and go through `expectReads`, which compares two decoders with the exact Wi-Fi
 * text. Saved and printed files are turned into the same `Pixels` first, partly by command-line
 * tools. Targets are mostly kept inside the top page, and each test opens the form before it does
 * anything else in the page.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { PNG } from 'pngjs';
import { ar } from '../../src/texts/ar';
import { decode, type Pixels } from '../support/decode';
import { codePng, pictureFolder } from '../support/codePictures';
import type { Driver, Target } from './driver';
import { expect, ORIGIN, test } from './test';

/**
 * Rejects when the program is absent or exits with an error, so a failed conversion fails the
 * journey. Arguments go as an array with no shell between, so paths need no quoting.
 */
const run = promisify(execFile);

/**
 * The driver takes the first visible match in document order, so a target without this scope could
 * land on another page's control of the same name.
 */
const TOP = '[data-page="top"]';
const NAME: Target = { role: 'textbox', name: 'Network Name (SSID)', within: TOP };
const PASSWORD: Target = { label: 'Password', within: TOP };
/**
 * A canvas is not among the elements the driver maps to `img` by itself; it matches here only
 * through an explicit role attribute.
 */
const SYMBOL: Target = { role: 'img', name: 'qr code', within: TOP };
const OOPS = 'Oops. Something went wrong. Please try again later.';

/** Every character a Wi-Fi code's text must escape, in a password a person might pick. */
const SPECIAL_PASSWORD = 'pw\\;,:"ok';
/**
 * Once JavaScript has read both literals, the password is pw\;,:"ok and this is pw\\\;\,\:\"ok:
 * each of the five special characters has gained one backslash in front.
 */
const SPECIAL_ESCAPED = 'pw\\\\\\;\\,\\:\\"ok';

/**
 * `open` resolves its argument against the driver's own origin, and a whole URL replaces that
 * origin, which is how the offline journey points the same form at another server. The wait is
 * longer than the driver's default to leave room for a cold load.
 */
async function openForm(app: Driver, origin = ORIGIN): Promise<void> {
  await app.open(origin);
  await app.find(NAME, 20_000);
}

/**
 * Picks an option from a drop-down in five ordered steps: focus, open, wait for the list, click,
 * wait for the menu to go. `field` need only be part of the accessible name, while `option` must
 * equal it. The list and its options are looked for in the whole document, not inside the top
 * page.
 */
async function choose(app: Driver, field: string, option: string): Promise<void> {
  // Opened from the keyboard: a press on it that outlasts 200 ms (as the automation's can, in
  // Firefox under load) is taken for a drag and picks the item under the pointer.
  await app.focus({ role: 'combobox', nameHas: field, within: TOP });
  // `press` names no element and goes to whatever holds the focus, so the focus call has to come
  // first.
  await app.backend.press('ArrowDown');
  await app.find({ role: 'listbox' });
  await app.click({ role: 'option', name: option });
  // The menu's backdrop, fading out, would take the next click.
  await app.gone('.MuiPopover-root');
}

/**
 * Label and symbol can be passed in because a translated page names both differently. The wait is
 * met by any visible symbol, so call this from a form that shows none yet.
 */
async function generate(app: Driver, label = 'Generate', symbol = SYMBOL): Promise<void> {
  await app.click({ role: 'button', name: label, within: TOP });
  await app.find(symbol, 15_000);
}

/** The pixels the result's canvas holds, read in the page and carried out as base64. */
async function canvasPixels(app: Driver, target: Target = SYMBOL): Promise<Pixels> {
  const css = await app.find(target);
  // `evaluate` carries results as JSON, which has no form for raw bytes, hence the base64 string.
  const { b64, width, height } = await app.evaluate((sel: string) => {
    const c = document.querySelector(sel) as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let bin = '';
    for (let i = 0; i < data.length; i += 0x8000) {
      // Each byte becomes one character, as `btoa` expects. The bytes go in slices of 32,768
      // because a spread passes one argument per byte and engines limit how many a call may take:
      // a 330 by 330 canvas holds 435,600 bytes and takes 14 slices.
      bin += String.fromCharCode(...Array.from(data.subarray(i, i + 0x8000)));
    }
    return { b64: btoa(bin), width: c.width, height: c.height };
  }, css);
  return { width, height, data: new Uint8ClampedArray(Buffer.from(b64, 'base64')) };
}

/** A picture laid on white with room around, as a gallery or a sheet of paper shows it. */
function onWhite({ width, height, data }: Pixels, pad = 40): Pixels {
  const w = width + 2 * pad;
  const h = height + 2 * pad;
  // Filling all four channels with 255 makes the sheet opaque white; the loop then writes colour
  // only and leaves alpha at 255.
  const out = new Uint8ClampedArray(w * h * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      // With a width of 330 and a pad of 40 the sheet is 410 wide, so the picture's first pixel
      // lands at (40 * 410 + 40) * 4 = 65,760.
      const to = ((y + pad) * w + x + pad) * 4;
      const alpha = data[from + 3]! / 255;
      // Blends the pixel over white by its alpha: a fully transparent black pixel becomes 255, one
      // with alpha 128 becomes 127, and an opaque one stays 0. Without this, transparent areas
      // would keep whatever colour lies under their alpha.
      for (let c = 0; c < 3; c++) out[to + c] = data[from + c]! * alpha + 255 * (1 - alpha);
    }
  }
  return { width: w, height: h, data: out };
}

/**
 * pngjs gives four bytes per pixel, red, green, blue and alpha, the same layout as canvas data, so
 * the bytes need no rearranging.
 */
function pngPixels(png: Buffer): Pixels {
  const image = PNG.sync.read(png);
  return { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) };
}

/**
 * Both decoders must give exactly this text; one that reads nothing or differs by a single
 * character fails the check, and `what` labels the failure.
 */
async function expectReads(pixels: Pixels, text: string, what: string): Promise<void> {
  expect(await decode(pixels), what).toEqual({ zxing: text, jsqr: text });
}

/** The SVG file drawn by the engine itself, through an image on a canvas. */
async function svgInEngine(app: Driver, svg: Buffer): Promise<Pixels> {
  // The file travels as a data URL, which does not taint the canvas; a tainted canvas would refuse
  // `getImageData`.
  const { b64, width, height } = await app.evaluate(
    async (src: string) => {
      const img = new Image();
      img.src = src;
      // The natural size and the drawing are dependable only once the image has loaded and
      // decoded, so this must finish before the canvas is sized.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      let bin = '';
      for (let i = 0; i < data.length; i += 0x8000) {
        bin += String.fromCharCode(...Array.from(data.subarray(i, i + 0x8000)));
      }
      return { b64: btoa(bin), width: c.width, height: c.height };
    },
    `data:image/svg+xml;base64,${svg.toString('base64')}`,
  );
  return { width, height, data: new Uint8ClampedArray(Buffer.from(b64, 'base64')) };
}

/** The SVG file drawn by librsvg, as a desktop's image viewer draws it. */
async function svgByRsvg(svg: Buffer): Promise<Pixels> {
  // A fresh folder for each call keeps fixed file names such as code.svg from colliding between
  // runs; the `finally` removes it even when the conversion fails.
  const dir = await mkdtemp(join(tmpdir(), 'wm-svg-'));
  try {
    await writeFile(join(dir, 'code.svg'), svg);
    await run('rsvg-convert', ['-o', join(dir, 'code.png'), join(dir, 'code.svg')]);
    return pngPixels(await readFile(join(dir, 'code.png')));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * The menu button belongs to the top page, but the item is looked for in the whole document, so
 * its name must not also belong to a visible button earlier in the document.
 */
async function openDrawerItem(app: Driver, item: string): Promise<void> {
  await app.click({ role: 'button', name: 'Open navigation menu', within: TOP });
  await app.click({ role: 'button', name: item });
}

/**
 * The heading comes first on purpose: `gone` passes at once when nothing matches, so asking about
 * the loading bar before the list page is on top would prove nothing.
 */
async function openList(app: Driver, title: 'History' | 'Favourite'): Promise<void> {
  await openDrawerItem(app, title);
  await app.find({ role: 'heading', name: title, within: TOP });
  await app.gone({ role: 'progressbar', name: 'Loading', within: TOP });
}

/**
 * Returns right after the click, without waiting for the page beneath; the next step has to find
 * something there itself.
 */
async function back(app: Driver): Promise<void> {
  await app.click({ role: 'button', name: 'Back', within: TOP });
}

/**
 * Selects the row by the checkbox that bears the network's name, then deletes through the menu and
 * its confirmation. It returns only once the dialog has left, so that the dialog cannot stand in
 * the way of the caller's next click.
 */
async function deleteRow(app: Driver, ssid: string): Promise<void> {
  await app.click({ role: 'checkbox', name: ssid, within: TOP });
  await app.click({ role: 'button', name: 'Actions' });
  await app.click({ role: 'menuitem', name: 'Delete' });
  await app.click({ role: 'button', name: 'Yes', within: '[role="dialog"]' });
  await app.gone({ role: 'dialog', name: 'Delete Selected ?' });
}

async function openSettings(app: Driver): Promise<void> {
  await openDrawerItem(app, 'Settings');
  await app.find({ role: 'combobox', nameHas: 'Theme Color', within: TOP });
}

/** Relative luminance of a computed `rgb(...)` colour, 0 for black to 1 for white. */
function luminance(colour: string): number {
  // Takes the first three numbers and drops an alpha, so the colour should be opaque. The weights
  // add up to 1 and are applied to the channel values directly: rgb(18, 18, 18) gives 18 / 255,
  // about 0.07. Text with no numbers gives NaN, which fails a less-than check.
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return (0.2126 * r! + 0.7152 * g! + 0.0722 * b!) / 255;
}

test('a cold open reaches a usable form with no fault', async ({ app }) => {
  await openForm(app);
  await app.find({ role: 'button', name: 'Generate', within: TOP });
  await app.waitFor(() => app.evaluate(() => document.readyState === 'complete'), 'the load');
  // Give late work (fonts, the worker's install) its turn to fail.
  await new Promise((r) => setTimeout(r, 1_000));
  // `faults` throws when the page carries no watcher, so an empty list means that faults were
  // watched for and none came.
  expect(await app.faults()).toEqual([]);
});

// Covers two encodings in one code: letters that take two or three bytes in UTF-8, and punctuation
// that would end or split a field if it were not escaped.
test('a Unicode name and a password of every special character make the exact code', async ({
  app,
}) => {
  await openForm(app);
  await app.type(NAME, 'Café 咖啡');
  await app.type(PASSWORD, SPECIAL_PASSWORD);
  await generate(app);
  await expectReads(
    await canvasPixels(app),
    `WIFI:T:WPA;S:Café 咖啡;P:${SPECIAL_ESCAPED};H:false;`,
    'the symbol',
  );
  expect(await app.faults()).toEqual([]);
});

// Runs the way back, from code to form. The picture's text escapes the semicolon in the password,
// so c0ffee\;42 must arrive as c0ffee;42, and H:true must turn the hidden switch on.
test('a picture of a Wi-Fi code fills the form, password too', async ({ app }) => {
  const png = await readFile(
    await codePng(
      pictureFolder(),
      'code.png',
      String.raw`WIFI:T:WPA;S:Cafe Guest;P:c0ffee\;42;H:true;;`,
    ),
  );
  await openForm(app);
  await app.click({ role: 'button', name: 'Read a Wi-Fi code', within: TOP });
  await app.find({ role: 'menuitem', name: 'Choose a picture' });
  // The menu entry is only checked for, not chosen; Escape closes the menu, and the wait below
  // lets its popover leave before the journey goes on.
  await app.backend.press('Escape');
  await app.gone('.MuiPopover-root');
  // The file chooser is the system's own: the picture is handed to the input as a chooser would.
  await app.evaluate((b64: string) => {
    // `atob` gives a string with one character per byte; the character codes are the bytes of the
    // PNG again.
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const input = document.querySelector<HTMLInputElement>('[data-testid="code-picture"]')!;
    // A FileList cannot be constructed directly; a DataTransfer is the way for a script to build
    // one that an input accepts.
    const files = new DataTransfer();
    files.items.add(new File([bytes], 'code.png', { type: 'image/png' }));
    input.files = files.files;
    // Setting `files` from a script fires no event, so the change is announced by hand, bubbling
    // so that a listener further up the tree hears it too.
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, png.toString('base64'));
  await app.find({ text: 'Filled from the code. Check the details, then Generate.' }, 20_000);
  const form = await app.evaluate(() => {
    const top = document.querySelector('[data-page="top"]')!;
    const value = (name: string) =>
      top.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value;
    // The resource timings list the URLs the page fetched, which shows which decoder was loaded.
    // jsQR is asked about first, so if both were fetched the answer is jsQR and a fallback does
    // not pass as the worker's reading.
    const fetched = performance.getEntriesByType('resource').map((e) => e.name);
    return {
      ssid: value('ssid'),
      password: value('password'),
      hidden: top.querySelector<HTMLInputElement>('input[role="switch"]')?.checked,
      // None of the three engines has a BarcodeDetector here: ZXing's WebAssembly reader reads,
      // in its worker; jsQR would come only where the worker or WebAssembly cannot run.
      decoder: fetched.some((n) => /\/jsQR-/.test(n))
        ? 'jsQR'
        : fetched.some((n) => /\/codeWorker-/.test(n))
          ? 'zxing-wasm'
          : 'none',
    };
  });
  expect(form).toEqual({
    ssid: 'Cafe Guest',
    password: 'c0ffee;42',
    hidden: true,
    decoder: 'zxing-wasm',
  });
  expect(await app.faults()).toEqual([]);
});

// Fills the sign-in fields in dependent order: encryption, then EAP method, then phase 2. Each
// helper waits for its field, so one that shows up only after an earlier choice has time to
// appear.
test('an enterprise network carries its sign-in', async ({ app }) => {
  await openForm(app);
  await app.type(NAME, 'Campus');
  await app.type(PASSWORD, 'pa;ss');
  await choose(app, 'Encryption', 'WPA2-EAP');
  await choose(app, 'EAP method', 'TTLS');
  await choose(app, 'Phase 2', 'PAP');
  await app.type({ role: 'textbox', name: 'Identity', within: TOP }, 'ann;uni');
  await app.type({ role: 'textbox', name: 'Anonymous identity', within: TOP }, 'anon@uni');
  await app.find({ text: 'Needs version 5 or higher', within: TOP });
  // The slider's own keys, as a keyboard user moves it.
  const slider = await app.find({ role: 'slider', within: TOP });
  // `slider` is already a selector, one that rests on a mark set on the element by `find`, so it
  // works as a target for as long as that element stays in the page.
  await app.focus(slider);
  // The value is read once and then counted, one press per step: starting from 3 it presses twice,
  // and from 5 or more not at all. The text looked for next confirms that the slider really
  // arrived.
  for (let v = Number(await app.attribute(slider, 'aria-valuenow')); v < 5; v++)
    await app.backend.press('ArrowRight');
  await app.find({ text: 'Barcode Version : 5', within: TOP });
  await generate(app);
  await expectReads(
    await canvasPixels(app),
    'WIFI:T:WPA2-EAP;S:Campus;P:pa\\;ss;E:TTLS;PH2:PAP;I:ann\\;uni;A:anon@uni;H:false;',
    'the symbol',
  );
});

test('Download PNG and Save as SVG arrive as files that read back', async ({ app }) => {
  // The password is shaped like a field of its own: unescaped, ;S:evil would read as a second
  // network name. The replacement gives P:pw\;S\:evil, which keeps it inside the password.
  const text = 'WIFI:T:WPA;S:Cafe Guest;P:pw;S:evil;H:false;'.replace('pw;S:evil', 'pw\\;S\\:evil');
  await openForm(app);
  await app.type(NAME, 'Cafe Guest');
  await app.type(PASSWORD, 'pw;S:evil');
  await generate(app);

  await app.click({ role: 'button', name: 'Download', within: TOP });
  await app.find({ text: 'Download Complete.' });
  const png = await app.downloaded(/\.png$/i);
  // The white border gives the decoders the quiet margin they look for around a symbol and settles
  // any transparency in the file.
  await expectReads(onWhite(pngPixels(png.bytes)), text, `the saved ${png.name}`);
  // The second download shows the same message, so the first one has to be dismissed and gone;
  // otherwise the next wait would be met by the old message.
  await app.click({ text: 'Download Complete.' });
  await app.gone({ text: 'Download Complete.' });

  await app.click({ role: 'button', name: 'Save as SVG', within: TOP });
  await app.find({ text: 'Download Complete.' });
  const svg = await app.downloaded(/\.svg$/i);
  // Accepts an XML declaration before the root element but nothing else, so an error page saved
  // under an .svg name fails here.
  expect(svg.bytes.toString('utf8')).toMatch(/^(<\?xml[^>]*>\s*)?<svg\b/);
  // The same file is drawn by two renderers, the browser and librsvg, because markup that one
  // accepts may come out differently in the other.
  await expectReads(onWhite(await svgInEngine(app, svg.bytes)), text, `${svg.name} in the engine`);
  await expectReads(onWhite(await svgByRsvg(svg.bytes)), text, `${svg.name} by librsvg`);
  expect(await app.faults()).toEqual([]);
});

test('Copy Wi-Fi text puts the exact text on the clipboard and says so', async ({ app }) => {
  await openForm(app);
  await app.type(NAME, 'Cafe Guest');
  await app.type(PASSWORD, SPECIAL_PASSWORD);
  await generate(app);
  await app.click({ role: 'button', name: 'Copy Wi-Fi text', within: TOP });
  // Waits for either outcome, so a refused copy is reported at once by the check below instead of
  // as a timeout.
  await app.waitFor(
    async () =>
      (await app.count({ role: 'status', text: 'Copied. The text holds the password.' })) > 0 ||
      (await app.count({ text: OOPS })) > 0,
    'the copy to be confirmed or refused',
  );
  expect(await app.count({ text: OOPS }), 'the error toast').toBe(0);
  const payload = `WIFI:T:WPA;S:Cafe Guest;P:${SPECIAL_ESCAPED};H:false;`;
  // Polled, since the clipboard may lag behind the message. A backend that gives null here never
  // equals the text, so the journey needs one that can read the clipboard.
  await app.waitFor(async () => (await app.backend.clipboard()) === payload, 'the clipboard');
});

test('a favourite and the history: added, reopened, deleted', async ({ app }) => {
  const ssid = 'Lobby 📶';
  // An open network has no password field at all: the text goes straight from T:nopass to the
  // name.
  const text = `WIFI:T:nopass;S:${ssid};H:false;`;
  await openForm(app);
  await app.type(NAME, 'Lobby ');
  // Outside the Basic Multilingual Plane: put in as the emoji keyboard does.
  await app.insert(NAME, '📶');
  await choose(app, 'Encryption', 'None');
  await generate(app);
  await expectReads(await canvasPixels(app), text, 'the made symbol');
  await app.click({ role: 'button', name: 'Add To Favourite', within: TOP });
  await app.find({ text: 'Added to favourite' });
  await back(app);
  await app.find(NAME);

  await openList(app, 'Favourite');
  await app.click({ role: 'button', name: `Open ${ssid}`, within: TOP });
  // The name field is found anew on each poll, so a form that is redrawn while its stored values
  // arrive is not read through an outdated selector.
  await app.waitFor(
    async () =>
      (await app.evaluate(
        (s: string) => (document.querySelector(s) as HTMLInputElement).value,
        await app.find(NAME),
      )) === ssid,
    'the reopened name in the form',
  );
  await generate(app);
  await expectReads(await canvasPixels(app), text, 'the reopened symbol');
  await back(app);
  await openList(app, 'Favourite');
  await deleteRow(app, ssid);
  await app.find({ text: 'No favourite found', within: TOP });
  await back(app);

  // Each Generate kept a record; the History empties at once.
  await openList(app, 'History');
  await app.find({ role: 'button', name: `Open ${ssid}`, within: TOP });
  await app.click({ role: 'button', name: 'Delete all', within: TOP });
  await app.click({ role: 'button', name: 'Yes', within: '[role="dialog"]' });
  await app.find({ text: 'No history found', within: TOP });
  expect(await app.faults()).toEqual([]);
});

test('Settings: a theme colour and a font, saved, hold after Restart', async ({ app }) => {
  await openForm(app);
  await openSettings(app);
  await choose(app, 'Theme Color', 'Teal');
  await choose(app, 'Font Family', 'Pacifico');
  await app.click({ role: 'button', name: 'Save', within: TOP });
  await app.click({ role: 'button', name: 'Restart', within: '[role="dialog"]' });
  await app.find(NAME, 20_000);
  // Computed colours come back in rgb() form whatever notation the style used, so an exact string
  // can be compared.
  expect(await app.style(`${TOP} header`, 'background-color')).toBe('rgb(0, 105, 92)');
  // Engines differ in whether they quote a family name in the computed value, so the quotes are
  // optional; the generic fallback must still follow.
  expect(await app.style({ role: 'heading', name: 'Home', within: TOP }, 'font-family')).toMatch(
    /^["']?Pacifico["']?, cursive$/,
  );
  expect(await app.faults()).toEqual([]);
});

// Changes two settings with one save and restart. From then on the controls carry Arabic names, so
// the targets are built from the `ar` texts and the English constants no longer apply.
test('Arabic and Dark: right to left on a dark background, the code unmirrored', async ({
  app,
}) => {
  await openForm(app);
  await openSettings(app);
  await choose(app, 'Appearance', 'Dark');
  await choose(app, 'Language', 'العربية');
  await app.click({ role: 'button', name: 'Save', within: TOP });
  await app.click({ role: 'button', name: 'Restart', within: '[role="dialog"]' });
  const name: Target = { role: 'textbox', name: ar.ssidName, within: TOP };
  await app.find(name, 20_000);
  expect(await app.attribute('html', 'dir')).toBe('rtl');
  expect(await app.attribute('html', 'lang')).toBe('ar');
  expect(luminance(await app.style('body', 'background-color'))).toBeLessThan(0.2);
  // The title line starts at the right: the menu button stands right of the title.
  const [menuX, titleX] = await app.evaluate((top: string) => {
    const header = document.querySelector(`${top} header`)!;
    const x = (el: Element | null) => el!.getBoundingClientRect().x;
    return [x(header.querySelector('button')), x(header.querySelector('h1,h2,h3,h4,h5,h6'))];
  }, TOP);
  expect(menuX).toBeGreaterThan(titleX);
  // What the screen shows is dark, not just what the style says.
  const shot = PNG.sync.read(await app.backend.screenshot());
  // Index of the pixel halfway across and nine tenths down, four bytes per pixel. A 1280 by 720
  // shot gives (1280 * 648 + 640) * 4 = 3,320,320. It uses the picture's own size, so a denser
  // screen needs no change.
  const at = (shot.width * Math.floor(shot.height * 0.9) + Math.floor(shot.width / 2)) * 4;
  const [r, g, b] = [shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!];
  expect(luminance(`rgb(${r}, ${g}, ${b})`)).toBeLessThan(0.2);

  await app.type(name, 'Cafe Guest');
  await app.type({ label: ar.password, within: TOP }, 'pw;S:evil');
  await generate(app, ar.generate, { role: 'img', name: ar.qrCode, within: TOP });
  await expectReads(
    await canvasPixels(app, { role: 'img', name: ar.qrCode, within: TOP }),
    'WIFI:T:WPA;S:Cafe Guest;P:pw\\;S\\:evil;H:false;',
    'the symbol in Arabic',
  );
  expect(await app.faults()).toEqual([]);
});

test('the card page shows the code, and prints it where the engine prints', async ({ app }) => {
  const text = 'WIFI:T:WPA;S:Cafe Guest;P:pw\\;S\\:evil;H:false;';
  await openForm(app);
  await app.type(NAME, 'Cafe Guest');
  await app.type(PASSWORD, 'pw;S:evil');
  await generate(app);
  await app.click({ role: 'button', name: 'Print card', within: TOP });
  // Either form of region will do, a role attribute or a section element; `within` goes to
  // `querySelectorAll`, which takes a comma-separated list.
  const card = '[role="region"][aria-label="Wi-Fi card"], section[aria-label="Wi-Fi card"]';
  await app.find({ role: 'heading', name: 'Cafe Guest', within: card });
  // The card draws its symbol as inline SVG: the engine rasterises that markup.
  const markup = await app.evaluate(
    (sel: string) => new XMLSerializer().serializeToString(document.querySelector(sel)!),
    await app.find({ role: 'img', name: 'qr code', within: card }),
  );
  // Drawn as a separate image, the markup needs a size of its own, because `svgInEngine` sizes its
  // canvas from the natural width and height.
  const sized = markup.replace('<svg ', '<svg width="330" height="330" ');
  await expectReads(onWhite(await svgInEngine(app, Buffer.from(sized))), text, 'the card');
  // An engine that cannot print ends here with the on-screen card already checked.
  if (!app.backend.pdf) return;
  const dir = await mkdtemp(join(tmpdir(), 'wm-card-'));
  try {
    await writeFile(join(dir, 'card.pdf'), await app.backend.pdf());
    // The dash sends the extracted text to standard output instead of a file.
    const { stdout } = await run('pdftotext', [join(dir, 'card.pdf'), '-']);
    expect(stdout).toContain('Cafe Guest');
    expect(stdout).toMatch(/Encryption:\s*WPA\/WPA2/);
    // Draws the first page at 150 dots per inch. With -singlefile no page number is added to the
    // name, so the result is sheet.png, which is read next.
    await run('pdftoppm', [
      '-r',
      '150',
      '-png',
      '-singlefile',
      join(dir, 'card.pdf'),
      join(dir, 'sheet'),
    ]);
    await expectReads(pngPixels(await readFile(join(dir, 'sheet.png'))), text, 'the printed card');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

/** A server of the journeys' build of its own, on a port for the engine, to be stopped. */
async function ownServer(port: number) {
  // ENGINES_OUT names the folder outright; otherwise the suffix is added to E2E_OUT or dist, which
  // gives dist-engines when neither is set.
  const dir = process.env.ENGINES_OUT ?? `${process.env.E2E_OUT ?? 'dist'}-engines`;
  // The script's path is relative, so the journeys must run from the folder that holds scripts.
  const child = spawn('node', ['scripts/serve.mjs', '--port', String(port), '--dir', dir], {
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${port}/`;
  // Asks until the server answers with a success status. A refused connection counts as not yet,
  // and after about ten seconds of tenth-of-a-second pauses it gives up.
  for (let i = 0; ; i++) {
    if (
      await fetch(origin).then(
        (r) => r.ok,
        () => false,
      )
    )
      break;
    if (i > 100) throw new Error(`the server on ${port} did not start`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    origin,
    stop: () =>
      new Promise<void>((resolve) => {
        // Makes a second `stop` harmless: after the process has ended no further exit event comes,
        // and waiting for one would hang. The offline journey relies on this, stopping once midway
        // and again in its `finally`.
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

/**
 * One port per engine lets the engines run side by side, each with its own server to stop.
 */
const OFFLINE_PORTS = { chromium: 4502, firefox: 4503, webkit: 4504 } as const;

// Needs its own server because it shuts that server down midway. The order matters: the worker
// must be active before the reload, and the page must have its files before the server stops.
test('the service worker takes over on reload, and the app opens offline', async ({ app }) => {
  const server = await ownServer(OFFLINE_PORTS[app.engine]);
  try {
    await openForm(app, server.origin);
    await app.waitFor(
      () =>
        app.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated'),
        ),
      'the service worker to be active',
      20_000,
    );
    // A page loaded before the worker existed is normally not under its control; loading again
    // with the worker active puts it there, which the controller check confirms.
    await app.reload();
    await app.find(NAME, 20_000);
    expect(await app.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The line goes once the page has fetched what it fetches when idle after the form (the
    // dialogs' host among them): Firefox reports the fetches of a page left mid-way as faults.
    await app.waitFor(
      () =>
        app.evaluate(() => {
          const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          // With no entries this is minus infinity and the quiet time looks endless, but the test
          // for the hosts file then fails, so the wait goes on. If the last fetch ended at 3200
          // ms, the page counts as quiet after 4700 ms.
          const last = Math.max(...entries.map((r) => r.responseEnd));
          return (
            entries.some((r) => /\/assets\/hosts-[\w-]+\.js$/.test(r.name)) &&
            performance.now() - last > 1500
          );
        }),
      'the page to have fetched what it fetches when idle',
      20_000,
    );

    await server.stop();
    // This request comes from the test process, not the page, so the service worker cannot answer
    // it and a failure shows that the server is really down.
    expect(
      await fetch(server.origin).then(
        () => 'up',
        () => 'down',
      ),
    ).toBe('down');
    await openForm(app, server.origin);
    await app.type(NAME, 'Offline Net');
    await choose(app, 'Encryption', 'None');
    await generate(app);
    await expectReads(await canvasPixels(app), 'WIFI:T:nopass;S:Offline Net;H:false;', 'offline');
    // The page's own list starts empty with each load, so its part covers the offline visit; the
    // backend adds what it has gathered itself.
    expect(await app.faults()).toEqual([]);
  } finally {
    await server.stop();
  }
});
