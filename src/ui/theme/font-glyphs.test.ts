import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The app's faces carry the Latin subset only: a symbol outside it ("ⓘ", "▾", "⋮") is drawn by whatever
// face the phone has, or as an empty box. Such symbols are icons of the assets folder instead.

const SRC = join(__dirname, '../..');

function fontRanges(): Array<[number, number]> {
  const css = readFileSync(join(__dirname, 'fonts.css'), 'utf8');
  const range = /unicode-range:([^;]+);/.exec(css)?.[1] ?? '';
  return range.split(',').map((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

function screens(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'dev' ? [] : screens(path);
    return entry.endsWith('.tsx') && !entry.endsWith('.test.tsx') ? [path] : [];
  });
}

/** Texts of a screen file a user may see: JSX text and the string literals of the file. */
function texts(file: string): Array<{ where: string; text: string }> {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: Array<{ where: string; text: string }> = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) return;
    if (ts.isJsxText(node) || ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push({ where: `${relative(SRC, file)}:${line}`, text: node.text });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('texts of the screens', () => {
  it('use only characters the app fonts draw', () => {
    const ranges = fontRanges();
    expect(ranges.length).toBeGreaterThan(5);
    const drawn = (c: string) => {
      const code = c.codePointAt(0) ?? 0;
      return ranges.some(([from, to]) => code >= from && code <= to);
    };
    const lacking = screens(SRC)
      .flatMap(texts)
      .flatMap(({ where, text }) => [...text].filter((c) => !drawn(c)).map((c) => `${where} "${c}"`));
    expect(lacking).toEqual([]);
  });
});
