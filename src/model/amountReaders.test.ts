/*
 * Parses the TypeScript sources under the parent folder and fails when one other than
 * `JsonReader.ts` exports a name from `NAMES`. `amountReaders` does the finding on a source text.
 * It is first tried on short snippets, then run over the real tree.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * An amount is read by `amountOf` of model/JsonReader.ts only: second readers drifted apart
 * ("0x10", "1e3" and "1,290.00" each read differently by one of them), so none may come back
 * under the names they had.
 */

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Built with `join` so that its separator matches the relative paths `readdirSync` returns on the
 * same platform.
 */
const THE_READER = join('model', 'JsonReader.ts');
const NAMES = new Set(['amountOf', 'balanceOf']);

/**
 * `getModifiers` takes only nodes that can carry modifiers, hence the check before it.
 */
const exported = (node: ts.Node) => ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The amount readers `source` exports: functions, constants, re-exported names and methods of exported classes. */
export function amountReaders(source: string): string[] {
  // Parsing alone is enough, as no types are needed. The TSX kind lets one call serve both file
  // endings.
  const file = ts.createSourceFile('file.tsx', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  // Destructuring patterns and computed names are neither identifiers nor string literals, so they
  // give null and are filtered out below.
  const named = (name: ts.Node | undefined) => (name !== undefined && (ts.isIdentifier(name) || ts.isStringLiteral(name)) && NAMES.has(name.text) ? name.text : null);
  for (const statement of file.statements) {
    const hits: (string | null)[] = [];
    if (ts.isFunctionDeclaration(statement) && exported(statement)) hits.push(named(statement.name));
    if (ts.isVariableStatement(statement) && exported(statement)) hits.push(...statement.declarationList.declarations.map((d) => named(d.name)));
    // `e.name` is the name seen from outside, so `read as amountOf` counts. `export *` has no
    // clause and is passed over.
    if (ts.isExportDeclaration(statement) && statement.exportClause !== undefined && ts.isNamedExports(statement.exportClause)) {
      hits.push(...statement.exportClause.elements.map((e) => named(e.name)));
    }
    if (ts.isClassDeclaration(statement) && exported(statement)) {
      // Properties are included because a class can hold a reader as an arrow function.
      hits.push(...statement.members.filter((m) => ts.isMethodDeclaration(m) || ts.isPropertyDeclaration(m)).map((m) => named(m.name)));
    }
    found.push(...hits.filter((hit): hit is string => hit !== null));
  }
  return found;
}

describe('one amount reader', () => {
  it.each<[string, string, string[]]>([
    ['an exported function', 'export function amountOf(v: unknown) { return 0; }', ['amountOf']],
    ['an exported constant', 'export const balanceOf = (v: unknown) => 0;', ['balanceOf']],
    ['a re-export', 'function read() {}\nexport { read as amountOf };', ['amountOf']],
    ['a static method of an exported class', 'export class Rules { static balanceOf(v: unknown) { return 0; } }', ['balanceOf']],
    ['a method of an exported class', 'export class Rules { amountOf(v: unknown) { return 0; } }', ['amountOf']],
    ['an import of the reader', "import { amountOf } from './JsonReader';\nconst total = amountOf('1');", []],
    ['a private helper', 'function balanceOf(v: unknown) { return 0; }', []],
  ])('finds %s', (_name, source, readers) => {
    expect(amountReaders(source)).toEqual(readers);
  });

  it('is JsonReader.amountOf alone in the source', () => {
    const others: string[] = [];
    for (const file of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
      // Test files are scanned too, this one included; its snippets are string literals and not
      // statements, so they give no hits.
      if (!/\.tsx?$/.test(file) || file === THE_READER) continue;
      for (const name of amountReaders(readFileSync(join(SRC, file), 'utf8'))) others.push(`${file}: ${name}`);
    }
    expect(others).toEqual([]);
  });
});
