// Which renderer a build of the app runs on. The shipped build runs on Preact's compatibility
// layer (its entry is some 60 kB smaller, gzipped, than on React); `WAVEMARK_RENDERER=react`
// builds it on React itself, for debugging and for the browser test that compares the two.
// The dev server and the unit and component tests always run on React.

/** The environment value that names the renderer of a build. */
export const RENDERER_ENV = 'WAVEMARK_RENDERER';

/**
 * The renderer named by `value`: "preact" (also when unset or empty) or "react".
 * @param {string | undefined} value
 * @returns {'preact' | 'react'}
 */
export function rendererOf(value) {
  if (value === undefined || value === '' || value === 'preact') return 'preact';
  if (value === 'react') return 'react';
  throw new Error(`${RENDERER_ENV} is "${value}": it takes "preact" or "react"`);
}

/**
 * React's entry points as Preact's compatibility layer serves them: MUI, Emotion and the JSX
 * transform import React by these names, and every one of them must land on the one layer.
 */
const PREACT_ALIASES = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * Vite's aliases for a run of `command` ("build" or "serve", as Vite and Vitest name it) with the
 * environment `env`: Preact's for a build, unless it names React; none for the dev server and tests.
 * @param {string} command
 * @param {Record<string, string | undefined>} env
 * @returns {{ find: RegExp; replacement: string }[]}
 */
export function rendererAliases(command, env) {
  if (command !== 'build' || env.VITEST) return [];
  return rendererOf(env[RENDERER_ENV]) === 'preact' ? PREACT_ALIASES : [];
}
