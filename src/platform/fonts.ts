// Roboto is the default family, so it ships with the first bundle.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';

interface FamilyEntry {
  /** The generic family that stands in until the face has loaded. */
  fallback: 'sans-serif' | 'serif' | 'monospace' | 'cursive';
  /** The weights bundled for the family. */
  weights: readonly number[];
  /** Pulls the family's @font-face rules into the page. */
  load: () => Promise<unknown>;
}

// Each import is spelled out so that the bundler splits every family into its own chunk.
const families: Record<string, FamilyEntry> = {
  Roboto: { fallback: 'sans-serif', weights: [400, 500, 700], load: () => Promise.resolve() },
  'Open Sans': {
    fallback: 'sans-serif',
    weights: [400, 500, 700],
    load: () =>
      Promise.all([
        import('@fontsource/open-sans/latin-400.css'),
        import('@fontsource/open-sans/latin-500.css'),
        import('@fontsource/open-sans/latin-700.css'),
      ]),
  },
  Lato: {
    fallback: 'sans-serif',
    weights: [400, 700],
    load: () =>
      Promise.all([
        import('@fontsource/lato/latin-400.css'),
        import('@fontsource/lato/latin-700.css'),
      ]),
  },
  Montserrat: {
    fallback: 'sans-serif',
    weights: [400, 500, 700],
    load: () =>
      Promise.all([
        import('@fontsource/montserrat/latin-400.css'),
        import('@fontsource/montserrat/latin-500.css'),
        import('@fontsource/montserrat/latin-700.css'),
      ]),
  },
  Poppins: {
    fallback: 'sans-serif',
    weights: [400, 500, 700],
    load: () =>
      Promise.all([
        import('@fontsource/poppins/latin-400.css'),
        import('@fontsource/poppins/latin-500.css'),
        import('@fontsource/poppins/latin-700.css'),
      ]),
  },
  Raleway: {
    fallback: 'sans-serif',
    weights: [400, 500, 700],
    load: () =>
      Promise.all([
        import('@fontsource/raleway/latin-400.css'),
        import('@fontsource/raleway/latin-500.css'),
        import('@fontsource/raleway/latin-700.css'),
      ]),
  },
  Nunito: {
    fallback: 'sans-serif',
    weights: [400, 500, 700],
    load: () =>
      Promise.all([
        import('@fontsource/nunito/latin-400.css'),
        import('@fontsource/nunito/latin-500.css'),
        import('@fontsource/nunito/latin-700.css'),
      ]),
  },
  Merriweather: {
    fallback: 'serif',
    weights: [400, 500, 700],
    load: () =>
      Promise.all([
        import('@fontsource/merriweather/latin-400.css'),
        import('@fontsource/merriweather/latin-500.css'),
        import('@fontsource/merriweather/latin-700.css'),
      ]),
  },
  'Playfair Display': {
    fallback: 'serif',
    weights: [400, 500, 700],
    load: () =>
      Promise.all([
        import('@fontsource/playfair-display/latin-400.css'),
        import('@fontsource/playfair-display/latin-500.css'),
        import('@fontsource/playfair-display/latin-700.css'),
      ]),
  },
  Oswald: {
    fallback: 'sans-serif',
    weights: [400, 500, 700],
    load: () =>
      Promise.all([
        import('@fontsource/oswald/latin-400.css'),
        import('@fontsource/oswald/latin-500.css'),
        import('@fontsource/oswald/latin-700.css'),
      ]),
  },
  Ubuntu: {
    fallback: 'sans-serif',
    weights: [400, 500, 700],
    load: () =>
      Promise.all([
        import('@fontsource/ubuntu/latin-400.css'),
        import('@fontsource/ubuntu/latin-500.css'),
        import('@fontsource/ubuntu/latin-700.css'),
      ]),
  },
  Pacifico: {
    fallback: 'cursive',
    weights: [400],
    load: () => import('@fontsource/pacifico/latin-400.css'),
  },
  Lobster: {
    fallback: 'cursive',
    weights: [400],
    load: () => import('@fontsource/lobster/latin-400.css'),
  },
  'Dancing Script': {
    fallback: 'cursive',
    weights: [400, 500, 700],
    load: () =>
      Promise.all([
        import('@fontsource/dancing-script/latin-400.css'),
        import('@fontsource/dancing-script/latin-500.css'),
        import('@fontsource/dancing-script/latin-700.css'),
      ]),
  },
  'Source Code Pro': {
    fallback: 'monospace',
    weights: [400, 500, 700],
    load: () =>
      Promise.all([
        import('@fontsource/source-code-pro/latin-400.css'),
        import('@fontsource/source-code-pro/latin-500.css'),
        import('@fontsource/source-code-pro/latin-700.css'),
      ]),
  },
};

/** The family names the web-font service knows, as the Google Fonts catalogue spells them. */
export const knownFamilies: readonly string[] = Object.freeze(Object.keys(families));

/** Whether `name` is a family the service can draw. */
export function isKnownFamily(name: string): boolean {
  return Object.hasOwn(families, name);
}

function entryOf(name: string): FamilyEntry {
  const entry = isKnownFamily(name) ? families[name] : undefined;
  if (!entry) throw new Error(`Unknown font family: ${JSON.stringify(name)}`);
  return entry;
}

/** The CSS font-family value for a known family; throws for an unknown one. */
export function fontStack(name: string): string {
  return `'${name}', ${entryOf(name).fallback}`;
}

const loading = new Map<string, Promise<void>>();

/** Brings a known family's faces into the page; resolves once the browser has them. */
export function loadFont(name: string): Promise<void> {
  let pending = loading.get(name);
  if (!pending) {
    pending = loadFamily(name);
    loading.set(name, pending);
    // A failed load may succeed later (a chunk fetched while offline), so it is not kept.
    pending.catch(() => loading.delete(name));
  }
  return pending;
}

async function loadFamily(name: string): Promise<void> {
  const entry = entryOf(name);
  await entry.load();
  const faces = document.fonts;
  // jsdom and very old browsers have no font loading API; the CSS alone then has to do.
  if (!faces?.load) return;
  await Promise.all(entry.weights.map((weight) => faces.load(`${weight} 16px '${name}'`)));
}

/** Fetches the faces named by CSS `font` shorthands for `text` now, rather than at first use. */
export async function loadFaces(fonts: readonly string[], text: string): Promise<void> {
  const faces = document.fonts;
  if (!faces?.load) return;
  await Promise.all(fonts.map((font) => faces.load(font, text)));
}

/** The CSS font-family value for a known family, starting the load of its faces; throws for an unknown one. */
export function familyCss(name: string): string {
  const stack = fontStack(name);
  // Nobody waits for the faces: text shows in the fallback until they arrive.
  loadFont(name).catch((error: unknown) => console.error('Font load failed:', name, error));
  return stack;
}
