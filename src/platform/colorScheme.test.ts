/*
 * Hands prefersDarkScheme query functions of its own to check the query it asks, the answer it
 * passes on and its fallback to light.
 */
import { describe, expect, it } from 'vitest';
import { prefersDarkScheme } from './colorScheme';

describe('prefersDarkScheme', () => {
  it('asks the dark query and answers its match', () => {
    const asked: string[] = [];
    const query = (matches: boolean) => (q: string) => {
      asked.push(q);
      return { matches };
    };
    expect(prefersDarkScheme(query(true))).toBe(true);
    expect(prefersDarkScheme(query(false))).toBe(false);
    expect(asked).toEqual(['(prefers-color-scheme: dark)', '(prefers-color-scheme: dark)']);
  });

  it('is light where the browser cannot tell', () => {
    expect(
      prefersDarkScheme(() => {
        // Thrown inside the function's try block, so the caller gets false and no exception.
        throw new Error('no media queries');
      }),
    ).toBe(false);
    // jsdom has no matchMedia at all.
    expect(prefersDarkScheme()).toBe(false);
  });
});
