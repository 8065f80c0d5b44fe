import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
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
