/** The ad unit served by the bundled house banner. */
export const HOUSE_AD_UNIT_ID = 'house/wavemark-banner';

/** Subject line of the support e-mail. */
export const SUPPORT_MAIL_SUBJECT = 'Wavemark_Feedback';

/** Settings fixed when the app is built. */
export interface AppConfig {
  /** Banner ad unit; "" when none is configured, so every banner load fails. */
  adUnitId: string;
  /** This app's page in the app store ("Rate Me"). */
  storeAppUrl: string;
  /** The maker's developer page in the app store ("More Apps", house banner). */
  storeDeveloperUrl: string;
  /** Address of the support e-mail. */
  supportEmail: string;
}

/** The values used when a setting is not given at build time. */
export const DEFAULT_CONFIG: AppConfig = {
  adUnitId: HOUSE_AD_UNIT_ID,
  storeAppUrl: 'https://play.google.com/store/apps/details?id=app.wavemark',
  storeDeveloperUrl: 'https://play.google.com/store/apps/developer?id=Wavemark+Labs',
  supportEmail: 'support@wavemark.app',
};

type Env = Partial<Record<string, string | boolean | undefined>>;

function text(value: string | boolean | undefined): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/** Reads the settings from Vite's env values, falling back to the defaults. */
export function readConfig(env: Env): AppConfig {
  // An ad unit given as "" is a deliberate "none"; the other settings have no such meaning.
  const adUnitId = text(env.VITE_AD_UNIT_ID) ?? DEFAULT_CONFIG.adUnitId;
  const orDefault = (key: string, fallback: string) => text(env[key]) || fallback;
  return {
    adUnitId,
    storeAppUrl: orDefault('VITE_STORE_APP_URL', DEFAULT_CONFIG.storeAppUrl),
    storeDeveloperUrl: orDefault('VITE_STORE_DEVELOPER_URL', DEFAULT_CONFIG.storeDeveloperUrl),
    supportEmail: orDefault('VITE_SUPPORT_EMAIL', DEFAULT_CONFIG.supportEmail),
  };
}

/** The settings this build was made with. */
export const config: AppConfig = readConfig(import.meta.env);

/** The support e-mail link: "mailto:<address>?subject=Wavemark_Feedback". */
export function supportMailUri(address: string = config.supportEmail): string {
  // "@" may stand unescaped in a mailto path; everything else that is not plain is escaped.
  const path = encodeURIComponent(address).replace(/%40/g, '@');
  return `mailto:${path}?subject=${encodeURIComponent(SUPPORT_MAIL_SUBJECT)}`;
}
