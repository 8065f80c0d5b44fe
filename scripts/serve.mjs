// Serves the built app on 127.0.0.1 as a production host would: the brotli or gzip file made at
// build time when the browser accepts it (with Content-Encoding and Vary), long caching for
// hashed files, none for the page, the service worker and the fixed-name assets; no other site
// may frame any of it.
// Usage: node scripts/serve.mjs [--port 4173] [--dir dist]
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const PORT = Number(option('port', process.env.PORT ?? 4173));
const ROOT = resolve(option('dir', 'dist'));
const HOST = '127.0.0.1';

/** Content types of what the build holds. */
export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const HASHED = /-[\w-]{8}\.(?:js|css|woff2?|wasm)$/;

/**
 * Sent with every response: no other site may frame the app (a page's own policy, a meta element,
 * cannot say so). This policy carries frame-ancestors alone, since the page obeys it beside its
 * own; X-Frame-Options says the same to browsers that predate frame-ancestors.
 */
export const FRAMING = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

// Sent with every answer, refusals too: no page the app links to learns where the person came
// from (no link needs it), no type is guessed, and a refusal is asked again, never kept.
const EVERY_ANSWER = {
  ...FRAMING,
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};
const REFUSAL = { ...EVERY_ANSWER, 'Cache-Control': 'no-cache' };

function fileAt(path) {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** Picks the file to send for `pathname`, and the encoding the browser accepts for it. */
function pick(pathname, acceptEncoding) {
  let path = normalize(join(ROOT, decodeURIComponent(pathname)));
  if (path !== ROOT && !path.startsWith(ROOT + sep)) return null;
  if (fileAt(path) === null) {
    // Anything that is not a file is the app's page, which reads its own route.
    if (extname(path) !== '' && extname(path) !== '.html') return null;
    path = join(ROOT, 'index.html');
    if (fileAt(path) === null) return null;
  }
  // Codings the browser lists without q=0.
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((part) =>
        part
          .trim()
          .toLowerCase()
          .split(/\s*;\s*q=/),
      )
      .filter(([, q]) => q === undefined || Number(q) > 0)
      .map(([coding]) => coding),
  );
  const accepts = (coding) => accepted.has(coding);
  for (const [coding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (accepts(coding) && fileAt(path + suffix)) return { path, send: path + suffix, coding };
  }
  return { path, send: path, coding: null };
}

const server = createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...REFUSAL, Allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname } = new URL(req.url ?? '/', `http://${HOST}`);
  let found;
  try {
    found = pick(pathname, String(req.headers['accept-encoding'] ?? ''));
  } catch {
    found = null;
  }
  if (!found) {
    res
      .writeHead(404, { ...REFUSAL, 'Content-Type': 'text/plain; charset=utf-8' })
      .end('Not found');
    return;
  }
  const headers = {
    ...EVERY_ANSWER,
    'Content-Type': TYPES[extname(found.path)] ?? 'application/octet-stream',
    'Content-Length': statSync(found.send).size,
    'Cache-Control': HASHED.test(found.path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  if (found.coding) headers['Content-Encoding'] = found.coding;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(found.send).pipe(res);
});

server.on('error', (error) => {
  console.error(`Cannot serve on ${HOST}:${PORT}: ${error.message}`);
  process.exit(1);
});
server.listen(PORT, HOST, () => {
  console.log(`Wavemark is served from ${ROOT} at http://${HOST}:${PORT}/`);
});
