/*
 * Parses the app's .tsx sources with the TypeScript compiler and checks how each phone field is
 * declared, without rendering anything. The list of fields is collected while the module loads,
 * because it.each needs its rows before the tests run. One test guards the search itself, the
 * other checks every field found.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Every phone field takes its input through the one shared rule, so a pasted "+62 812 9876 5432" is
// normalised before the length is measured; a field that sets its own `maxLength` cuts it into another number.

const SRC = join(__dirname, '..');
const PHONE_WORDS = /Handphone|No\. HP|Telepon|Kontak/;
const SHARED_RULE = /PHONE_BEHIND_COUNTRY_CODE|phoneInputRule\(/;

/**
 * Walks the tree recursively, leaving out folders named dev and the .test.tsx files.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'dev' ? [] : sources(path);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [path] : [];
  });
}

interface PhoneField {
  where: string;
  sharedRule: boolean;
  ownMaxLength: boolean;
}

function phoneFields(file: string): PhoneField[] {
  const text = readFileSync(file, 'utf8');
  // The fourth argument sets parent links, which getText() and getStart() need when called without
  // a source file.
  const tree = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: PhoneField[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) &&
      node.tagName.getText() === 'BuildTextField'
    ) {
      const attributes = node.attributes.properties;
      // Gives the attribute's whole source text, such as title="No. Handphone", or an empty string
      // when it is absent.
      const valueOf = (name: string) =>
        attributes.find((a) => ts.isJsxAttribute(a) && a.name.getText() === name)?.getText() ?? '';
      const spreads = attributes.filter(ts.isJsxSpreadAttribute).map((a) => a.getText());
      const sharedRule = spreads.some((s) => SHARED_RULE.test(s));
      // Any one sign is enough, so a field with a phone title but no shared rule is still listed
      // and then fails below.
      const isPhone = sharedRule || valueOf('widgetPrefix').includes('+62') || PHONE_WORDS.test(valueOf('title'));
      if (isPhone) {
        // The compiler counts lines from zero.
        const line = tree.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push({ where: `${relative(SRC, file)}:${line}`, sharedRule, ownMaxLength: valueOf('maxLength') !== '' });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

const FIELDS = sources(SRC).flatMap(phoneFields);

describe('every phone field', () => {
  it('is found where users type a phone: profile, sign-up, admission, vehicle tax, festival, visitor forms', () => {
    const files = new Set(FIELDS.map((f) => f.where.replace(/:\d+$/, '')));
    // Other files may appear too; a missing one means the search no longer recognises its field.
    expect([...files].sort()).toEqual(
      expect.arrayContaining([
        'session/profile/form/personal-data-fields.tsx',
        'features/admission/profile-edit/screens/ppdb-personal-information-edit-screen.tsx',
        'features/admission/profile-edit/screens/ppdb-general-requirement-edit-screen.tsx',
        'features/ticketing/sites/yox/yox-ticketing-steps.tsx',
        'features/ticketing/template/screens/ticketing/form-fragment.tsx',
      ]),
    );
  });

  it.each(FIELDS.map((f) => [f.where, f] as const))('%s takes the shared phone rule, not its own length', (_, f) => {
    expect({ sharedRule: f.sharedRule, ownMaxLength: f.ownMaxLength }).toEqual({
      sharedRule: true,
      ownMaxLength: false,
    });
  });
});
