/** Why the colour rule refuses a pair: too alike, or the code lighter than its ground. */
export type Risk = 'low-contrast' | 'light-on-dark';

// The rule as the guidelines write it, kept apart from the app's own code.
function luminance(hex: string): number {
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** What the rule says of a code and ground, each as six hex digits: contrast 4:1, dark on light. */
export function colourRisk(code: string, ground: string): Risk | null {
  const [lc, lg] = [luminance(code), luminance(ground)];
  const ratio = (Math.max(lc, lg) + 0.05) / (Math.min(lc, lg) + 0.05);
  if (ratio < 4) return 'low-contrast';
  return lc > lg ? 'light-on-dark' : null;
}

/** Whether the rule refuses the pair. */
export const risky = (code: string, ground: string): boolean => colourRisk(code, ground) !== null;

/** The question before a code leaves, by its cause: the form's two colour risks, or no read-back. */
export const WARNINGS: Record<Risk | 'unread', string> = {
  'low-contrast':
    'Phone cameras may not read this code: the colours are too close. Choose a darker code or a lighter background.',
  'light-on-dark':
    'Phone cameras may not read this code: it is a light code on a dark background. Choose a darker code or a lighter background.',
  unread:
    "Phone cameras may not read this code: the app's own check could not read it. Try another version or other colours.",
};
