/**
 * What a person's share sheet receives: one image, with a title and a line of text or alone (a
 * sheet offers to save an image only when the file comes alone).
 */
export interface ShareImage {
  png: Blob;
  fileName: string;
  title?: string;
  text?: string;
}

/**
 * How a share ended: handed to a target, dismissed by the person, or refused because the tap that
 * asked for it has lapsed (browsers open the sheet only shortly after a tap).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'needsTap';

/** The system share sheet, for files. */
export interface Share {
  /** Whether this browser can hand a PNG file to the share sheet. */
  canShareFiles(): boolean;
  /** Opens the share sheet with the image; rejects when sharing failed (not when cancelled). */
  shareImage(image: ShareImage): Promise<ShareOutcome>;
}

function pngFile(png: Blob, fileName: string): File {
  return new File([png], fileName, { type: 'image/png' });
}

/** The Web Share API, where the browser shares files. */
export const browserShare: Share = {
  canShareFiles() {
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
      return false;
    }
    try {
      return navigator.canShare({ files: [pngFile(new Blob([]), 'probe.png')] });
    } catch {
      return false;
    }
  },
  async shareImage({ png, fileName, title, text }) {
    try {
      // Keys left out, not undefined: a file alone is what a sheet offers to save.
      const data: ShareData = { files: [pngFile(png, fileName)] };
      if (title !== undefined) data.title = title;
      if (text !== undefined) data.text = text;
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The person closed the sheet: nothing went wrong.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      if (error instanceof DOMException && error.name === 'NotAllowedError') return 'needsTap';
      throw error;
    }
  },
};
