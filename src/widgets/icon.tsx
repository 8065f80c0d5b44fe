import type { CSSProperties } from 'react';
import './icons.css';

/** The three Font Awesome styles: solid and regular of the Free family, and Brands. */
export type IconVariant = 'solid' | 'regular' | 'brands';

/** Code points of the Font Awesome glyphs the shared widgets draw. */
export const Glyph = {
  plus: 0x2b,
  check: 0xf00c,
  xmark: 0xf00d,
  trash: 0xf1f8,
} as const;

const faces: Record<IconVariant, { fontFamily: string; fontWeight: number }> = {
  solid: { fontFamily: "'Font Awesome 7 Free'", fontWeight: 900 },
  regular: { fontFamily: "'Font Awesome 7 Free'", fontWeight: 400 },
  brands: { fontFamily: "'Font Awesome 7 Brands'", fontWeight: 400 },
};

/** Properties of an icon-font glyph. */
export interface IconProps {
  /** The glyph's code point in the icon font. */
  codePoint: number;
  /** Which of the three styles to draw it in; solid unless given. */
  variant?: IconVariant;
  /** Size in CSS pixels; 24 unless given. */
  size?: number;
  /** A CSS colour; the surrounding text colour unless given. */
  color?: string;
  /** The accessible name; without one the glyph is decoration and hidden from assistive tech. */
  label?: string;
}

/** A Font Awesome glyph drawn from the bundled icon font. */
export function Icon({ codePoint, variant = 'solid', size = 24, color, label }: IconProps) {
  const style: CSSProperties = {
    ...faces[variant],
    fontSize: size,
    color,
    fontStyle: 'normal',
    lineHeight: 1,
    display: 'inline-block',
    textAlign: 'center',
    // Font Awesome's fixed width, so glyphs of different widths line up.
    width: '1.25em',
    WebkitFontSmoothing: 'antialiased',
  };
  return (
    <span
      className="wm-icon"
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
