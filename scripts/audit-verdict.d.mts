/**
 * Types audit-verdict.mjs for TypeScript callers; lines holds the text to print, outcome decides
 * the exit code.
 */
export interface AuditVerdict {
  outcome: 'skipped' | 'clean' | 'warn' | 'fail';
  lines: string[];
}

export function auditVerdict(output: string): AuditVerdict;
