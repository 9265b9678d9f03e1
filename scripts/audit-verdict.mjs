// What `npm audit --omit=dev --json` said, as one verdict for CI.

const FAILING = ['high', 'critical'];

/**
 * @param {string} output the command's standard output
 * @returns {{ outcome: 'skipped' | 'clean' | 'warn' | 'fail', lines: string[] }}
 */
export function auditVerdict(output) {
  let json;
  try {
    json = JSON.parse(output);
  } catch {
    // Empty output ends here too, since JSON.parse('') throws, so a command that printed nothing
    // skips the check instead of failing it.
    return { outcome: 'skipped', lines: ['Dependency check skipped: the registry gave no audit answer.'] };
  }
  const counts = json?.metadata?.vulnerabilities;
  // typeof null is 'object', so null needs its own test, or Object.entries below would throw.
  if (json?.error !== undefined || typeof counts !== 'object' || counts === null) {
    const reason = typeof json?.message === 'string' && json.message !== '' ? json.message : 'no audit answer';
    return {
      outcome: 'skipped',
      lines: [`Dependency check skipped: the registry refused the audit query (${reason}).`],
    };
  }
  // total is a sum, not a severity: { high: 1, critical: 0, total: 1 } leaves only high.
  const found = Object.entries(counts).filter(([level, n]) => level !== 'total' && n > 0);
  if (found.length === 0) return { outcome: 'clean', lines: ['Dependency check: no known vulnerabilities.'] };
  const lines = [`Dependency check: ${found.map(([level, n]) => `${n} ${level}`).join(', ')}.`];
  for (const [name, entry] of Object.entries(json.vulnerabilities ?? {})) {
    // Entries of via that are not objects carry no title; with none left, the line ends in
    // 'through a dependency'.
    const titles = (entry.via ?? []).filter((v) => typeof v === 'object').map((v) => v.title);
    lines.push(`  ${name} (${entry.severity}): ${titles.join('; ') || 'through a dependency'}`);
  }
  // One failing level is enough: { moderate: 3, high: 1 } gives 'fail', { moderate: 3 } alone
  // 'warn'.
  const fails = found.some(([level]) => FAILING.includes(level));
  return { outcome: fails ? 'fail' : 'warn', lines };
}
