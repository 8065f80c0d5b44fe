import { allowCspViolations, expect, test, type Page } from './support/fixtures';
import { fillForm, generate, openForm } from './support/app';

/** The policy's directives, each with its sources. */
async function policy(page: Page): Promise<Map<string, string[]>> {
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta, 'policy meta element').toHaveCount(1);
  const content = (await meta.getAttribute('content')) ?? '';
  return new Map(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .flatMap(([name, ...sources]) => (name ? [[name, sources] as const] : [])),
  );
}

/** Collects every violation the page reports, from before its first script. */
async function watchViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
}

const violations = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

/** Appends an inline script and tells whether it ran. */
const runInline = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.head.append(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });

/** Adds an element with an inline event handler, as injected markup would, and tells whether it ran. */
const runHandler = (page: Page): Promise<boolean> =>
  page.evaluate(async () => {
    const probe = document.createElement('div');
    probe.innerHTML = '<img src="data:," onerror="window.__handlerRan = true">';
    const img = probe.querySelector('img')!;
    // The page's own listener comes after the handler's place: once it hears the error, the
    // handler has had its turn.
    const failed = new Promise((resolve) => img.addEventListener('error', resolve, { once: true }));
    document.body.append(probe);
    await failed;
    probe.remove();
    return (window as unknown as { __handlerRan?: boolean }).__handlerRan === true;
  });

test.describe('Content-Security-Policy', () => {
  test('allows only the own origin and blocks inline script and handlers', async ({ page }) => {
    allowCspViolations(page);
    await watchViolations(page);
    await openForm(page);
    const directives = await policy(page);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    // WebAssembly may be compiled (the code reader's decoder), script from text may not.
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    for (const [name, sources] of directives) {
      expect(sources, name).not.toContain('*');
      expect(
        sources.filter((s) => /^(https?:|'unsafe-eval')/.test(s)),
        name,
      ).toEqual([]);
    }

    expect(await runInline(page)).toBe(false);
    await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src/)]);
    expect(await runHandler(page)).toBe(false);
    await expect
      .poll(() => violations(page))
      .toEqual([expect.stringMatching(/^script-src/), expect.stringMatching(/^script-src/)]);
  });

  test('reports no violation while the app starts and generates a symbol', async ({ page }) => {
    allowCspViolations(page);
    await watchViolations(page);
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest', password: 'hunter22' });
    await generate(page);
    expect(await violations(page)).toEqual([]);
    // The watcher is live in the app's own document: a blocked inline script shows up in it.
    expect(await runInline(page)).toBe(false);
    await expect.poll(() => violations(page)).toHaveLength(1);
  });
});

test.describe('the start script', () => {
  test.use({ locale: 'ar-EG' });

  test('reports no violation while it preloads the language, greets in it and shows its note', async ({
    page,
  }) => {
    allowCspViolations(page);
    await watchViolations(page);
    await page.clock.install();
    // The entry never answers, so the script's note comes up too.
    await page.route(/\/assets\/index-[\w-]+\.js$/, () => undefined);
    const words = page.waitForResponse('**/assets/notLoaded-ar.json');
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('link[rel="modulepreload"][href^="/assets/ar-"]')).toHaveCount(1);
    await expect(page.locator('#wm-launch')).toHaveAttribute('data-word', 'system');
    expect((await words).status()).toBe(200);
    await page.clock.runFor(15_000);
    await expect(page.getByRole('alert')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // The watcher is live: a blocked inline script shows up in it.
    expect(await runInline(page)).toBe(false);
    await expect.poll(() => violations(page)).toHaveLength(1);
  });
});

test.describe('framing', () => {
  test('the server forbids framing in every answer, its policy header saying nothing else', async ({
    page,
    request,
  }) => {
    await openForm(page);
    const script = await page.locator('script[type="module"][src]').first().getAttribute('src');
    for (const path of ['/', '/index.html', script!, '/manifest.webmanifest', '/assets/none.js']) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(path === '/assets/none.js' ? 404 : 200);
      const headers = response.headers();
      expect(headers['content-security-policy'], path).toBe("frame-ancestors 'none'");
      expect(headers['x-frame-options'], path).toBe('DENY');
      expect(headers['referrer-policy'], path).toBe('no-referrer');
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['cache-control'], path).toMatch(
        /^(no-cache|public, max-age=31536000, immutable)$/,
      );
    }
    // A missing file is asked for again next time: a deploy may bring it.
    expect((await request.get('/assets/none.js')).headers()['cache-control']).toBe('no-cache');
    // The page's own policy still comes in its meta element, whole.
    expect((await policy(page)).get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  test('a page cannot show the app in a frame', async ({ page, baseURL }) => {
    allowCspViolations(page);
    // A page that frames the app, made up here: 'none' refuses every framer, its own site's too.
    await page.route('**/framer.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe src="${baseURL}" width="360" height="600"></iframe>`,
      }),
    );
    const answered = page.waitForResponse(baseURL!);
    await page.goto('/framer.html');
    expect((await answered).status()).toBe(200);
    // Chromium puts its own error page in the frame's place: none of the app runs there.
    await expect
      .poll(() =>
        page
          .frames()
          .find((frame) => frame !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe').getByText('Welcome', { exact: true })).toHaveCount(0);
  });
});
