/** An SVG document as an image file, to save or to read back. */
export function svgFile(svg: string): Blob {
  return new Blob([svg], { type: 'image/svg+xml' });
}

/** Saves images where the user keeps pictures. */
export interface Gallery {
  /**
   * Saves `png` (or any image file) under `fileName`; resolves once handed over, rejects when
   * it could not be.
   */
  saveImage(png: Blob, fileName: string): Promise<void>;
  /**
   * Whether pictures are kept through the share sheet's "Save Image" instead: a home-screen app
   * on iPhones, which has no downloads.
   */
  keepsThroughShareSheet(): boolean;
}

/** A browser saves pictures as downloads. */
export const browserGallery: Gallery = {
  async saveImage(png, fileName) {
    const url = URL.createObjectURL(png);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has started from the link; free the bytes once the browser has read them.
      window.setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
  keepsThroughShareSheet() {
    // Only Safari's home-screen apps define it.
    return (navigator as { standalone?: unknown }).standalone === true;
  },
};
