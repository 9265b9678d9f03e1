import type { Finding } from './guard';

/**
 * Faults the guard finds today whose mends are under way elsewhere. Temporary: once they have landed, empty this
 * list (or drop it with its one import in guard.ts). Each entry names the check and a pattern that matches the
 * finding's element and detail.
 */
export interface KnownFinding {
  rule: string;
  match: RegExp;
}

export const KNOWN_FINDINGS: readonly KnownFinding[] = [];

export const isKnownFinding = (finding: Finding): boolean =>
  KNOWN_FINDINGS.some(
    (k) => k.rule === finding.rule && k.match.test(`${finding.screen} ${finding.element} ${finding.detail}`),
  );
