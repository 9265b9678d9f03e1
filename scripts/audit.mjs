// CI's dependency check of the runtime packages: `npm audit --omit=dev`. Known high or critical
// advisories fail the run; a registry that refuses or does not answer the query only skips it.
import { spawnSync } from 'node:child_process';
import { auditVerdict } from './audit-verdict.mjs';
import { root } from './lib.mjs';

const result = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
  cwd: root,
  encoding: 'utf8',
  timeout: 120_000,
  stdio: ['ignore', 'pipe', 'ignore'],
});
const verdict = auditVerdict(result.stdout ?? '');
for (const line of verdict.lines) console.log(line);
process.exit(verdict.outcome === 'fail' ? 1 : 0);
