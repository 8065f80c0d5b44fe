import ButtonBase from '@mui/material/ButtonBase';
import type { AdSize } from './ads';
import { t } from '../texts/firstTexts';
import type { FirstKey } from '../texts/enFirst';

/** The texts of the bundled house banner. */
const HOUSE_BANNER_TEXT = {
  label: 'adLabel',
  headline: 'adHeadline',
  tagline: 'adTagline',
  action: 'adAction',
} as const satisfies Record<string, FirstKey>;

// Every word the strip shows, in order, so a voice command that names what it sees reaches it.
// The spaces between its spans keep those words apart in the page's text; flex layout drops them.
const bannerName = (): string =>
  t('adName', {
    texts: Object.values(HOUSE_BANNER_TEXT)
      .map((key) => t(key))
      .join('. '),
  });

const PURPLE = '#790E8B';
const INK = '#2B0A31';
const MUTED = '#6E5A73';

/** The maker's mark: four app tiles on the brand purple. */
function AppsMark() {
  const tiles = [
    [8, 8],
    [19, 8],
    [8, 19],
    [19, 19],
  ];
  return (
    <svg width="34" height="34" viewBox="0 0 34 34" aria-hidden="true" focusable="false">
      <rect width="34" height="34" rx="8" fill={PURPLE} />
      {tiles.map(([x, y], i) => (
        <rect
          key={i}
          x={x}
          y={y}
          width="7"
          height="7"
          rx="2"
          fill="#FFFFFF"
          opacity={i === 3 ? 0.6 : 1}
        />
      ))}
    </svg>
  );
}

/** The house banner's artwork; a tap anywhere on it runs `onOpen`. */
export function HouseBanner({ size, onOpen }: { size: AdSize; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={bannerName()}
      sx={{
        width: size.width,
        height: size.height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '8px',
        textAlign: 'left',
        background: 'linear-gradient(90deg, #FFFFFF 0%, #F7EEF9 100%)',
        borderTop: '1px solid #E9DAEC',
        fontFamily: 'inherit',
        overflow: 'hidden',
      }}
    >
      <AppsMark />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 5,
            whiteSpace: 'nowrap',
            color: INK,
            // A long headline (a long language) ends before the button instead of under it.
            overflow: 'hidden',
          }}
        >
          <span
            style={{
              fontSize: 9,
              fontWeight: 700,
              lineHeight: '12px',
              padding: '0 3px',
              borderRadius: 3,
              border: `1px solid ${MUTED}`,
              color: MUTED,
            }}
          >
            {t(HOUSE_BANNER_TEXT.label)}
          </span>{' '}
          <span
            style={{
              fontSize: 13,
              fontWeight: 700,
              lineHeight: '16px',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {t(HOUSE_BANNER_TEXT.headline)}
          </span>
        </span>{' '}
        <span
          style={{
            fontSize: 11,
            lineHeight: '14px',
            color: MUTED,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t(HOUSE_BANNER_TEXT.tagline)}
        </span>
      </span>{' '}
      <span
        style={{
          flex: 'none',
          fontSize: 12,
          fontWeight: 700,
          lineHeight: '16px',
          padding: '6px 10px',
          borderRadius: 14,
          background: PURPLE,
          color: '#FFFFFF',
        }}
      >
        {t(HOUSE_BANNER_TEXT.action)}
      </span>
    </ButtonBase>
  );
}
