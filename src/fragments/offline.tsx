import { useScreenSize } from '../platform/screen';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import { current } from '../vm/appVM';
import { Glyph, Icon } from '../widgets/icon';
import { StatusScreen, useReload } from './statusScreen';
import { t } from '../texts/firstTexts';
import { enFirst } from '../texts/enFirst';

/** The texts of the no-connection screen. */
export const OFFLINE_TEXT = {
  title: enFirst.offlineTitle,
  message: enFirst.offlineMessage,
} as const;

/**
 * Wi-Fi switched off: Font Awesome Free has no solid wifi-slash, so the wifi glyph is struck
 * through with a bar cut out of it by a rim in the page colour.
 */
function WifiOffIcon({ size, color }: { size: number; color: string }) {
  const bar = Math.max(2, size * 0.09);
  return (
    <span
      role="img"
      aria-label={t('wifiOff')}
      style={{ position: 'relative', display: 'inline-block', lineHeight: 0 }}
    >
      <Icon codePoint={Glyph.wifi} size={size} color={color} />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: size * 1.25,
          height: bar,
          borderRadius: bar / 2,
          backgroundColor: color,
          boxShadow: `0 0 0 ${bar * 0.6}px ${cssColor(Constants.pageColor(current.app))}`,
          transform: 'translate(-50%, -50%) rotate(45deg)',
        }}
      />
    </span>
  );
}

/** The no-connection screen, shown instead of the app while there is no network. */
export function Offline() {
  const { width } = useScreenSize();
  const reload = useReload();
  return (
    <StatusScreen
      icon={<WifiOffIcon size={width / 5} color={Constants.accentColor(current.app)} />}
      title={t('offlineTitle')}
      message={t('offlineMessage')}
      onReload={reload}
    />
  );
}
