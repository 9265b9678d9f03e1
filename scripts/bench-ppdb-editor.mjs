// The admission profile editor, run by scripts/bench.mjs: with 4x CPU, the time from the tap on "Ubah" to
// the first drawn tab of "Lengkapi Profil" (its first input), median of a few openings. The editor's
// deliberate waits (the dependent list loads, the save's pause) come after that and are not counted.

import { signInFromProfileTab } from './lib.mjs';

const PUPIL = '32730100000001';
const RUNS = 5;
export const PPDB_EDITOR_BUDGET_MS = 100;

export async function ppdbEditorFigures(browser, url, contextOptions) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  try {
    await signInFromProfileTab(page, url, 'warga@wendaro.test', 'Ayu Lestari');
    await page.getByRole('button', { name: /PPDB Tirva/ }).click();
    await page.getByTestId('ppdb-index-screen').waitFor({ timeout: 30_000 });
    await page.getByRole('navigation', { name: 'Navigasi PPDB' }).getByRole('tab', { name: 'Profil Siswa' }).click();
    const ppdb = page.getByTestId('ppdb-login');
    await ppdb.getByLabel('Username', { exact: true }).fill(PUPIL);
    await ppdb.getByLabel('Password', { exact: true }).fill('Ppdb#2026');
    await ppdb.getByRole('button', { name: 'Masuk', exact: true }).click();
    const edit = page.getByRole('button', { name: 'Ubah Data Identitas Siswa' });
    await edit.waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = [];
    for (let i = 0; i < RUNS; i += 1) {
      await edit.waitFor({ timeout: 30_000 });
      // From the tap's own event to the mutation that brings the first input, both seen in the page.
      await page.evaluate(() => {
        window.__editTap = undefined;
        window.__editDrawn = undefined;
        document.addEventListener('pointerdown', () => (window.__editTap = performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="ppdb-tab-profile-screen"] [role="tabpanel"] input')) {
            window.__editDrawn = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      await edit.click();
      await page.waitForFunction(() => window.__editDrawn !== undefined, undefined, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__editDrawn - window.__editTap));
      await page.goBack();
    }
    return times.sort((a, b) => a - b);
  } finally {
    await context.close();
  }
}

export function ppdbEditorReport(times) {
  if (times instanceof Error || !times) return `Admission profile editor: failed (${times?.message ?? 'no result'})`;
  const median = times[Math.floor(times.length / 2)];
  const over = median < PPDB_EDITOR_BUDGET_MS ? '' : ' OVER';
  return (
    `Admission profile editor (4x CPU): first tab in the page ${median.toFixed(0)} ms after "Ubah" ` +
    `(median of ${times.length}: ${times.map((t) => t.toFixed(0)).join(', ')}; budget under ${PPDB_EDITOR_BUDGET_MS} ms${over})`
  );
}
