import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Features stand side by side: none imports another (tests included). What two features need lives
// below them; they meet through the route registry, service manifests and bus topics.
const features = fileURLToPath(new URL('../src/features/', import.meta.url));

/** Files of another feature that may be imported: its manifest and its bus topics. */
const MEETING_POINTS = /^(service|bus-topics)(\.tsx?)?$/;

// Static imports and re-exports, side-effect imports, `import()` and `import('…')` types.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"]*)\1/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each line of `file` that imports another feature's inner file, as "from → to". */
export function crossFeatureImports(file: string, text: string, root = features): string[] {
  const [own] = relative(root, file).split(sep);
  const found: string[] = [];
  for (const match of text.matchAll(SPECIFIER)) {
    const specifier = match[2] ?? '';
    const target = relative(root, resolve(dirname(file), specifier)).split(sep);
    if (target[0] === '..' || target.length < 2 || target[0] === own) continue;
    if (MEETING_POINTS.test(target.at(-1) ?? '') && target.length === 2) continue;
    found.push(`${relative(root, file)} → ${target.join('/')}`);
  }
  return found;
}

describe('features stand side by side', () => {
  it('no feature imports an inner file of another, in code or tests', () => {
    const found = sources(features).flatMap((file) => crossFeatureImports(file, readFileSync(file, 'utf8')));
    expect(found).toEqual([]);
  });

  it.each([
    ['a static import', "import { X } from '../../home/controllers/index-controller';", 1],
    ['a re-export', "export { X } from '../../home/models/x';", 1],
    ['a dynamic import', "const m = () => import('../../home/screens/menu-screen');", 1],
    ['an import type', "type T = import('../../home/models/x').X;", 1],
    ['a side-effect import', "import '../../home/styles';", 1],
    ['its own feature', "import { Y } from '../models/y';", 0],
    ["another feature's manifest", "import { s } from '../../home/service';", 0],
    ["another feature's topics", "import { t } from '../../home/bus-topics';", 0],
    ['a lower layer', "import { z } from '../../../session/auth/session-store';", 0],
  ])('counts %s', (_case, line, count) => {
    const file = join(features, 'inbox', 'screens', 'a.ts');
    expect(crossFeatureImports(file, line)).toHaveLength(count);
  });
});
