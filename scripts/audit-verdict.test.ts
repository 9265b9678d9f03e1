/*
 * Feeds auditVerdict made-up npm audit output and checks the outcome for refused, missing, clean
 * and vulnerable reports, then the exact lines for one package. The report helper builds the JSON,
 * so a case states only the counts that are not zero.
 */
import { describe, expect, it } from 'vitest';
import { auditVerdict } from './audit-verdict.mjs';

/**
 * total comes after the spread and stays 1 even for report({}), so the 'clean' case also proves
 * that total is not counted as a finding.
 */
const report = (vulnerabilities: Record<string, number>, entries: Record<string, unknown> = {}) =>
  JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities: entries,
    metadata: { vulnerabilities: { info: 0, low: 0, moderate: 0, high: 0, critical: 0, ...vulnerabilities, total: 1 } },
  });

describe('dependency check verdict', () => {
  it.each([
    [
      'a registry that refuses the query',
      '{"message":"405 Method Not Allowed - POST …/advisories/bulk","statusCode":405,"error":{"summary":""}}',
      'skipped',
    ],
    ['no answer at all', '', 'skipped'],
    ['a clean report', report({}), 'clean'],
    ['a moderate advisory', report({ moderate: 1 }), 'warn'],
    ['a high advisory', report({ high: 1 }), 'fail'],
    ['a critical advisory', report({ critical: 2 }), 'fail'],
  ])('%s: %s', (_case, output, outcome) => {
    expect(auditVerdict(output).outcome).toBe(outcome);
  });

  it('names each vulnerable package with its severity and advisory', () => {
    // via holds an object with a title here, so the title ends the package's line rather than the
    // fallback text.
    const { lines } = auditVerdict(
      report({ high: 1 }, { axios: { severity: 'high', via: [{ title: 'SSRF through absolute URLs' }] } }),
    );
    expect(lines).toEqual(['Dependency check: 1 high.', '  axios (high): SSRF through absolute URLs']);
  });
});
