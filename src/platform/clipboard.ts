/** How a copy ended: written, or refused because the tap that asked for it has lapsed. */
export type CopyOutcome = 'copied' | 'needsTap';

/** The system clipboard, for text. */
export interface Clipboard {
  /**
   * Puts the text on the clipboard. The write begins at once, in the task of the tap that asked
   * for it, and takes the text once `text` resolves; when `text` rejects nothing is written and
   * this rejects with its reason. Rejects too when the browser has no clipboard or the write fails.
   */
  writeText(text: string | Promise<string>): Promise<CopyOutcome>;
}

// WebKit explains a write outside a tap's short window this way.
const refusedForTap = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotAllowedError';

// WebKit lets a write begun in the tap wait for its text; a text awaited first would come too late.
async function writeItem(clipboard: globalThis.Clipboard, text: Promise<string>): Promise<void> {
  const blob = text.then((ready) => new Blob([ready], { type: 'text/plain' }));
  // The write reports a text that failed; the blob's own rejection is not a second failure.
  void blob.catch(() => undefined);
  try {
    await clipboard.write([new ClipboardItem({ 'text/plain': blob })]);
  } catch (error) {
    // A text that failed is why nothing was written: its reason goes first.
    await text;
    throw error;
  }
}

/** The Async Clipboard API: a clipboard item where the browser has one, else plain text. */
export const browserClipboard: Clipboard = {
  async writeText(text) {
    const pending = Promise.resolve(text);
    // Missing outside secure pages and in some in-app browsers.
    const clipboard = navigator.clipboard as globalThis.Clipboard | undefined;
    const items = typeof ClipboardItem === 'function' && typeof clipboard?.write === 'function';
    try {
      if (items) await writeItem(clipboard, pending);
      else {
        const ready = await pending;
        if (typeof clipboard?.writeText !== 'function') throw new Error('no clipboard to write to');
        await clipboard.writeText(ready);
      }
    } catch (error) {
      if (
        refusedForTap(error) &&
        (await pending.then(
          () => true,
          () => false,
        ))
      )
        return 'needsTap';
      throw error;
    }
    return 'copied';
  },
};
