// The journeys' copy of the built app: the same files, and a same-origin script, loaded before
// any other, that keeps the page's faults. The shipped build never carries it.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const WATCH_FILE = 'journey-fault-watch.js';

/** Copies `from` to `to` and adds the fault watcher to its page; gives `to`. */
export function enginesBuild(from, to) {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  cpSync(join('e2e', 'engines', 'faultWatch.js'), join(to, WATCH_FILE));
  const page = join(to, 'index.html');
  const html = readFileSync(page, 'utf8');
  // After the policy's meta element, so the watcher obeys the same policy as the app.
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
  if (!policy.test(html)) throw new Error('index.html has no Content-Security-Policy meta element');
  writeFileSync(
    page,
    html.replace(policy, (tag) => `${tag}\n    <script src="/${WATCH_FILE}"></script>`),
  );
  // The worker keeps the watcher too, so an offline page still reports its faults.
  const worker = join(to, 'sw.js');
  const code = readFileSync(worker, 'utf8');
  if (!code.includes('precacheAndRoute([')) throw new Error('sw.js has no precache list');
  writeFileSync(
    worker,
    code.replace('precacheAndRoute([', `precacheAndRoute([{url:"${WATCH_FILE}",revision:null},`),
  );
  // The compressed copies would serve the files without these changes.
  for (const file of [page, worker]) {
    rmSync(`${file}.br`, { force: true });
    rmSync(`${file}.gz`, { force: true });
  }
  return to;
}
