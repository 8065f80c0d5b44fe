import type { AppVM } from '../vm/appVM';
import type { WifiNetwork } from '../vm/wifiNetwork';
import { CSS } from '../widgets/css_widget';
import { composePayload, fitsVersion, smallestVersion } from '../vm/payload';
import { t } from '../texts/firstTexts';

/**
 * What to tell a person whose payload does not fit `version`, with the smallest version that
 * would hold it; null when it fits.
 */
export function tooLongMessage(payload: string, version: number): string | null {
  if (fitsVersion(payload, version)) return null;
  const smallest = smallestVersion(payload);
  return smallest === null
    ? t('tooLongShorten', { version })
    : t('tooLongChoose', { version, smallest });
}

/** The form's line on whether the payload fits `version`, or which version it needs. */
export function fitLine(payload: string, version: number): string {
  if (fitsVersion(payload, version)) return t('fitsVersion', { version });
  const smallest = smallestVersion(payload);
  return smallest === null ? t('tooLongAny') : t('needsVersion', { smallest });
}

/** The network the form would generate from, and the version chosen. */
export interface VersionFitProps {
  network: WifiNetwork;
  version: number;
  appVM: AppVM;
}

/** A live line under the version slider: whether the entries fit the chosen version. */
export function VersionFit({ network, version, appVM }: VersionFitProps) {
  const payload = composePayload(network);
  return (
    <div aria-live="polite" style={{ ...CSS.descriptionStyle(appVM), paddingTop: 4 }}>
      {fitLine(payload, version)}
    </div>
  );
}
