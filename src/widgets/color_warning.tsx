import type { AppVM } from '../vm/appVM';
import { CSS } from './css_widget';
import { Glyph, Icon } from './icon';

// Amber reads as a caution and keeps 4.5:1 against the page colour for the icon.
const CAUTION = '#9c5700';
// On the dark page a light amber does the same.
const CAUTION_DARK = '#ffb74d';

/** The one-line caution under the colour controls when the chosen pair may not scan. */
export function ColorWarning({ appVM, text }: { appVM: AppVM; text: string | null }) {
  if (!text) return null;
  return (
    <div
      role="status"
      style={{
        ...CSS.descriptionStyle(appVM),
        display: 'flex',
        alignItems: 'baseline',
        gap: 6,
        padding: '6px 5px 0',
      }}
    >
      <Icon
        codePoint={Glyph.circleExclamation}
        size={14}
        color={appVM.dark ? CAUTION_DARK : CAUTION}
      />
      <span>{text}</span>
    </div>
  );
}
