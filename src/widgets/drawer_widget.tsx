import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import { withIsolatedValue } from './bidi_value';
import { cssOf } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { emptyBox } from './constant_widget';
import { CSS } from './css_widget';
import { Icon, type IconVariant } from './icon';
import { rem } from '../utils/textSize';
import { t } from '../texts/texts';

/** The version the drawer names. */
const APP_VERSION = '2.0.5';

/** A drawer entry's glyph: the icon-font style and code point. */
export interface DrawerIcon {
  variant: IconVariant;
  codePoint: number;
}

/** Side of the busy ring's box; MUI's thickness is in units of a 44-wide view box. */
const RING_SIZE = 20;
const RING_STROKE = 2;

/** The drawer's header: the product name and version on the theme-to-fill gradient. */
export function drawerHeader(appVM: AppVM): ReactNode {
  const text = CSS.defaultTextStyle(appVM);
  return (
    <div
      style={{
        background: `linear-gradient(to bottom right, ${cssOf(appVM.themeColor)}, ${cssOf(appVM.textColor)})`,
        padding: '48px 16px 16px',
        minHeight: 160,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div style={{ ...text, fontSize: rem(24), fontWeight: 700 }}>{t('productName')}</div>
      <div style={{ ...text, fontSize: rem(14), marginTop: 4 }}>
        {withIsolatedValue(t('appVersion', { version: APP_VERSION }), APP_VERSION)}
      </div>
    </div>
  );
}

/** One drawer entry: icon, title, and the busy ring while `busy`; a tap anywhere runs `action`. */
export function drawerMenu(
  appVM: AppVM,
  icon: DrawerIcon,
  action: () => void,
  busy: boolean,
  title: string,
): ReactNode {
  const theme = Constants.accentColor(appVM);
  return (
    <ListItemButton onClick={action} aria-busy={busy} sx={{ gap: 2, minHeight: 48 }}>
      <Icon codePoint={icon.codePoint} variant={icon.variant} size={20} color={theme} />
      <span style={{ ...CSS.titleStyle(appVM), flex: 1, textAlign: 'left' }}>{title}</span>
      {busy ? (
        <CircularProgress
          aria-hidden
          size={RING_SIZE}
          thickness={(RING_STROKE * 44) / RING_SIZE}
          style={{ color: theme }}
        />
      ) : (
        emptyBox()
      )}
    </ListItemButton>
  );
}
