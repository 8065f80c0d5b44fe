import { browserClock, delay } from './clock';

/** How long a print stays in hand after the dialog was asked for. */
export const PRINT_SETTLE_MS = 1000;

/** Hands the page to the system's print dialog, and reads back what an image will print as. */
export interface Printer {
  /**
   * Opens the print dialog for the page once its fonts are in; resolves once it is handed over
   * and has had time to show.
   */
  print(): Promise<void>;
  /** Rasterises an SVG document to RGBA pixels, `size` pixels square. */
  svgPixels(svg: string, size: number): Promise<ImageData>;
}

/** The browser's own print dialog. */
export const browserPrinter: Printer = {
  async print() {
    // A face still loading when the page is laid out for paper prints in the fallback.
    await document.fonts?.ready;
    window.print();
    // Phones return from print() before their dialog is up: a tap meanwhile would open a second.
    await delay(browserClock, PRINT_SETTLE_MS);
  },

  async svgPixels(svg, size) {
    const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
    try {
      const img = new Image(size, size);
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas to read the symbol with');
      ctx.drawImage(img, 0, 0, size, size);
      return ctx.getImageData(0, 0, size, size);
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};
