/*
 * Feeds generated pictures and camera video of Wi-Fi codes to the app and checks what reaches the
 * form. Picture tests write a file to one shared folder, hand it over through choosePicture, wait
 * for the FILLED note or a dialog, and compare the fields read by formOf. Tests that need a
 * working camera launch their own Chromium, because the video is a launch argument, and add
 * trackTracks before the app loads so that trackStates can tell whether the camera still runs.
 * Pictures that give no network must leave the form as it was and open nothing.
 */
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { expect, test, typedSecret, type Page } from './support/fixtures';
import { generate, nameField, openForm, passwordField, storedList } from './support/app';
import {
  brokenJpeg,
  cardPhoto,
  codePng,
  codeVideo,
  noCode,
  pictureFolder,
  shareScreenshot,
  twoCodes,
} from './support/codePictures';
import { insertText } from './support/typing';

/**
 * The tests take this note as the sign that filling is over, and only then read the form.
 */
const FILLED = 'Filled from the code. Check the details, then Generate.';
/**
 * Made once when the module loads and used by all the tests here, so their pictures are told apart
 * by file name alone.
 */
const dir = pictureFolder();

/** Opens the read button's menu and hands the file chooser `file`. */
async function choosePicture(page: Page, file: string): Promise<void> {
  await page.getByRole('button', { name: 'Read a Wi-Fi code' }).click();
  // The wait for the chooser starts before the click that opens it, so the event cannot slip by in
  // between.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('menuitem', { name: 'Choose a picture' }).click(),
  ]);
  await chooser.setFiles(file);
}

interface Form {
  ssid: string;
  password: string;
  encryption: string;
  hidden: boolean;
}

/**
 * Reads each field once, without retrying for a value, so a caller has to wait for the app to
 * finish first. The encryption is the text the list shows, not a code such as SAE.
 */
async function formOf(page: Page): Promise<Form> {
  return {
    ssid: await nameField(page).inputValue(),
    password: await passwordField(page).inputValue(),
    encryption: (await page.getByRole('combobox', { name: 'Encryption' }).textContent()) ?? '',
    hidden: await page.getByRole('switch', { name: 'Is Network Hidden ?' }).isChecked(),
  };
}

// The bundled decoder reads unless a test says otherwise: most phones' browsers have no
// BarcodeDetector, and Chromium on Linux has none either.
test.beforeEach(async ({ page }) => {
  // Runs before the app's code in each document of this page. The camera tests that launch their
  // own browser make their own pages, and this does not reach them.
  await page.addInitScript(() => delete (window as { BarcodeDetector?: unknown }).BarcodeDetector);
});

test.describe('a picture of a Wi-Fi code fills the form', () => {
  const cases: Array<{ name: string; make: () => Promise<string>; form: Form; secret: string }> = [
    {
      name: 'a screenshot of a phone sharing its network',
      // SAE in the code has to come out as the form's "WPA3 only", and H:true as the hidden switch
      // turned on.
      make: () => shareScreenshot(dir, 'WIFI:T:SAE;S:Flat 3;P:longpassword1;H:true;;'),
      form: { ssid: 'Flat 3', password: 'longpassword1', encryption: 'WPA3 only', hidden: true },
      secret: 'longpassword1',
    },
    {
      name: 'a 12-megapixel photo of a printed card, turned, at an angle and blurred',
      // String.raw keeps the backslashes as the code holds them. Unescaped, the password is
      // c0ffee;Tide:42 followed by one backslash, which the plain strings below write as two. The
      // code has no H field, so hidden is false, and its name comes before its type, so the order
      // of fields must not matter.
      make: () => cardPhoto(dir, String.raw`WIFI:S:Harbour Guest;T:WPA;P:c0ffee\;Tide\:42\\;;`),
      form: {
        ssid: 'Harbour Guest',
        password: 'c0ffee;Tide:42\\',
        encryption: 'WPA/WPA2',
        hidden: false,
      },
      secret: 'c0ffee;Tide:42\\',
    },
  ];
  for (const { name, make, form, secret } of cases) {
    test(name, async ({ page }) => {
      const file = await make();
      typedSecret(page, secret);
      await openForm(page);
      await choosePicture(page, file);
      await expect(page.getByText(FILLED)).toBeVisible({ timeout: 20_000 });
      // The whole form is compared, so a value that lands in the wrong field fails as well.
      expect(await formOf(page)).toEqual(form);
      // Nothing is kept until Generate, and then never the password.
      expect(await storedList(page, 'historyData')).toEqual([]);
      await generate(page);
      const [record] = await storedList(page, 'historyData');
      expect(record?.ssid).toBe(form.ssid);
      // The search runs over the list as JSON text, so the password is found under whatever field
      // it might be kept. JSON would double the backslash that ends the second secret, but the
      // text would still contain the secret.
      expect(JSON.stringify(await storedList(page, 'historyData'))).not.toContain(secret);
    });
  }

  test('an enterprise code fills the sign-in, each text through its field’s filter', async ({
    page,
  }) => {
    // A name of 39 bytes, cut at the field's 32 as typing would cut it; a tab in the identity.
    const file = await codePng(
      dir,
      'enterprise.png',
      'WIFI:T:WPA2-EAP;S:Conference Centre Level 2 — East Wing;P:corp pass;E:TTLS;PH2:PAP;I:me\tx@corp;A:anon;H:true;;',
    );
    typedSecret(page, 'corp pass');
    await openForm(page);
    await choosePicture(page, file);
    await expect(page.getByText(FILLED)).toBeVisible({ timeout: 20_000 });
    // The dash takes three bytes in UTF-8: 26 bytes before it, its 3, a space and "Ea" make 32,
    // though that is only 30 characters. A cut by characters would let two more through.
    expect(await formOf(page)).toEqual({
      ssid: 'Conference Centre Level 2 — Ea',
      password: 'corp pass',
      encryption: 'WPA2-EAP',
      hidden: true,
    });
    await expect(page.getByRole('combobox', { name: 'EAP method' })).toHaveText('TTLS');
    await expect(page.getByRole('combobox', { name: 'Phase 2' })).toHaveText('PAP');
    // The code holds a real tab between "me" and "x". The field drops it and joins the rest,
    // giving "mex@corp".
    await expect(page.getByRole('textbox', { name: 'Identity', exact: true })).toHaveValue(
      'mex@corp',
    );
    await expect(page.getByRole('textbox', { name: 'Anonymous identity' })).toHaveValue('anon');
  });

  test('the reader and its decoder are fetched on first use only', async ({ page }) => {
    const fetched: string[] = [];
    // Listening starts before the form opens, so what the app fetches at startup is counted too.
    // Keeping only the path drops any query, which lets the patterns below match at the end.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    const file = await codePng(dir, 'first-use.png', 'WIFI:T:WPA;S:First Use;P:firstuse1;;');
    await openForm(page);
    // Waits for the network to go quiet, so that a decoder fetched late in startup would be in the
    // list before it is checked to be empty.
    await page.waitForLoadState('networkidle');
    const reader = (path: string) => /readCode-|zxing|\.wasm$/.test(path);
    expect(fetched.filter(reader)).toEqual([]);
    await choosePicture(page, file);
    await expect(page.getByText(FILLED)).toBeVisible({ timeout: 20_000 });
    // ZXing's reader, from this origin: jsQR is only for browsers without WebAssembly.
    expect(fetched.filter((path) => path.endsWith('.wasm'))).toHaveLength(1);
    expect(fetched.filter((path) => /\/jsQR-/.test(path))).toEqual([]);
  });

  test('where the browser’s BarcodeDetector reads QR codes, it reads the picture and no decoder is fetched', async ({
    page,
  }) => {
    // A detector with the browser's API over jsQR, a real decoder: Chromium on Linux has none.
    await page.addInitScript({ path: join('node_modules', 'jsqr', 'dist', 'jsQR.js') });
    await page.addInitScript(() => {
      type Decode = (data: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
      const decode = (window as unknown as { jsQR: Decode }).jsQR;
      // The page's detectorCalls and this variable are the same object, so each count made inside
      // detect can be read by the test.
      const calls = { count: 0 };
      (window as unknown as { detectorCalls: typeof calls }).detectorCalls = calls;
      class Detector {
        static getSupportedFormats = async () => ['qr_code', 'ean_13'];
        constructor(readonly options: { formats: string[] }) {}
        /**
         * Takes both kinds of image, since jsQR wants raw pixels. ImageData holds them already,
         * while a bitmap has to be drawn on a canvas and read back. As with the browser's own
         * detector, no code gives an empty list, not null; this one finds one code at most.
         */
        async detect(image: ImageBitmap | ImageData) {
          calls.count++;
          const data =
            image instanceof ImageData
              ? image
              : (() => {
                  const canvas = new OffscreenCanvas(image.width, image.height);
                  const ctx = canvas.getContext('2d')!;
                  ctx.drawImage(image, 0, 0);
                  return ctx.getImageData(0, 0, image.width, image.height);
                })();
          const found = decode(data.data, data.width, data.height);
          return found ? [{ rawValue: found.data, format: 'qr_code' }] : [];
        }
      }
      (window as unknown as { BarcodeDetector: typeof Detector }).BarcodeDetector = Detector;
    });
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    const file = await shareScreenshot(dir, 'WIFI:T:WPA;S:Detected;P:detected-9;;');
    typedSecret(page, 'detected-9');
    await openForm(page);
    await choosePicture(page, file);
    await expect(page.getByText(FILLED)).toBeVisible({ timeout: 20_000 });
    expect(await formOf(page)).toEqual({
      ssid: 'Detected',
      password: 'detected-9',
      encryption: 'WPA/WPA2',
      hidden: false,
    });
    // Proves that the detector did the reading. The exact number is left open, because one picture
    // may take several calls.
    expect(
      await page.evaluate(
        () => (window as unknown as { detectorCalls: { count: number } }).detectorCalls.count,
      ),
    ).toBeGreaterThan(0);
    expect(fetched.filter((path) => /zxing|\.wasm$|\/jsQR-|codeWorker/.test(path))).toEqual([]);
  });

  test('a picture with two codes: the person picks one by its name', async ({ page }) => {
    const file = await twoCodes(
      dir,
      'WIFI:T:WPA;S:Upstairs;P:firstpass1;;',
      'WIFI:T:WEP;S:Garden;P:abcde;;',
    );
    await openForm(page);
    await choosePicture(page, file);
    const dialog = page.getByRole('dialog');
    await expect(
      dialog.getByText('This picture holds several Wi-Fi codes. Choose one.'),
    ).toBeVisible({
      timeout: 20_000,
    });
    await expect(dialog.getByRole('button', { name: 'Upstairs' })).toBeVisible();
    // Picks the second network, so the form shows that the choice counted and not simply the first
    // code found.
    await dialog.getByRole('button', { name: 'Garden' }).click();
    await expect(page.getByText(FILLED)).toBeVisible();
    expect(await formOf(page)).toEqual({
      ssid: 'Garden',
      password: 'abcde',
      encryption: 'WEP',
      hidden: false,
    });
  });

  test('an encryption the form does not offer is left to the person, with what the code said', async ({
    page,
  }) => {
    const file = await codePng(dir, 'wpa4.png', 'WIFI:T:WPA4;S:Lab;P:labpass12;;');
    await openForm(page);
    await choosePicture(page, file);
    await expect(page.getByText(FILLED)).toBeVisible({ timeout: 20_000 });
    await expect(
      page.getByText('The code says Encryption: “WPA4”. Choose one yourself.'),
    ).toBeVisible();
    // The encryption is left out of this comparison, as the code's own value is not one the form
    // can take. Generate then has to refuse until the person chooses.
    expect(await formOf(page)).toMatchObject({ ssid: 'Lab', password: 'labpass12' });
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(page.getByText('Please choose the encryption type.')).toBeVisible();
  });
});

test.describe('a picture that fills nothing says why, and the form stays as it was', () => {
  const cases: Array<{
    name: string;
    /**
     * A case may make its file at once or by a promise. The test awaits the result, which works
     * for both.
     */
    make: () => Promise<string> | string;
    message: string;
    shown?: string;
  }> = [
    { name: 'no code', make: () => noCode(dir), message: 'No code found in this picture.' },
    {
      name: 'a link, shown and never opened',
      make: () => codePng(dir, 'link.png', 'https://example.com/join?wifi=1'),
      message: 'This code holds no Wi-Fi network.',
      shown: 'https://example.com/join?wifi=1',
    },
    {
      name: 'a Wi-Fi code without a name',
      make: () => codePng(dir, 'noname.png', 'WIFI:T:WPA;P:secret12;;'),
      message: 'This code names no network.',
    },
    {
      name: 'a broken file',
      make: () => brokenJpeg(dir),
      message: 'This picture cannot be opened.',
    },
    {
      name: 'a file over 25 MB, refused before it is decoded',
      make: () => {
        const path = join(dir, 'huge.png');
        // This is 26,214,401 bytes, one over the limit of 26,214,400. Zeros are no PNG, so if the
        // app decoded before it looked at the size, the case would end in the message for a broken
        // file.
        writeFileSync(path, Buffer.alloc(25 * 1024 * 1024 + 1, 0));
        expect(statSync(path).size).toBeGreaterThan(25 * 1024 * 1024);
        return path;
      },
      message: 'This picture is over 25 MB. Choose a smaller one.',
    },
  ];
  for (const { name, make, message, shown } of cases) {
    test(name, async ({ page }) => {
      const file = await make();
      await openForm(page);
      // Typed as a phone types: what is there before must still be there after.
      await insertText(page, nameField(page), 'Kept name');
      const before = await formOf(page);
      // Collects both new pages and requests to the link's host. The listeners are set before the
      // picture is handed over, so the final check for an empty list covers the whole reading.
      const opened: string[] = [];
      page.context().on('page', (p) => opened.push(p.url()));
      page.on('request', (r) => {
        if (r.url().includes('example.com')) opened.push(r.url());
      });
      await choosePicture(page, file);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(message, { exact: true })).toBeVisible({ timeout: 20_000 });
      // Only the link case has this. Its text must show in full, have no link role and do nothing
      // when clicked, which the check on opened confirms at the end.
      if (shown) {
        await expect(dialog.getByTestId('code-text')).toHaveText(shown);
        await expect(dialog.getByRole('link')).toHaveCount(0);
        await dialog.getByTestId('code-text').click();
      }
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
      // Compared with the state taken before the picture, so a field that was cleared or half
      // filled fails just like a wrong one.
      expect(await formOf(page)).toEqual(before);
      await expect(page.getByText(FILLED)).toHaveCount(0);
      expect(opened).toEqual([]);
    });
  }
});

test.describe('the camera', () => {
  test('reads a code from the fake camera into the form, and stops', async ({ baseURL }) => {
    // The video has to exist before the browser starts, because Chromium gets its path on the
    // command line.
    const video = await codeVideo(dir, 'WIFI:T:WPA;S:Camera Net;P:campass123;;');
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    try {
      // A context made by hand takes nothing from the test's settings, so the address has to be
      // passed on for openForm to work. The camera is granted here so that no question holds up
      // the test.
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        permissions: ['camera'],
        baseURL,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // Added before the page is opened, so the app already gets the wrapped getUserMedia on its
      // first call.
      await page.addInitScript(trackTracks);
      await openForm(page);
      await page.getByRole('button', { name: 'Read a Wi-Fi code' }).click();
      await page.getByRole('menuitem', { name: 'Use the camera' }).click();
      await expect(page.getByText(FILLED)).toBeVisible({ timeout: 20_000 });
      expect(await formOf(page)).toEqual({
        ssid: 'Camera Net',
        password: 'campass123',
        encryption: 'WPA/WPA2',
        hidden: false,
      });
      await expect(page.getByTestId('viewfinder')).toHaveCount(0);
      // One entry also means that the app asked for the camera once and got a single track, not
      // that a second one was left running.
      expect(await trackStates(page)).toEqual(['ended']);
    } finally {
      // The test runner knows nothing of this browser, so it is closed here even when a check
      // fails. Otherwise its process would stay behind.
      await browser.close();
    }
  });

  test('Cancel stops the camera at once', async ({ baseURL }) => {
    // Frames with no code: the camera looks until the person cancels.
    const blank = join(dir, 'blank.y4m');
    writeFileSync(blank, blankVideo());
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${blank}`,
      ],
    });
    try {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        permissions: ['camera'],
        baseURL,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.addInitScript(trackTracks);
      await openForm(page);
      await page.getByRole('button', { name: 'Read a Wi-Fi code' }).click();
      await page.getByRole('menuitem', { name: 'Use the camera' }).click();
      await expect(page.getByText('Point the camera at the Wi-Fi code')).toBeVisible();
      // The camera must be seen running first, or the later check for an ended track would say
      // nothing about Cancel. Polling covers the time in which no track has been given yet.
      await expect.poll(() => trackStates(page)).toEqual(['live']);
      await page.getByRole('button', { name: 'Cancel' }).click();
      // Read once and not polled, unlike in the tests below: the track has to be over by the time
      // the click returns.
      expect(await trackStates(page)).toEqual(['ended']);
      await expect(page.getByTestId('viewfinder')).toHaveCount(0);
      expect(await nameField(page).inputValue()).toBe('');
    } finally {
      await browser.close();
    }
  });

  // Each entry names a way to leave and does it. The loop below runs the same test for each: start
  // the camera, leave, then see the track end and the viewfinder go.
  const leaving: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'the app is hidden',
      (page) =>
        page.evaluate(() => {
          // The property set here hides the browser's own value, which a test cannot change
          // directly. Setting it fires no event, so the event is sent by hand.
          Object.defineProperty(document, 'visibilityState', {
            value: 'hidden',
            configurable: true,
          });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
    [
      'the back button is pressed',
      async (page) => {
        await page.goBack();
      },
    ],
    [
      'the no-connection screen takes over',
      async (page) => {
        await page.context().setOffline(true);
        const heading = page.getByRole('heading', { name: 'Check your connection' });
        await expect(async () => {
          // Needs the clock that the test below installs before it opens the form. Each try moves
          // the app's timers on by 3.1 seconds.
          await page.clock.fastForward(3100);
          await expect(heading).toBeVisible({ timeout: 1000 });
        }).toPass({ timeout: 15_000 });
      },
    ],
  ];
  for (const [when, leave] of leaving) {
    test(`the camera stops when ${when}`, async ({ baseURL }) => {
      const blank = join(dir, 'blank-leave.y4m');
      // The three tests write the same bytes under the same name, so one that runs after another
      // finds nothing different.
      writeFileSync(blank, blankVideo());
      const browser = await chromium.launch({
        executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
        chromiumSandbox: process.getuid?.() !== 0,
        args: [
          '--disable-gpu',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${blank}`,
        ],
      });
      try {
        const context = await browser.newContext({
          viewport: { width: 360, height: 740 },
          permissions: ['camera'],
          baseURL,
          serviceWorkers: 'block',
        });
        const page = await context.newPage();
        await page.addInitScript(trackTracks);
        await page.clock.install();
        await openForm(page);
        await page.getByRole('button', { name: 'Read a Wi-Fi code' }).click();
        await page.getByRole('menuitem', { name: 'Use the camera' }).click();
        await expect.poll(() => trackStates(page)).toEqual(['live']);
        await leave(page);
        // Polled, because the way out may take a moment to reach the camera.
        await expect.poll(() => trackStates(page)).toEqual(['ended']);
        await expect(page.getByTestId('viewfinder')).toHaveCount(0);
      } finally {
        await browser.close();
      }
    });
  }

  test('denied, it says so and offers a picture instead', async ({ page }) => {
    await openForm(page);
    // Takes back whatever the context was granted, so the request for the camera is refused.
    await page.context().clearPermissions();
    await page.getByRole('button', { name: 'Read a Wi-Fi code' }).click();
    await page.getByRole('menuitem', { name: 'Use the camera' }).click();
    const dialog = page.getByRole('dialog');
    await expect(
      dialog.getByText('The camera is not available. Choose a picture of the code instead.'),
    ).toBeVisible({ timeout: 10_000 });
    const file = await codePng(dir, 'fallback.png', 'WIFI:T:nopass;S:Open Cafe;;');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      dialog.getByRole('button', { name: 'Choose a picture' }).click(),
    ]);
    await chooser.setFiles(file);
    await expect(page.getByText(FILLED)).toBeVisible({ timeout: 20_000 });
    // The code has no P field and its type is nopass, so the password must be empty and the
    // encryption "None".
    expect(await formOf(page)).toEqual({
      ssid: 'Open Cafe',
      password: '',
      encryption: 'None',
      hidden: false,
    });
  });
});

// Keeps every camera track the page is given, so a test can see whether it is still running.
function trackTracks() {
  // Playwright sends this function to the page as text, so it can use nothing from outside its own
  // body. The array on window is this same one, so tracks added later show up there, and stopped
  // ones stay in it.
  const kept: MediaStreamTrack[] = [];
  (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = kept;
  const media = navigator.mediaDevices;
  // Bound to its object because browsers refuse a getUserMedia called without it.
  const original = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    // The tracks are noted before the app gets the stream, so none can be stopped without having
    // been recorded. A refused request throws above and adds nothing.
    kept.push(...stream.getTracks());
    return stream;
  };
}

/**
 * Gives "live" or "ended" for each track in the order they were given out, and an empty list
 * before the first. It needs trackTracks to have run in the page, since otherwise there is no list
 * to read.
 */
function trackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState),
  );
}

/**
 * Builds an uncompressed Y4M video of plain grey. A frame is 320 × 240 = 76,800 brightness bytes,
 * then two colour planes of 160 × 120 = 19,200 bytes each, where 128 means no colour. The sizes
 * must agree with W and H in the header, or the frames would be read at the wrong places. Both
 * numbers must be even, because the colour planes are halved.
 */
function blankVideo(): Buffer {
  const W = 320;
  const H = 240;
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(W * H, 120),
    Buffer.alloc((W / 2) * (H / 2) * 2, 128),
  ]);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`),
    ...Array.from({ length: 10 }, () => frame),
  ]);
}
