/*
 * Holds the built app, the sources and the catalogues to the names listed in a Markdown document.
 * Its tables are read while the tests are being declared, so each row becomes a test of its own,
 * and a missing section stops the file before any of them runs. Addresses are requested from the
 * running app, class members are looked up in the parsed source, and written values are searched
 * for as plain text.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { readCatalogue } from '../catalogue/catalogue-files';
import { repoRoot } from '../test-support/repo-root';

const LIST = 'docs/kept-names.md';
const read = (file: string) => readFileSync(join(repoRoot, file), 'utf8');

/** The rows of the table under the heading `section` of the list, each cell without its backticks. */
function rows(section: string): string[][] {
  // Each part begins with its heading's text. The line break in the comparison keeps a longer
  // heading with the same beginning from matching.
  const found = read(LIST)
    .split(/^## /m)
    .find((part) => part.startsWith(`${section}\n`));
  if (!found) throw new Error(`${LIST} has no section "${section}"`);
  // Only lines whose first cell opens with a backtick count, which leaves out the table's header
  // and its line of dashes.
  const lines = found.split('\n').filter((line) => line.startsWith('| `'));
  // "| `Foo.bar` | method | `src/foo.ts` |" splits into five pieces; dropping the empty outer two
  // leaves Foo.bar, method and src/foo.ts. A cell therefore cannot contain a "|" itself.
  return lines.map((line) =>
    line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim().replace(/^`(.*)`$/, '$1')),
  );
}

type Kind = 'method' | 'field' | 'output';

/** The name an `@Output()` is bound by in templates: its alias, else the field's own name. */
function outputName(member: ts.ClassElement): string | undefined {
  if (!ts.isPropertyDeclaration(member)) return undefined;
  for (const decorator of ts.getDecorators(member) ?? []) {
    const call = decorator.expression;
    if (!ts.isCallExpression(call) || call.expression.getText() !== 'Output') continue;
    const [alias] = call.arguments;
    return alias && ts.isStringLiteral(alias) ? alias.text : member.name.getText();
  }
  return undefined;
}

/** The names of `kind` the class `className` of `file` declares. */
function declared(file: string, className: string, kind: Kind): string[] {
  // The last argument sets the parent links, which `getText()` needs to find its way back to the
  // source text.
  const source = ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, true);
  // Only classes at the top level of the file are found, not one nested in a function or block.
  const found = source.statements.find(
    (statement): statement is ts.ClassDeclaration =>
      ts.isClassDeclaration(statement) && statement.name?.text === className,
  );
  if (!found) throw new Error(`${file} declares no class ${className}`);
  return found.members.flatMap((member) => {
    if (kind === 'output') return outputName(member) ?? [];
    // Accessors and constructor parameters count as neither method nor field, so turning a listed
    // field into a getter fails its test.
    const wanted = kind === 'method' ? ts.isMethodDeclaration(member) : ts.isPropertyDeclaration(member);
    return wanted && member.name ? [member.name.getText()] : [];
  });
}

test.describe(`the names of ${LIST}`, () => {
  for (const [address] of rows('Asset addresses')) {
    test(`the built app serves ${address}`, async ({ request }) => {
      const reply = await request.get(`/${address}`);
      expect(reply.status()).toBe(200);
      // An unknown address answers the app's page, which is no picture.
      expect(reply.headers()['content-type']).toMatch(/^image\//);
    });
  }

  for (const [member, kind, file] of rows('Members')) {
    const [className, name] = member.split('.');
    test(`${className} has the ${kind} ${name}`, () => {
      expect(declared(file, className, kind as Kind)).toContain(name);
    });
  }

  for (const [text, file] of rows('Written values')) {
    test(`${file} holds ${text}`, () => {
      expect(read(file)).toContain(text);
    });
  }

  const catalogue = readCatalogue();
  for (const [key] of rows('Catalogue keys')) {
    test(`every catalogue has the key ${key}`, () => {
      // The key must be there in each language, not just in one that others might fall back to.
      for (const texts of Object.values(catalogue)) expect(Object.keys(texts)).toContain(key);
    });
  }
});
