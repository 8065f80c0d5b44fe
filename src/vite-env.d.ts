/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** Banner ad unit; empty means none configured. */
  readonly VITE_AD_UNIT_ID?: string;
  /** This app's page in the app store. */
  readonly VITE_STORE_APP_URL?: string;
  /** The maker's developer page in the app store. */
  readonly VITE_STORE_DEVELOPER_URL?: string;
  /** Address the support e-mail goes to. */
  readonly VITE_SUPPORT_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// stylis ships no types; the app uses its vendor-prefix plugin alone, beside the RTL plugin.
declare module 'stylis' {
  import type { StylisPlugin } from '@emotion/cache';
  export const prefixer: StylisPlugin;
}
