import ButtonBase from '@mui/material/ButtonBase';
import type { AdSize } from './ads';

/** The words of the bundled house banner, in the app's language. */
export interface HouseBannerTexts {
  label: string;
  headline: string;
  tagline: string;
  action: string;
  /** Its accessible name: every word it shows, in order. */
  name: string;
}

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
export function HouseBanner({
  size,
  texts,
  onOpen,
}: {
  size: AdSize;
  texts: HouseBannerTexts;
  onOpen: () => void;
}) {
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={texts.name}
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
      {/* The spaces between its spans keep its words apart in the page's text; flex layout drops them. */}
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
            {texts.label}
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
            {texts.headline}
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
          {texts.tagline}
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
        {texts.action}
      </span>
    </ButtonBase>
  );
}
