import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// What the first screen fetches is the entry and the form's code, which the entry asks for as it
// starts: the modules main.tsx and Home.tsx reach by imports that stay in the built code.
const SRC = join(__dirname, '..');
const ROOTS = ['main.tsx', 'fragments/Home.tsx'];

function resolve(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null; // a package
  const base = join(dirname(from), specifier);
  const found = ['.ts', '.tsx', '/index.ts', '/index.tsx', '']
    .map((ending) => base + ending)
    .find((path) => /\.tsx?$/.test(path) && existsSync(path));
  return found ?? null;
}

/** The specifiers of the imports and re-exports of `file` that the build keeps. */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const kept: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((element) => element.isTypeOnly)));
      if (!typesOnly) kept.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      !statement.isTypeOnly
    ) {
      kept.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return kept;
}

/** Every module of src/ the first screen carries, each with the module that brought it in. */
function firstScreen(): Map<string, string | null> {
  const reached = new Map<string, string | null>();
  const queue = ROOTS.map((root) => join(SRC, root));
  for (const root of queue) reached.set(root, null);
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const specifier of valueImports(file)) {
      const target = resolve(file, specifier);
      if (target === null || reached.has(target)) continue;
      reached.set(target, file);
      queue.push(target);
    }
  }
  return reached;
}

/** How the first screen comes to import `file`: its chain of modules from a root. */
function chain(reached: Map<string, string | null>, file: string): string {
  const steps: string[] = [];
  for (let at: string | null | undefined = file; at; at = reached.get(at)) {
    steps.unshift(relative(SRC, at));
  }
  return steps.join(' → ');
}

describe("the first screen's texts", () => {
  const reached = firstScreen();

  it('reach the first screen through its own t and English', () => {
    for (const file of ['texts/firstTexts.ts', 'texts/enFirst.ts', 'widgets/form_widget.tsx'])
      expect(reached.has(join(SRC, file)), file).toBe(true);
  });

  it.each(['texts/en.ts', 'texts/texts.ts', 'texts/languageNames.ts'])(
    'are carried without %s, which come with the later screens',
    (file) => {
      const path = join(SRC, file);
      // A module of the first screen takes t from texts/firstTexts.ts and its keys from enFirst.
      expect(reached.has(path) ? chain(reached, path) : null).toBeNull();
    },
  );
});
