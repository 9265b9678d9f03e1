import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { accountAssetUrl, accountIcon } from '../features/account/components/account-assets';
import { homeAssetUrl, weatherIconUrl } from '../features/home/components/home-assets';
import { assetIconUrl } from '../ui/components/asset-icon';

// Every picture name written into the source must find its file: a name that finds none draws
// nothing (an empty tinted box or no picture at all) and nobody notices until a user does.

const SRC = join(__dirname, '..');
const ASSETS = join(SRC, 'assets');

type Resolver = (name: string) => boolean;

const anyHelper: Resolver = (name) => {
  const stem = name.replace(/\.(svg|png)$/, '');
  return [assetIconUrl(stem), accountIcon(stem), homeAssetUrl(name), accountAssetUrl(name)].some(Boolean);
};

/** A field of a feature's own table may also name a file of that feature's assets folder. */
const helperOrFeatureAsset =
  (file: string): Resolver =>
  (name) => {
    if (anyHelper(name)) return true;
    const feature = /features\/([^/]+)\//.exec(file)?.[1];
    const stem = name.replace(/\.(svg|png)$/, '');
    return feature !== undefined && existsSync(join(SRC, 'features', feature, 'assets', `${stem}.svg`));
  };

const themed =
  (fallback: boolean): Resolver =>
  (name) =>
    ['dark', 'light'].every(
      (theme) => assetIconUrl(`${name}_${theme}`) !== undefined || (fallback && assetIconUrl(name) !== undefined),
    );

// EmptyScreen: ".svg" names go through assetIconUrl, ".riv" are animations, others raster files.
const emptyScreenPicture: Resolver = (name) => {
  if (name.includes('.riv')) return existsSync(join(ASSETS, 'animations', name.replace(/\.riv$/, '.svg')));
  if (name.endsWith('.svg')) return assetIconUrl(name.replace(/\.svg$/, '')) !== undefined;
  return existsSync(join(ASSETS, name));
};

/** The functions that take a picture name, and how each finds its file. */
const CALLS: Record<string, Resolver> = {
  assetIconUrl: (name) => assetIconUrl(name) !== undefined,
  accountIcon: (name) => accountIcon(name) !== undefined,
  accountAssetUrl: (name) => accountAssetUrl(name) !== undefined,
  homeAssetUrl: (name) => homeAssetUrl(name) !== undefined,
  weatherIconUrl: (name) => weatherIconUrl(name) !== undefined,
};

/** Component props that take a picture name ("Component.prop"), and how the component finds the file. */
const PROPS: Record<string, Resolver> = {
  'EmptyScreen.darkImageName': emptyScreenPicture,
  'EmptyScreen.lightImageName': emptyScreenPicture,
  'EmptyStatusView.picture': themed(false),
  'RegistrationPage.picture': themed(true),
  'ZivInfoCard.iconName': (name) => assetIconUrl(name) !== undefined,
  'HeaderWidget.iconName': (name) => assetIconUrl(name.replace(/\.svg$/, '')) !== undefined,
};

// Any other prop or object field of these names holds a picture name for one helper or another, when
// it reads like a file's name ("calendar_circle", "x.svg"); a one-word value is a key of a typed table.
const PICTURE_KEYS = /^(icon|iconName|picture|image|imageName|darkIcon|lightIcon|darkImage|lightImage)$/;
const FILE_LIKE = /_|\.(svg|png)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'test' || entry === 'dev' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith('.d.ts') ? [path] : [];
  });
}

/** The texts an expression can give when it is made of literals (conditionals and templates expanded). */
function literalTexts(node: ts.Expression): string[] | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  if (ts.isConditionalExpression(node)) {
    const whenTrue = literalTexts(node.whenTrue);
    const whenFalse = literalTexts(node.whenFalse);
    return whenTrue && whenFalse ? [...whenTrue, ...whenFalse] : undefined;
  }
  if (ts.isTemplateExpression(node)) {
    let texts = [node.head.text];
    for (const span of node.templateSpans) {
      const parts = literalTexts(span.expression);
      if (!parts) return undefined;
      texts = texts.flatMap((text) => parts.map((part) => text + part + span.literal.text));
    }
    return texts;
  }
  return undefined;
}

interface Use {
  where: string;
  taker: string;
  name: string;
  resolves: Resolver;
}

function usesIn(file: string): Use[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const uses: Use[] = [];
  const generic = helperOrFeatureAsset(file);
  const add = (node: ts.Node, taker: string, expression: ts.Expression | undefined, resolves: Resolver | 'generic') => {
    if (!expression) return;
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    const where = `${relative(SRC, file)}:${line + 1}`;
    for (const name of literalTexts(expression) ?? []) {
      if (name === '' || (resolves === 'generic' && !FILE_LIKE.test(name))) continue;
      uses.push({ where, taker, name, resolves: resolves === 'generic' ? generic : resolves });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const resolves = CALLS[node.expression.text];
      if (resolves) add(node, node.expression.text, node.arguments[0], resolves);
    } else if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name)) {
      const element = node.parent.parent;
      const tag = element.tagName.getText(source);
      const prop = node.name.text;
      const resolves = PROPS[`${tag}.${prop}`] ?? (PICTURE_KEYS.test(prop) ? 'generic' : undefined);
      const value = node.initializer;
      const expression =
        value === undefined ? undefined : ts.isJsxExpression(value) ? value.expression : (value as ts.StringLiteral);
      if (resolves) add(node, `<${tag} ${prop}>`, expression, resolves);
    } else if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && PICTURE_KEYS.test(node.name.text)) {
      add(node, node.name.text, node.initializer, 'generic');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

const USES = sourceFiles(SRC).flatMap(usesIn);

describe('picture names in the source', () => {
  it('are found: the scan sees the helpers and props it checks', () => {
    const takers = new Set(USES.map((use) => use.taker));
    for (const taker of ['assetIconUrl', 'accountIcon', 'homeAssetUrl', '<EmptyScreen lightImageName>'])
      expect(takers).toContain(taker);
  });

  it('each resolve to a file in the assets folder', () => {
    const missing = USES.filter((use) => !use.resolves(use.name)).map(
      (use) => `${use.where} ${use.taker} "${use.name}"`,
    );
    expect(missing).toEqual([]);
  });
});
