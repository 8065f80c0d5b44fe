/** The system clipboard, for text. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the browser has none or refuses it. */
  writeText(text: string): Promise<void>;
}

/** The Async Clipboard API. */
export const browserClipboard: Clipboard = {
  async writeText(text) {
    // Missing outside secure pages and in some in-app browsers.
    if (typeof navigator.clipboard?.writeText !== 'function') {
      throw new Error('no clipboard to write to');
    }
    await navigator.clipboard.writeText(text);
  },
};
