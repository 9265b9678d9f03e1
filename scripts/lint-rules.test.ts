import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixtures = fileURLToPath(new URL('../lint-fixtures/', import.meta.url));

/**
 * Each fixture under lint-fixtures/ and the rule it must fail, with a part of the expected message.
 * Its clean counterpart ("name.clean.ext" beside it) must pass every rule.
 */
const FAILING: ReadonlyArray<readonly [fixture: string, ruleId: string, message: string]> = [
  ['src/ui/components/hex-colour-attribute.tsx', 'wendaro/no-hex-colour', 'Hex colour #16A75C'],
  ['src/ui/components/hex-colour-style.tsx', 'wendaro/no-hex-colour', 'Hex colour #eeeeee'],
  ['src/features/demo/hex-colour-constant.ts', 'wendaro/no-hex-colour', 'Hex colour #FF7500'],
  ['src/features/demo/reaches-into-feature.ts', 'wendaro/boundaries', 'only through its public files'],
  ['src/features/demo/loads-feature-screen.ts', 'wendaro/boundaries', 'only through its public files'],
  ['src/core/demo/names-feature-type.ts', 'wendaro/boundaries', 'core layer must not import from features/'],
  ['src/session/demo/opens-feature-screen.ts', 'wendaro/boundaries', 'session layer must not import from features/'],
  ['src/ui/demo/cycle-a.ts', 'import-x/no-cycle', 'Dependency cycle'],
  ['src/features/demo/bare-import.ts', 'wendaro/late-code', 'Bare import()'],
  ['src/ui/components/react-lazy.tsx', 'wendaro/late-code', "React's lazy keeps a failed load"],
  ['src/ui/components/react-lazy-namespace.tsx', 'wendaro/late-code', "React's lazy keeps a failed load"],
  ['src/ui/components/react-lazy-renamed.tsx', 'wendaro/late-code', "React's lazy keeps a failed load"],
  ['src/features/demo/unheard-import.ts', 'wendaro/late-code', 'failure never reaches its loader'],
];

const cleanCounterpart = (fixture: string): string => fixture.replace(/(\.[^.]+)$/, '.clean$1');

describe('lint rules against their fixtures', () => {
  let eslint: ESLint;
  const lint = async (fixture: string): Promise<ESLint.LintResult> => {
    const [result] = await eslint.lintFiles([fixture]);
    if (!result) throw new Error(`${fixture} was not linted`);
    return result;
  };

  beforeAll(() => {
    // The fixtures folder stands in for the repository root: the config's "src/..." patterns apply to it.
    eslint = new ESLint({ cwd: fixtures, ignore: false, overrideConfigFile: `${root}eslint.config.js` });
  });

  it.each(FAILING)('%s fails %s', async (fixture, ruleId, message) => {
    const { messages } = await lint(fixture);
    expect(messages.length).toBeGreaterThan(0);
    // Only the rule under test: a parse error or another rule would make the fixture prove nothing.
    for (const m of messages) expect(m.ruleId, m.message).toBe(ruleId);
    expect(messages.map((m) => m.message).join('\n')).toContain(message);
  });

  it.each(FAILING.map(([fixture]) => [cleanCounterpart(fixture)]))('%s passes', async (fixture) => {
    expect(existsSync(`${fixtures}${fixture}`)).toBe(true);
    const { messages } = await lint(fixture);
    expect(messages.map((m) => `${m.ruleId ?? 'fatal'}: ${m.message}`)).toEqual([]);
  });
}, 120_000);
