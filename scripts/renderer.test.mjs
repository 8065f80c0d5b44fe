/*
 * These tests pin down which renderer an environment selects, and they check that the test run
 * itself uses real React. The first two groups call the pure functions directly with made-up
 * commands and environments, so no build runs. The last group looks at the React modules this file
 * imported and compares them with the packages installed on disk.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as React from 'react';
import * as ReactDomClient from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { RENDERER_ENV, rendererAliases, rendererOf } from './renderer.mjs';

describe('rendererOf', () => {
  it.each([
    [undefined, 'preact'],
    ['', 'preact'],
    ['preact', 'preact'],
    ['react', 'react'],
  ])('%s names %s', (value, renderer) => {
    expect(rendererOf(value)).toBe(renderer);
  });

  // Names match exactly, so a capital letter is refused, and so is an alias target. The error
  // message must contain the variable's name.
  it.each(['React', 'vue', 'preact/compat'])('refuses %s', (value) => {
    expect(() => rendererOf(value)).toThrow(RENDERER_ENV);
  });
});

describe('rendererAliases', () => {
  // Maps each React id to the replacement of the first alias whose pattern matches it, or to
  // undefined when none does.
  const targets = (command, env) =>
    Object.fromEntries(
      ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime'].map(
        (id) => [id, rendererAliases(command, env).find((a) => a.find.test(id))?.replacement],
      ),
    );

  it('sends every React entry point of a build to the compatibility layer', () => {
    expect(targets('build', {})).toEqual({
      react: 'preact/compat',
      'react-dom': 'preact/compat',
      'react-dom/client': 'preact/compat/client',
      'react/jsx-runtime': 'preact/compat/jsx-runtime',
      'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
    });
  });

  // The patterns are anchored at both ends; without the closing anchor, "react-is" would match the
  // one for "react".
  it('leaves packages that only start with a React name alone', () => {
    const aliases = rendererAliases('build', {});
    for (const id of ['react-colorful', 'react-is', 'react-transition-group', 'react-dom/server'])
      expect(aliases.filter((a) => a.find.test(id))).toEqual([]);
  });

  // The last row shows that VITEST wins over the command: "build" alone would give the Preact
  // aliases.
  it.each([
    ['a build named React', 'build', { [RENDERER_ENV]: 'react' }],
    ['the dev server', 'serve', {}],
    ['a test run', 'serve', { VITEST: 'true' }],
    ['a test run that calls itself a build', 'build', { VITEST: 'true' }],
  ])('gives none for %s', (_name, command, env) => {
    expect(rendererAliases(command, env)).toEqual([]);
  });
});

describe('the unit and component tests', () => {
  // Reads the version from package.json through Node's own resolution, which Vite's aliases do not
  // touch.
  const version = (name) =>
    JSON.parse(readFileSync(createRequire(import.meta.url).resolve(`${name}/package.json`), 'utf8'))
      .version;

  it('run on React itself, not on the compatibility layer', () => {
    // preact/compat gives a React version of its own and no React internals.
    expect(React.version).toBe(version('react'));
    // Guards the comparison above, which would also pass if both versions were undefined.
    expect(React.version).not.toBe(undefined);
    expect(Object.keys(React)).toContain(
      '__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE',
    );
    expect(ReactDomClient.version).toBe(version('react-dom'));
  });
});
