import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The Content-Security-Policy of the built app: its own origin only, and no inline script. */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // MUI's Emotion injects <style> elements at run time and index.html keeps a <style> block for
  // the first paint; a static page cannot give them a nonce. React's style props (and so the
  // style attributes MUI sets) go through the CSSOM, which the policy does not govern.
  "style-src 'self' 'unsafe-inline'",
  // Canvas captures and the saved PNG are data: and blob: URLs made on the page.
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/**
 * Writes the policy into index.html as a meta element, for builds only: the dev server's hot
 * reload needs inline scripts.
 */
function contentSecurityPolicy(policy: string = CONTENT_SECURITY_POLICY): Plugin {
  return {
    name: 'wavemark-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // Right after the charset, so the policy governs every element that follows it.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset>');
        // The policy would block an inline script anyway; failing the build says so early.
        const inline = html.match(/<script\b(?![^>]*\bsrc=)[^>]*>/i);
        if (inline) throw new Error(`index.html has an inline script: ${inline[0]}`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

/**
 * Makes the first frame need nothing but the HTML: the entry's stylesheet (only @font-face rules)
 * goes inline instead of blocking the first paint for a round trip, and the page's own splash
 * draws its icon from inline SVG.
 */
function firstFrameFromHtml(): Plugin {
  return {
    name: 'wavemark-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const icon = readFileSync('public/assets/launcher/icon.svg', 'utf8').trim();
        const launchIcon = /<img src="\/assets\/launcher\/icon\.svg"[^>]*>/;
        if (!launchIcon.test(html)) throw new Error('index.html has no launch icon to inline');
        let out = html.replace(launchIcon, () => icon);
        out = out.replace(
          /\s*<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = ctx.bundle?.[file];
            if (!asset || asset.type !== 'asset') return tag;
            delete ctx.bundle![file];
            return `\n    <style>${String(asset.source)}</style>`;
          },
        );
        return out;
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    firstFrameFromHtml(),
    contentSecurityPolicy(),
    VitePWA({
      // A new version waits until every window of the app has closed: reloading on its own would
      // drop what the user typed.
      registerType: 'prompt',
      strategies: 'generateSW',
      // main registers it through virtual:pwa-register.
      injectRegister: false,
      // The glob below already takes in the icons.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Wavemark',
        short_name: 'Wavemark',
        description: 'Turn a Wi-Fi network into a QR code any phone camera can join.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#790E8B',
        background_color: '#FEFEFE',
        icons: [
          { src: '/assets/launcher/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/launcher/icon.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/assets/launcher/icon-maskable.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Fonts, icons and the JSON catalogues must come from the cache on repeat starts.
        globPatterns: ['**/*.{js,css,html,woff2,png,webmanifest,json}'],
        // Only Vite's hashed output may skip revisions: public/assets (catalogues, icons) shares the
        // assets/ folder under fixed names and would otherwise stay stale after an update.
        dontCacheBustURLsMatching: /-[\w-]{8}\.(?:js|css|woff2?)$/,
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: false,
  },
});
