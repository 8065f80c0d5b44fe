/*
 * Checks that blurActiveElement moves the focus from an input back to the body.
 */
import { describe, expect, it } from 'vitest';
import { blurActiveElement } from './keyboard';

describe('blurActiveElement', () => {
  it('takes the focus from a focused field', () => {
    const input = document.createElement('input');
    // An element has to be in the document before it can take the focus.
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    blurActiveElement();
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });
});
