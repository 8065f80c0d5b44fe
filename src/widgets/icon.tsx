import type { CSSProperties } from 'react';
import './icons.css';
import { loadFaces } from '../platform/fonts';
import { activeDirection } from '../texts/firstTexts';
import { FIRST_FORM_GLYPHS, Glyph, type IconVariant } from './glyphs';

export { Glyph, type IconVariant } from './glyphs';

const faces: Record<IconVariant, { fontFamily: string; fontWeight: number }> = {
  solid: { fontFamily: "'Font Awesome 7 Free'", fontWeight: 900 },
  regular: { fontFamily: "'Font Awesome 7 Free'", fontWeight: 400 },
  brands: { fontFamily: "'Font Awesome 7 Brands'", fontWeight: 400 },
};

const textOf = (codePoints: readonly number[]) => String.fromCodePoint(...codePoints);
const fontOf = (variant: IconVariant) =>
  `${faces[variant].fontWeight} 16px ${faces[variant].fontFamily}`;
const FIRST_FORM_CODE_POINTS: readonly number[] = FIRST_FORM_GLYPHS.map((name) => Glyph[name]);

/** Fetches the face of the first form's glyphs, so that they are here when it shows. */
export function loadFirstFormFaces(): Promise<void> {
  return loadFaces([fontOf('solid')], textOf(FIRST_FORM_CODE_POINTS));
}

/** Fetches the faces of every other glyph (the other solid ones, regular, brands). */
export function loadLaterFaces(): Promise<void> {
  const later = Object.values(Glyph).filter((cp) => !FIRST_FORM_CODE_POINTS.includes(cp));
  return loadFaces((Object.keys(faces) as IconVariant[]).map(fontOf), textOf(later));
}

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
  /** Classes added to the glyph's own, so a parent's styles (a turning dial icon) reach it. */
  className?: string;
  /** A glyph that points along the line (back): turned round in a right-to-left language. */
  pointing?: boolean;
}

/** A Font Awesome glyph drawn from the bundled icon font. */
export function Icon({
  codePoint,
  variant = 'solid',
  size = 24,
  color,
  label,
  className,
  pointing = false,
}: IconProps) {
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
  if (pointing && activeDirection() === 'rtl') style.transform = 'scaleX(-1)';
  return (
    <span
      className={className ? `wm-icon ${className}` : 'wm-icon'}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
