import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import subsetFont from 'subset-font';
import type { Plugin, Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { NotLoadedWords, PageStartTable } from './src/pageStart.ts';
import { SPLASH_FACE } from './src/platform/splashFace.ts';
import { enFirst } from './src/texts/enFirst.ts';
import { directionOf } from './src/texts/languageMatch.ts';
import { FIRST_FORM_GLYPHS, Glyph, GLYPH_STYLES } from './src/widgets/glyphs.ts';
import { missingGlyphs } from './scripts/font-glyphs.mjs';
import { withLocalSources } from './scripts/local-faces.mjs';
import { RENDERER_ENV, rendererAliases, rendererOf } from './scripts/renderer.mjs';

/** The Content-Security-Policy of the built app: its own origin only, and no inline script. */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  // WebAssembly compiled from the app's own files (the code reader's decoder); eval stays blocked.
  "script-src 'self' 'wasm-unsafe-eval'",
  // MUI's Emotion injects <style> elements at run time and index.html keeps a <style> block for
  // the first paint; a static page cannot give them a nonce. React's style props (and so the
  // style attributes MUI sets) go through the CSSOM, which the policy does not govern.
  "style-src 'self' 'unsafe-inline'",
  // Canvas captures and the saved PNG are data: and blob: URLs made on the page.
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/**
 * Writes the policy into index.html as a meta element, for builds only: the dev server's hot
 * reload needs inline scripts.
 */
function contentSecurityPolicy(policy: string = CONTENT_SECURITY_POLICY): Plugin {
  return {
    name: 'wavemark-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // Right after the charset, so the policy governs every element that follows it.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset>');
        // The policy would block an inline script anyway; failing the build says so early.
        const inline = html.match(/<script\b(?![^>]*\bsrc=)[^>]*>/i);
        if (inline) throw new Error(`index.html has an inline script: ${inline[0]}`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

/** The entry's stylesheet, which the page carries inline. */
const ENTRY_STYLESHEET = /^assets\/index-[\w-]+\.css$/;

/** The splash's face as an inline @font-face rule: about a kilobyte, so it needs no fetch. */
async function splashFaceRule(): Promise<string> {
  const roboto = readFileSync(
    join(ROOT, 'node_modules/@fontsource/roboto/files/roboto-latin-400-normal.woff2'),
  );
  // Without hinting: at 30 px on a phone's screen it changes nothing, and it was two thirds of the cut.
  const cut = await subsetFont(roboto, enFirst.welcome, { targetFormat: 'woff2', noHinting: true });
  const src = `url(data:font/woff2;base64,${Buffer.from(cut).toString('base64')}) format("woff2")`;
  return `@font-face{font-family:"${SPLASH_FACE}";font-weight:400;font-display:block;src:${src}}`;
}

/**
 * Makes the first frame need nothing but the HTML: the entry's stylesheet (only @font-face rules)
 * goes inline instead of blocking the first paint for a round trip, the page's own splash draws
 * its icon from inline SVG and its word from a face cut to it, so that Roboto's whole face is not
 * fetched beside the entry (it shared the line with it and held it up by some 0.1 s).
 */
function firstFrameFromHtml(): Plugin {
  return {
    name: 'wavemark-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const icon = readFileSync('public/assets/launcher/icon.svg', 'utf8').trim();
        const launchIcon = /<img src="\/assets\/launcher\/icon\.svg"[^>]*>/;
        if (!launchIcon.test(html)) throw new Error('index.html has no launch icon to inline');
        if (!html.includes('</style>')) throw new Error('index.html has no style for the splash');
        const face = await splashFaceRule();
        const out = html
          .replace(launchIcon, () => icon)
          .replace('</style>', () => `${face}</style>`);
        return out.replace(
          /\s*<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = ctx.bundle?.[file];
            if (!asset || asset.type !== 'asset' || !ENTRY_STYLESHEET.test(file)) return tag;
            // The rules go inline. A disabled link (never fetched) stays, because the loader of
            // lazy chunks that list this stylesheet skips one that the page already links.
            return `\n    <style>${String(asset.source)}</style>\n    <link rel="stylesheet" href="/${file}" disabled>`;
          },
        );
      },
    },
  };
}

const ROOT = dirname(fileURLToPath(import.meta.url));

type PageLanguage = { tag: string; welcome: string } & NotLoadedWords;

/**
 * The shipped languages, English first, with their words for the page's own splash, read from
 * languages.ts and the catalogues themselves (bundled apart: the config cannot load them as they are).
 */
async function pageLanguages(): Promise<PageLanguage[]> {
  const code = await bundleOne(
    `import { LANGUAGES, ENGLISH_TAG } from ${source('src/texts/languages.ts')};\n` +
      `import { enFirst } from ${source('src/texts/enFirst.ts')};\n` +
      `export default () => Promise.all(LANGUAGES.map(async ({ tag, load }) => {\n` +
      `  const { welcome, notLoaded, reload } = tag === ENGLISH_TAG ? enFirst : await load();\n` +
      `  return { tag, welcome, notLoaded, reload };\n}));\n`,
    'esm',
  );
  const dir = join(ROOT, 'node_modules/.cache/wavemark-page-start');
  mkdirSync(dir, { recursive: true });
  const file = join(
    dir,
    `languages-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.mjs`,
  );
  writeFileSync(file, code);
  const languages = (await import(pathToFileURL(file).href)) as {
    default: () => Promise<PageLanguage[]>;
  };
  return languages.default();
}

/**
 * The bundle's chunks, and the files a chunk needs (itself and what it imports, all the way down)
 * beyond those the entry brings.
 */
function beyondEntry(bundle: Rollup.OutputBundle) {
  const chunks = Object.values(bundle).filter(
    (file): file is Rollup.OutputChunk => file.type === 'chunk',
  );
  const closure = (chunk: Rollup.OutputChunk, into = new Set<string>()): Set<string> => {
    if (into.has(chunk.fileName)) return into;
    into.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') closure(next, into);
    }
    return into;
  };
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('The bundle has no entry chunk');
  const loaded = closure(entry);
  const needed = (chunk: Rollup.OutputChunk) =>
    [...closure(chunk)].filter((name) => !loaded.has(name));
  return { chunks, needed };
}

/**
 * Each language's files to fetch beside the entry: its catalogue's chunk and what that imports,
 * and for a right-to-left language the style plugin's; never what the entry brings already.
 */
function pagePreloads(
  bundle: Rollup.OutputBundle,
  languages: readonly PageLanguage[],
): Record<string, string[]> {
  const { chunks, needed: beyond } = beyondEntry(bundle);
  const facade = (test: (id: string) => boolean) =>
    chunks.find((chunk) => chunk.facadeModuleId !== null && test(chunk.facadeModuleId));
  const needed = (chunk: Rollup.OutputChunk) => beyond(chunk).map((name) => `/${name}`);
  const rtl = facade((id) => /[\\/]node_modules[\\/]stylis-plugin-rtl[\\/]/.test(id));
  if (!rtl) throw new Error('No chunk holds stylis-plugin-rtl');
  const preload: Record<string, string[]> = {};
  for (const { tag } of languages.slice(1)) {
    // A catalogue's file is named by its tag without the hyphen: pt-BR in ptBR.ts.
    const file = resolve(ROOT, 'src/texts', `${tag.replace(/-/g, '')}.ts`);
    const chunk = facade((id) => resolve(id) === file);
    if (!chunk) throw new Error(`No chunk holds the catalogue of ${tag} (${file})`);
    preload[tag] = [...needed(chunk), ...(directionOf(tag) === 'rtl' ? needed(rtl) : [])];
  }
  return preload;
}

/** `code` (a module that may import from src/) bundled on its own into one file. */
async function bundleOne(code: string, format: 'iife' | 'esm'): Promise<string> {
  const { rolldown } = await import('rolldown');
  const input = '\0wavemark-one-file';
  const bundle = await rolldown({
    input,
    platform: format === 'iife' ? 'browser' : 'node',
    logLevel: 'silent',
    plugins: [
      {
        name: 'wavemark-one-file',
        resolveId: (id) => (id === input ? id : null),
        load: (id) => (id === input ? code : null),
      },
    ],
  });
  try {
    const { output } = await bundle.generate({
      format,
      minify: format === 'iife',
      codeSplitting: false,
    });
    const [chunk, ...rest] = output;
    if (!chunk || rest.length > 0) throw new Error('The module did not bundle to one file');
    return chunk.code;
  } finally {
    await bundle.close();
  }
}

const source = (path: string) => JSON.stringify(join(ROOT, path));

/** The start script: src/pageStart.ts run over `table`. */
function pageStartCode(table: PageStartTable): Promise<string> {
  return bundleOne(
    `import { runPageStart } from ${source('src/pageStart.ts')};\nrunPageStart(${JSON.stringify(table)});\n`,
    'iife',
  );
}

/**
 * The page's start script, made from the bundle (chunk names are hashed) and named in index.html
 * before the entry: as its own async module it waits for nothing and nothing waits for it.
 */
function pageStartScript(): Plugin {
  return {
    name: 'wavemark-page-start',
    apply: 'build',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const html = bundle['index.html'];
        if (html?.type !== 'asset') throw new Error('The bundle has no index.html');
        const languages = await pageLanguages();
        const [english, ...others] = languages;
        if (!english) throw new Error('No language is shipped');
        // Unhashed, so the script need not list them; served to be checked again each time.
        const notLoadedFile = 'assets/notLoaded-{tag}.json';
        for (const { tag, notLoaded, reload } of others) {
          const source = JSON.stringify({ notLoaded, reload });
          this.emitFile({ type: 'asset', fileName: notLoadedFile.replace('{tag}', tag), source });
        }
        const table: PageStartTable = {
          tags: languages.map(({ tag }) => tag),
          welcome: Object.fromEntries(languages.map(({ tag, welcome }) => [tag, welcome])),
          notLoaded: { notLoaded: english.notLoaded, reload: english.reload },
          notLoadedFile: `/${notLoadedFile}`,
          preload: pagePreloads(bundle, languages),
        };
        const code = await pageStartCode(table);
        const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
        const fileName = `assets/start-${hash}.js`;
        this.emitFile({ type: 'asset', fileName, source: code });
        const page = String(html.source);
        const entry = /<script type="module" crossorigin src="\/assets\/index-/;
        if (!entry.test(page)) throw new Error('index.html names no entry script');
        html.source = page.replace(
          entry,
          (tag) =>
            `<script type="module" async crossorigin src="/${fileName}"></script>\n    ${tag}`,
        );
      },
    },
  };
}
/** The module of the first form, whose chunks come beside the entry. */
const FIRST_FORM = resolve(ROOT, 'src/fragments/Home.tsx');

/**
 * Names the first form's chunks in index.html as module preloads beside the entry: the page's own
 * splash covers the wait, and asked for only once the entry ran they came a round trip later,
 * after it, which on a slow line held the form up by some 0.6 s.
 */
function firstFormBesideEntry(): Plugin {
  return {
    name: 'wavemark-first-form-beside-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        if (html?.type !== 'asset') throw new Error('The bundle has no index.html');
        const { chunks, needed } = beyondEntry(bundle);
        // By its modules: Rolldown names no facade for it.
        const form = chunks.find((c) => c.moduleIds.some((id) => resolve(id) === FIRST_FORM));
        if (!form) throw new Error(`No chunk holds the first form (${FIRST_FORM})`);
        const links = needed(form).map(
          (name) => `<link rel="modulepreload" crossorigin href="/${name}">`,
        );
        const page = String(html.source);
        const entryTag = /<script type="module" crossorigin src="\/assets\/index-[^"]+"><\/script>/;
        if (!entryTag.test(page)) throw new Error('index.html names no entry script');
        html.source = page.replace(entryTag, (tag) => [tag, ...links].join('\n    '));
      },
    },
  };
}

const ICON_FONTS = join(ROOT, 'node_modules/@fortawesome/fontawesome-free/webfonts');
const ICON_SUBSETS = join(ROOT, 'node_modules/.cache/wavemark-icon-fonts');

/** Fails, naming the glyph, where a style a glyph is drawn in has no such glyph to draw. */
async function checkGlyphs(): Promise<void> {
  const missing = await missingGlyphs(Glyph, GLYPH_STYLES, (file: string) =>
    readFileSync(join(ICON_FONTS, file)),
  );
  if (missing.length > 0) {
    throw new Error(`The icon font has no glyph for ${missing.join(', ')}: it would draw a box.`);
  }
}

/** The solid face the first form draws from, cut to its glyphs: the whole solid face comes later. */
const FIRST_FORM_SOLID = 'fa-solid-900-first.woff2';

/** A unicode-range of `codePoints`. */
const unicodeRange = (codePoints: readonly number[]) =>
  codePoints.map((cp) => `U+${cp.toString(16).toUpperCase()}`).join(', ');

/**
 * Cuts the three Font Awesome files to the glyphs the app draws (a few hundred bytes instead of
 * some 250 kB), and the solid one again to the first form's glyphs, before any stylesheet asks for
 * them; icons.css reaches them through an alias and gets each solid face's range from here.
 */
function iconFontSubsets(): Plugin {
  const first = FIRST_FORM_GLYPHS.map((name) => Glyph[name]);
  const later = Object.values(Glyph).filter((cp) => !(first as number[]).includes(cp));
  return {
    name: 'wavemark-icon-font-subsets',
    async buildStart() {
      await checkGlyphs();
      mkdirSync(ICON_SUBSETS, { recursive: true });
      const cut = async (file: string, codePoints: readonly number[], into = file) =>
        writeFileSync(
          join(ICON_SUBSETS, into),
          await subsetFont(
            readFileSync(join(ICON_FONTS, file)),
            String.fromCodePoint(...codePoints),
            {
              targetFormat: 'woff2',
            },
          ),
        );
      for (const file of readdirSync(ICON_FONTS).filter((f) => f.endsWith('.woff2'))) {
        await cut(file, file === 'fa-solid-900.woff2' ? later : Object.values(Glyph));
      }
      await cut('fa-solid-900.woff2', first, FIRST_FORM_SOLID);
    },
    transform(code, id) {
      if (!/[\\/]src[\\/]widgets[\\/]icons\.css(?:\?|$)/.test(id)) return null;
      // The unit tests load stylesheets empty.
      if (!code.includes('@font-face')) return null;
      if (!code.includes('FIRST_FORM_GLYPHS') || !code.includes('LATER_SOLID_GLYPHS'))
        throw new Error('icons.css names no range for the two solid faces');
      return {
        code: code
          .replaceAll('FIRST_FORM_GLYPHS', unicodeRange(first))
          .replaceAll('LATER_SOLID_GLYPHS', unicodeRange(later)),
        map: null,
      };
    },
  };
}

/**
 * Tries the system's own copy of every bundled web face before its file: Android phones have
 * Roboto, so the first form's faces then cost nothing on the wire, and other families the
 * person's device happens to have cost nothing either.
 */
function systemFacesFirst(): Plugin {
  return {
    name: 'wavemark-system-faces-first',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/][^?]+\.css(?:\?|$)/.test(id)) return null;
      return { code: withLocalSources(code), map: null };
    },
  };
}

/**
 * Keeps the entry out of the lazy chunks' preload lists: it has run before any of them loads, and
 * Firefox fires an error at a modulepreload link of a module the page already ran.
 */
function entryNotPreloaded(): Plugin {
  const entries = new Set<string>();
  return {
    name: 'wavemark-entry-not-preloaded',
    apply: 'build',
    config: () => ({
      build: {
        // The browser tests read the chunks from it, to fail each of them in turn.
        manifest: true,
        modulePreload: {
          // Every browser the app runs in has module preloads (Safari since 17); one without them
          // fetches each file when it is imported, as before.
          polyfill: false,
          resolveDependencies: (_file: string, deps: string[]) =>
            deps.filter((dep) => !entries.has(dep)),
        },
      },
    }),
    // Before Vite writes the lists, which it does as the bundle is generated.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) entries.add(chunk.fileName);
        }
      },
    },
  };
}

/**
 * MUI's modules that the app never runs but that the parts it uses import up front: each as
 * imported (its path from the folder of the modules that import it), with its exports and what
 * it is, for the stand-in's error.
 */
const UNUSED_MUI_MODULES = [
  // The app's themes never ask for CSS variables (createTheme without `cssVariables` or
  // `colorSchemes`); createTheme and ThemeProvider import them all the same (some 6 kB on the wire).
  {
    importers: ['styles'],
    source: './createThemeWithVars.mjs',
    exports: ['default', 'createGetCssVar'],
    what: 'MUI themes on CSS variables',
  },
  {
    importers: ['styles'],
    source: './ThemeProviderWithVars.mjs',
    exports: [
      'CssVarsProvider',
      'useColorScheme',
      'getInitColorSchemeScript',
      'Experimental_CssVarsProvider',
    ],
    what: 'MUI themes on CSS variables',
  },
  // The theme's source as text, for Pigment CSS, which the app does not use: createTheme sets it
  // on every theme all the same.
  {
    importers: ['styles'],
    source: './stringifyTheme.mjs',
    exports: ['stringifyTheme'],
    what: 'MUI themes as source text (Pigment CSS)',
  },
  // Every field is outlined and none is multiline; TextField and Select import the other two
  // variants, and every input the multiline text area, for the first form all the same.
  {
    importers: ['Select', 'TextField', 'NativeSelect'],
    source: '../Input/index.mjs',
    exports: ['default'],
    what: 'the standard variant of MUI fields',
  },
  {
    importers: ['Select', 'TextField'],
    source: '../FilledInput/index.mjs',
    exports: ['default'],
    what: 'the filled variant of MUI fields',
  },
  {
    importers: ['InputBase'],
    source: '../TextareaAutosize/index.mjs',
    exports: ['default'],
    what: 'multiline MUI fields',
  },
];

/**
 * Leaves out of the build the MUI modules the app never runs (UNUSED_MUI_MODULES): their bytes
 * came before the first form on a slow line, and nothing ran them. Should the app ever draw one,
 * its stand-in fails at once, naming what is missing.
 */
function withoutUnusedMuiModules(): Plugin {
  const prefix = '\0wavemark-unused-mui:';
  const folderOf = (importer: string) =>
    /[\\/]@mui[\\/]material[\\/]([^\\/]+)[\\/][^\\/]+$/.exec(importer)?.[1];
  return {
    name: 'wavemark-without-unused-mui-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const folder = importer && folderOf(importer);
      if (!folder) return null;
      const i = UNUSED_MUI_MODULES.findIndex(
        (m) => m.source === source && m.importers.includes(folder),
      );
      return i < 0 ? null : `${prefix}${i}`;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const { exports, what } = UNUSED_MUI_MODULES[Number(id.slice(prefix.length))]!;
      const refuse = `() => { throw new Error(${JSON.stringify(`This build has no ${what}`)}); }`;
      return exports
        .map((name) =>
          name === 'default' ? `export default ${refuse};` : `export const ${name} = ${refuse};`,
        )
        .join('\n');
    },
  };
}

/**
 * Parts that MUI's components (and the update note) import up front though the first form draws
 * none of them: each stand-in fetches the part once the first form is usable or on first use.
 * They held up the first form on a slow line.
 */
const DEFERRED_PARTS = [
  // A closed drop-down draws no Menu, popover or modal.
  {
    importer: /[\\/]@mui[\\/]material[\\/]Select[\\/]SelectInput\.mjs$/,
    source: '../Menu/Menu.mjs',
    stand: 'src/widgets/deferred_menu.tsx',
  },
  // Its items are drawn only in the open list; the app's drop-downs take MenuItem from the index.
  {
    importer: /[\\/]@mui[\\/]material[\\/]index\.mjs$/,
    source: './MenuItem/index.mjs',
    stand: 'src/widgets/deferred_menu_item.tsx',
  },
  // A button mounts its ripple at its first press.
  {
    importer: /[\\/]@mui[\\/]material[\\/]ButtonBase[\\/]ButtonBase\.mjs$/,
    source: './TouchRipple.mjs',
    stand: 'src/widgets/deferred_ripple.tsx',
  },
  // The update note opens only once a new version has been fetched.
  {
    importer: /[\\/]src[\\/]shell[\\/]UpdateNote\.tsx$/,
    source: '@mui/material/Snackbar',
    stand: 'src/widgets/deferred_snackbar.tsx',
  },
];

/** Puts each of DEFERRED_PARTS' stand-ins in its part's place, for the build only. */
function deferredParts(): Plugin {
  return {
    name: 'wavemark-deferred-parts',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      const part = DEFERRED_PARTS.find((p) => p.source === source && p.importer.test(importer));
      return part ? join(ROOT, part.stand) : null;
    },
  };
}

type Renderer = ReturnType<typeof rendererOf>;

/**
 * Fails a build that ships both renderers, or the one it was not asked for: an import of React
 * under a name the aliases miss would pull React in beside Preact, and MUI would then see two.
 */
function oneRenderer(renderer: Renderer): Plugin {
  const packageOf = (id: string) =>
    /[\\/]node_modules[\\/](react|react-dom|preact)[\\/]/.exec(id)?.[1];
  return {
    name: 'wavemark-one-renderer',
    apply: 'build',
    generateBundle(_options, bundle) {
      const shipped = new Set<string>();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of chunk.moduleIds) {
          const name = packageOf(id);
          if (name) shipped.add(name);
        }
      }
      const wanted = renderer === 'preact' ? ['preact'] : ['react', 'react-dom'];
      const stray = [...shipped].filter((name) => !wanted.includes(name));
      if (stray.length > 0 || !wanted.every((name) => shipped.has(name)))
        throw new Error(`A build on ${renderer} ships ${[...shipped].join(', ') || 'no renderer'}`);
    },
  };
}

/** The global the chunks reach `freshImports` by: they are modules of their own, not one scope. */
const FRESH_IMPORT = '__wavemarkImport';

/**
 * Puts every chunk's `import()` of another chunk through `freshImports` (src/platform/freshImport.ts), so
 * that a file that failed, cut short or refused, is fetched again by a URL the browser has not
 * recorded as failed. Each chunk that imports another carries the few lines that install it,
 * as whichever runs first installs it for all.
 */
function freshChunkImports(): Plugin {
  const chunkImport = /\bimport\((["'`])(\.{1,2}\/[^"'`]+?\.js)\1\)/g;
  return {
    name: 'wavemark-fresh-chunk-imports',
    apply: 'build',
    // Once Vite has written each import's preload list, which it finds by the import itself.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const install = (
          await bundleOne(
            `import { freshImports } from ${source('src/platform/freshImport.ts')};\n` +
              `globalThis.${FRESH_IMPORT} ??= freshImports((url) => import(url));\n`,
            'iife',
          )
        ).trim();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.code.match(chunkImport)) continue;
          const calls = chunk.code.replace(
            chunkImport,
            (_call, quote: string, specifier: string) =>
              `globalThis.${FRESH_IMPORT}(${quote}${specifier}${quote},import.meta.url)`,
          );
          chunk.code = `${install}\n${calls}`;
        }
      },
    },
  };
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|map|wasm)$/;

/** Writes a brotli and a gzip file beside every text file of the build, for the server to send. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'wavemark-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const walk = (dir: string) => {
          for (const name of readdirSync(dir)) {
            const path = join(dir, name);
            if (statSync(path).isDirectory()) walk(path);
            else if (COMPRESSIBLE.test(name)) {
              const bytes = readFileSync(path);
              writeFileSync(
                `${path}.br`,
                brotliCompressSync(bytes, {
                  params: {
                    [zlib.BROTLI_PARAM_QUALITY]: 11,
                    [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
                  },
                }),
              );
              writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
            }
          }
        };
        walk(outDir);
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  // The browser tests' second build draws every text in the pseudo-language (src/texts/pseudo.ts).
  define: { __PSEUDO_LANGUAGE__: JSON.stringify(process.env.VITE_PSEUDO_LANGUAGE === '1') },
  resolve: {
    alias: [
      { find: '@fortawesome/fontawesome-free/webfonts', replacement: ICON_SUBSETS },
      // The shipped build runs on Preact; the dev server and the unit and component tests on React.
      ...rendererAliases(command, process.env),
    ],
  },
  plugins: [
    react(),
    withoutUnusedMuiModules(),
    deferredParts(),
    iconFontSubsets(),
    systemFacesFirst(),
    firstFrameFromHtml(),
    contentSecurityPolicy(),
    pageStartScript(),
    firstFormBesideEntry(),
    entryNotPreloaded(),
    oneRenderer(rendererOf(process.env[RENDERER_ENV])),
    freshChunkImports(),
    VitePWA({
      // A new version waits until every window of the app has closed, or until the person takes
      // it from the note that says it is ready: reloading on its own would drop what was typed.
      registerType: 'prompt',
      strategies: 'generateSW',
      // main registers it through virtual:pwa-register.
      injectRegister: false,
      // The glob below already takes in the icons.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Wavemark',
        short_name: 'Wavemark',
        description: 'Turn a Wi-Fi network into a QR code any phone camera can join.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#790E8B',
        background_color: '#FEFEFE',
        icons: [
          { src: '/assets/launcher/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/launcher/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/assets/launcher/icon-maskable.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Fonts, icons and the JSON catalogues must come from the cache on repeat starts.
        globPatterns: ['**/*.{js,css,html,woff2,png,webmanifest,json}'],
        // The code reader's decoder (some 320 kB) is fetched when the reader is first used, not
        // with the app, and kept from then on, so it reads with no connection too. Its name holds
        // its hash: a kept copy is never stale.
        runtimeCaching: [
          {
            urlPattern: /\/assets\/[^/]+-[\w-]{8}\.wasm$/,
            handler: 'CacheFirst',
            options: { cacheName: 'code-reader', expiration: { maxEntries: 2 } },
          },
        ],
        // Only Vite's hashed output may skip revisions: public/assets (catalogues, icons) shares the
        // assets/ folder under fixed names and would otherwise stay stale after an update.
        dontCacheBustURLsMatching: /-[\w-]{8}\.(?:js|css|woff2?)$/,
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
      },
    }),
    precompress(),
  ],
  build: {
    // A face inlined into the page's stylesheet lands in the HTML, where its few kilobytes of
    // base64 held up the splash's first frame; as files they arrive while the splash stands.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: {
        // Emotion imports it bare, for its withTheme, which nothing here calls; as a CommonJS
        // module of unknown effects it stayed, with a second copy of react-is (some 2 kB on the
        // wire before the first form).
        moduleSideEffects: (id: string) =>
          !/[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
    css: false,
  },
}));
