// Lint rules that keep src/ layered: folder zones, no import cycles, browser globals in platform/ only.
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/** The folders of src/, top first; each may import only those after it. */
export const LAYERS = [
  'main.tsx',
  'shell',
  'fragments',
  'drawers',
  'widgets',
  'utils',
  'vm',
  'platform',
  'texts',
  'config.ts',
];

const tests = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

// One zone per layer: it may not reach any layer above it, nor the test scaffolding.
const zones = LAYERS.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `${layer} sits below ${LAYERS.slice(0, index + 1).join(', ')}; hand what it needs down through a context or props.`,
}));
// The platform's adapters know no words of the app: whoever draws one hands it its texts.
zones.push({
  target: './src/platform',
  from: './src/texts',
  message: 'platform knows no texts of the app; take the words as props or arguments from above.',
});
zones.push({
  target: './src',
  from: './src/testing',
  message: 'Fakes and fixtures are for tests only.',
});

// The language's own globals (Math, Promise, Intl…) are everywhere; the rest belong to the browser.
const languageOwn = new Set(Object.keys(globals.builtin));
const browserOnly = Object.keys(globals.browser).filter((name) => !languageOwn.has(name));
// `globalThis` is the language's own, yet every browser facility hangs from it.
const restrictedGlobals = [...browserOnly, 'globalThis'];

/** Refuses a value reference to a restricted global; type positions (`e: KeyboardEvent`) touch nothing. */
const noBrowserGlobals = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      browser:
        "'{{name}}' is a browser global: reach it through an adapter in src/platform/ and the platform context.",
      globalThis:
        "'globalThis' reaches every browser global: use an adapter in src/platform/ and the platform context.",
    },
  },
  create(context) {
    const restricted = new Set(restrictedGlobals);
    return {
      Program(node) {
        const scope = context.sourceCode.getScope(node);
        const report = (reference) => {
          const name = reference.identifier.name;
          if (!restricted.has(name) || reference.isValueReference === false) return;
          context.report({
            node: reference.identifier,
            messageId: name === 'globalThis' ? 'globalThis' : 'browser',
            data: { name },
          });
        };
        for (const variable of scope.variables) {
          if (variable.defs.length === 0) variable.references.forEach(report);
        }
        scope.through.forEach(report);
      },
    };
  },
};

/** The flat-config blocks that hold the layers. */
export const layerConfigs = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, layers: { rules: { 'no-browser-globals': noBrowserGlobals } } },
    settings: {
      // The cycle rule reads every module it follows, so it must know how to parse TypeScript.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      // A type-only import ties two files as surely as any other, so it counts as a step of a circle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
      'layers/no-browser-globals': 'error',
    },
  },
  {
    // Tests and their scaffolding may import what they test and drive the browser directly.
    files: tests,
    rules: { 'import-x/no-restricted-paths': 'off', 'layers/no-browser-globals': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'layers/no-browser-globals': 'off' },
  },
];
