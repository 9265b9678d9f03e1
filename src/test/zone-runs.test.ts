import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// The rules that read back-end date-times and WIB hours, run again on devices in other zones. A zone is
// fixed when a process starts, so each zone gets a vitest process of its own.
const TABLES = [
  'src/core/format/backend-zone.test.ts',
  'src/features/vehicle-tax/helpers/payment-rules.test.ts',
  'src/features/vehicle-tax/controllers/payment-info-controller.test.ts',
  'src/features/admission/registration/controllers/ppdb-register-controller.test.ts',
  'src/features/ticketing/template/controllers/ticketing-rules.test.ts',
  'src/features/ticketing/template/controllers/date-step-rules.test.ts',
  'src/features/ticketing/sites/quelmo/quelmo-payment-rules.test.ts',
  'src/features/ticketing/sites/mirvane/ticketing-mirvane-controller.test.ts',
  'src/features/ticketing/sites/quelmo/quelmo-ticketing-controller.test.ts',
  'src/features/ticketing/template/screens/payment/payment-parts.test.tsx',
];
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const VITEST = fileURLToPath(new URL('../../node_modules/vitest/vitest.mjs', import.meta.url));

describe('the WIB rules in every device zone', () => {
  it.each(['UTC', 'Asia/Jakarta', 'Asia/Makassar', 'Asia/Jayapura'])(
    'pass under TZ=%s',
    async (zone) => {
      // A failing table exits non-zero; its report then shows in the failure.
      const report = await promisify(execFile)(
        process.execPath,
        [VITEST, 'run', '--project', 'unit', '--project', 'component', ...TABLES],
        {
          cwd: ROOT,
          env: { ...process.env, TZ: zone, NO_COLOR: '1' },
          maxBuffer: 8 * 1024 * 1024,
        },
      ).then(
        () => 'passed',
        (error: Error & { stdout?: string }) => error.stdout ?? error.message,
      );
      expect(report).toBe('passed');
    },
    120_000,
  );
});
