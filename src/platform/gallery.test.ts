/*
 * Checks that browserGallery chooses the share sheet only when `navigator.standalone` is exactly
 * true, not merely truthy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserGallery } from './gallery';

function setStandalone(value: unknown) {
  // Configurable, so that the next case and the clean-up can redefine it; otherwise defining a
  // different value would throw.
  Object.defineProperty(navigator, 'standalone', { configurable: true, value });
}

describe('browserGallery', () => {
  afterEach(() => setStandalone(undefined));

  it.each<[string, unknown, boolean]>([
    ['a home-screen app on an iPhone', true, true],
    ['Safari in a tab', false, false],
    ['a browser that does not tell', undefined, false],
    ['a value that is not a flag', 'true', false],
  ])('in %s, keeps pictures through the share sheet: %s', (_, standalone, expected) => {
    setStandalone(standalone);
    expect(browserGallery.keepsThroughShareSheet()).toBe(expected);
  });
});
