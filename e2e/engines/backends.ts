import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import puppeteer from 'puppeteer-core';
import { remote } from 'webdriverio';
import type { Backend, Engine } from './driver';

const run = promisify(execFile);

/** Every window the same size: WebKit's window cannot be narrower than about 447 CSS px. */
export const WINDOW = { width: 450, height: 900 };

/** Opens a fresh browser (no storage, no service worker) whose downloads land in `downloads`. */
export interface Launcher {
  open(downloads: string): Promise<Backend>;
  stop(): Promise<void>;
}

const isRoot = process.getuid?.() === 0;

function collect(faults: string[]) {
  return {
    console: (type: string, text: string) => {
      if (type === 'error') faults.push(`console.error: ${text}`);
    },
    error: (error: unknown) => faults.push(`uncaught: ${String(error)}`),
  };
}

/** Chromium through Playwright, the same Debian build the Playwright suite uses. */
async function chromiumLauncher(): Promise<Launcher> {
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromiumSandbox: !isRoot,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  return {
    async open(downloads) {
      const context = await browser.newContext({
        viewport: WINDOW,
        acceptDownloads: true,
        permissions: ['clipboard-read', 'clipboard-write'],
      });
      const page = await context.newPage();
      const faults: string[] = [];
      const note = collect(faults);
      page.on('console', (m) => note.console(m.type(), m.text()));
      page.on('pageerror', note.error);
      const saving: Promise<void>[] = [];
      // Playwright holds downloads back; put each where the other engines put theirs.
      page.on('download', (d) => {
        saving.push(d.saveAs(join(downloads, d.suggestedFilename())));
      });
      return {
        engine: 'chromium',
        downloads,
        go: async (url) => void (await page.goto(url)),
        reload: async () => void (await page.reload()),
        click: (css) => page.click(css),
        type: (css, text) => page.locator(css).pressSequentially(text),
        press: (key) => page.keyboard.press(key),
        run: (expression) => page.evaluate(expression),
        screenshot: () => page.screenshot(),
        pdf: () => page.pdf({ format: 'A4', printBackground: true }),
        clipboard: () => page.evaluate(() => navigator.clipboard.readText()),
        faults: () => faults,
        close: async () => {
          await Promise.allSettled(saving);
          await context.close();
        },
      };
    },
    stop: () => browser.close(),
  };
}

/** Debian's Firefox ESR through puppeteer-core over WebDriver BiDi, one browser a journey. */
function firefoxLauncher(): Launcher {
  const executablePath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
  return {
    async open(downloads) {
      const browser = await puppeteer.launch({
        browser: 'firefox',
        protocol: 'webDriverBiDi',
        executablePath,
        headless: true,
        extraPrefsFirefox: {
          'browser.download.dir': downloads,
          'browser.download.folderList': 2,
          'browser.download.useDownloadDir': true,
          'browser.download.always_ask_before_handling_new_types': false,
          'browser.download.start_downloads_in_tmp_dir': false,
          'browser.download.manager.showWhenStarting': false,
          'browser.helperApps.neverAsk.saveToDisk': 'image/png,image/svg+xml',
          // Lets a script read the clipboard back without the paste prompt.
          'dom.events.testing.asyncClipboard': true,
        },
      });
      const [page = await browser.newPage()] = await browser.pages();
      await page.setViewport(WINDOW);
      const faults: string[] = [];
      const note = collect(faults);
      page.on('console', (m) => note.console(m.type(), m.text()));
      page.on('pageerror', note.error);
      return {
        engine: 'firefox',
        downloads,
        go: async (url) => void (await page.goto(url)),
        reload: async () => void (await page.reload()),
        click: (css) => page.click(css),
        type: (css, text) => page.type(css, text),
        press: (key) => page.keyboard.press(key),
        run: (expression) => page.evaluate(expression),
        screenshot: async () => Buffer.from(await page.screenshot()),
        pdf: async () => Buffer.from(await page.pdf({ format: 'A4', printBackground: true })),
        clipboard: () => page.evaluate(() => navigator.clipboard.readText()),
        faults: () => faults,
        close: () => browser.close(),
      };
    },
    stop: async () => {},
  };
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

/**
 * An X server of its own, MiniBrowser having no headless mode; its display number is its
 * driver's port, so parallel workers and other runs on the machine keep apart.
 */
async function startXvfb(display: number): Promise<ChildProcess> {
  const child = spawn(
    'Xvfb',
    [`:${display}`, '-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  let said = '';
  child.stderr!.on('data', (d) => (said += String(d)));
  await new Promise<void>((resolve, reject) => {
    child.stdio[3]!.once('data', () => resolve());
    child.once('exit', (code) => reject(new Error(`Xvfb :${display} exited (${code}): ${said}`)));
  });
  return child;
}

async function listening(port: number, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`WebKitWebDriver did not answer on port ${port}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** MiniBrowser of WebKitGTK through WebKitWebDriver, driven by webdriverio over WebDriver classic. */
async function webkitLauncher(port: number): Promise<Launcher> {
  const binary =
    process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
  const xvfb = await startXvfb(port);
  const home = await mkdtemp(join(tmpdir(), 'wm-webkit-'));
  const downloads = join(home, 'Downloads');
  // Without a user-dirs file GLib takes HOME itself for the download folder.
  await mkdir(join(home, '.config'), { recursive: true });
  await writeFile(join(home, '.config', 'user-dirs.dirs'), 'XDG_DOWNLOAD_DIR="$HOME/Downloads"\n');
  const env = { ...process.env, DISPLAY: `:${port}`, HOME: home };
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await listening(port);
  return {
    async open() {
      // Each journey starts with an empty download folder; WebKit saves into HOME's.
      await rm(downloads, { recursive: true, force: true });
      await mkdir(downloads, { recursive: true });
      const browser = await remote({
        hostname: '127.0.0.1',
        port,
        logLevel: 'error',
        connectionRetryCount: 0,
        connectionRetryTimeout: 30_000,
        // WebKitGTK's own capability, which webdriverio's types do not list.
        capabilities: {
          browserName: 'MiniBrowser',
          'wdio:enforceWebDriverClassic': true,
          'webkitgtk:browserOptions': { binary, args: ['--automation'] },
        } as WebdriverIO.Capabilities,
      });
      await browser.setWindowSize(WINDOW.width, WINDOW.height);
      return {
        engine: 'webkit',
        downloads,
        go: (url) => browser.url(url).then(() => undefined),
        reload: () => browser.refresh(),
        click: (css) => browser.$(css).click(),
        type: (css, text) => browser.$(css).addValue(text),
        press: (key) => browser.keys(key),
        run: (expression) => browser.execute(`return ${expression}`),
        screenshot: async () => Buffer.from(await browser.takeScreenshot(), 'base64'),
        pdf: null,
        // The driver cannot read the clipboard; the X server's CLIPBOARD selection is what it holds.
        clipboard: async () =>
          (await run('xclip', ['-o', '-selection', 'clipboard'], { env, timeout: 5_000 })).stdout,
        faults: () => [],
        close: () => browser.deleteSession(),
      };
    },
    async stop() {
      await stopped(driver);
      await stopped(xvfb);
      await rm(home, { recursive: true, force: true });
    },
  };
}

/** The launcher for an engine; `slot` tells parallel WebKit drivers apart by port. */
export function launcher(engine: Engine, slot: number): Promise<Launcher> {
  if (engine === 'chromium') return chromiumLauncher();
  if (engine === 'firefox') return Promise.resolve(firefoxLauncher());
  return webkitLauncher(WEBKIT_PORT + (slot % WEBKIT_PORTS));
}

/** WebKitWebDriver's ports, one a parallel worker: 4505 to 4509. */
const WEBKIT_PORT = 4505;
export const WEBKIT_PORTS = 5;
