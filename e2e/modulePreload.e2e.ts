import { expect, test, type Page } from './support/fixtures';
import { fillForm, generate, openForm } from './support/app';
import { openList } from './support/lists';

/** Records the address of every modulepreload link the page adds, from before its first script. */
async function watchPreloads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __preloads: string[] }).__preloads = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLLinkElement && node.rel === 'modulepreload') seen.push(node.href);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const preloadsAdded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __preloads: string[] }).__preloads);

test('no modulepreload names the entry, in the page or added as the lazy screens load', async ({
  page,
  baseURL,
}) => {
  const html = await (await page.request.get('/')).text();
  // The entry is the module script the page waits for; the start script beside it runs async.
  const entries = [...html.matchAll(/<script type="module"([^>]*)>/g)]
    .filter(([, attributes]) => !/\basync\b/.test(attributes ?? ''))
    .map(([, attributes]) => /\ssrc="([^"]+)"/.exec(attributes ?? '')?.[1]);
  expect(entries).toHaveLength(1);
  const entry = entries[0];
  expect(entry).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  const entryUrl = new URL(entry!, baseURL).href;
  const inHtml = [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*>/g)].map(
    ([tag]) => new URL(/\shref="([^"]+)"/.exec(tag)?.[1] ?? '', baseURL).href,
  );
  expect(inHtml).not.toContain(entryUrl);

  await watchPreloads(page);
  await openForm(page);
  await fillForm(page, { ssid: 'Cafe Guest', password: 'secret pass' });
  await generate(page);
  // Download fetches the image tools, which list their own dependencies.
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Download Complete.')).toBeVisible();
  await page.goBack();
  await openList(page, 'History');

  const added = await preloadsAdded(page);
  // The lazy screens did preload their dependencies, so the watch saw the loader at work.
  expect(added.length).toBeGreaterThan(0);
  expect(added).not.toContain(entryUrl);
  const inPage = await page.$$eval('link[rel="modulepreload"]', (links) =>
    links.map((link) => (link as HTMLLinkElement).href),
  );
  expect(inPage).not.toContain(entryUrl);
});
