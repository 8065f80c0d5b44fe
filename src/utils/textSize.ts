/** The root size the app's pixel sizes are written against: the browser's default text size. */
const ROOT_PX = 16;

/**
 * A text size given in pixels at the default text size, as a length that follows the reader's
 * own text size (a phone's larger text raises the root size, never a pixel size).
 */
export function rem(px: number): string {
  return `${px / ROOT_PX}rem`;
}
