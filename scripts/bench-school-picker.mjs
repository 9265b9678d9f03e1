// The registration form's school picker with 500 schools (4x CPU), run by scripts/bench.mjs: for each
// keystroke in its search field, the time from the key to the narrowed list laid out (the filter, the
// redraw, style and layout; not the wait for the next frame). `node scripts/bench-school-picker.mjs`
// measures it alone (build, stand-in, Chromium).
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { bin, findChromium, freePort, run, signInFromProfileTab, startServer } from './lib.mjs';

const PUPIL = '32730100000001';
export const PICKER_SCHOOLS = 500;
const SEEDED_SCHOOLS = 8;
/**
 * Only marks the report: a median of 15.9 passes, 16 or more adds " OVER", and nothing fails.
 */
const PICKER_BUDGET_MS = 16;
// Narrowing step by step, then widening back to the whole list.
const TYPED = 'Negeri 12';

/**
 * Signs in, walks the registration form as far as the school sheet, then types and deletes TYPED
 * while the page times each key itself. The admin calls go to standInUrl and the page opens url;
 * the two are the same unless a caller passes the fourth argument.
 */
export async function schoolPickerFigures(browser, standInUrl, contextOptions, url = standInUrl) {
  const admin = (path, body) =>
    fetch(new URL(path, standInUrl), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await admin('/__admin/ppdb/registration-settings', { generatedSchools: PICKER_SCHOOLS - SEEDED_SCHOOLS });
  // Registration is open from 08:00 to 20:00 WIB by network time.
  await admin('/__admin/settings', { networkTime: Date.parse('2026-06-10T10:00:00+07:00') });
  // The browser's zone matches the +07:00 offset of the network time set above, so local times in
  // the page read 10:00 as well. It comes after the spread and so wins over a zone in
  // contextOptions.
  const context = await browser.newContext({ ...contextOptions, timezoneId: 'Asia/Jakarta' });
  const page = await context.newPage();
  try {
    await signInFromProfileTab(page, url, 'warga@wendaro.test', 'Ayu Lestari');
    await page.getByRole('button', { name: /PPDB Tirva/ }).click();
    const tabs = page.getByRole('navigation', { name: 'Navigasi PPDB' });
    await tabs.getByRole('tab', { name: 'Profil Siswa' }).click({ timeout: 30_000 });
    const ppdb = page.getByTestId('ppdb-login');
    await ppdb.getByLabel('Username', { exact: true }).fill(PUPIL);
    await ppdb.getByLabel('Password', { exact: true }).fill('Ppdb#2026');
    await ppdb.getByRole('button', { name: 'Masuk', exact: true }).click();
    // This button shows that the pupil's sign-in is through; the registration tab is opened only
    // then.
    await page.getByRole('button', { name: 'Keluar Akun' }).waitFor({ timeout: 30_000 });
    await tabs.getByRole('tab', { name: 'Pendaftaran', exact: true }).click();
    await page.getByRole('button', { name: 'Daftar Sekarang' }).click({ timeout: 30_000 });
    const form = page.getByTestId('ppdb-register-form');
    // Chooses one radio option in a field's sheet and applies it. The sheet is looked up by role
    // alone, so the wait for it to detach matters: a sheet still closing would match the next
    // lookup too.
    const pick = async (field, option) => {
      await form.getByRole('button', { name: field }).first().click({ timeout: 30_000 });
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('radio', { name: option, exact: true }).click();
      await sheet.getByRole('button', { name: 'Terapkan' }).click();
      await sheet.waitFor({ state: 'detached' });
    };
    // The school type's sheet offers buttons instead of radios, so pick can't be used for it.
    await form.getByRole('button', { name: /^Tipe Sekolah/ }).click({ timeout: 30_000 });
    const types = page.getByRole('dialog', { name: 'Pilih tipe sekolah' });
    await types.getByRole('button', { name: 'Negeri', exact: true }).click();
    await types.getByRole('button', { name: 'Terapkan' }).click();
    await types.waitFor({ state: 'detached' });
    await pick(/^Kota\/Kabupaten/, 'KOTA SENDARU');
    await form
      .getByRole('button', { name: /^Sekolah Pilihan/ })
      .first()
      .click({ timeout: 30_000 });
    const sheet = page.getByRole('dialog', { name: 'Sekolah Pilihan' });
    const rows = sheet.getByRole('radio');
    // A long list is drawn around the view only.
    await rows.first().waitFor({ timeout: 30_000 });
    const field = sheet.getByRole('textbox');
    // page.keyboard sends its keys to whatever has the focus, so the field must hold it before the
    // first one.
    await field.focus();
    await page.evaluate(() => {
      window.__keys = [];
      let start = 0;
      // The key's own time, then a forced layout once the app's input handler (at its root) is done.
      document.addEventListener('keydown', () => (start = performance.now()), { capture: true });
      // A bubbling input event reaches window last, after the handlers further down. Reading
      // offsetHeight then makes the browser finish style and layout at once, so their cost falls
      // inside the measured time.
      window.addEventListener('input', () => {
        void document.body.offsetHeight;
        window.__keys.push(performance.now() - start);
      });
    });
    const cdp = await context.newCDPSession(page);
    // Slowed only now that the sheet is open, so that the long way here runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Waits two frames between keys, outside the measured time, so that one key's leftover drawing
    // isn't charged to the next.
    const settle = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    for (const key of [...TYPED]) {
      await page.keyboard.type(key);
      await settle();
    }
    // Counts the rows drawn, which can be fewer than the schools that match. It must be read
    // before the deletions widen the list again.
    const narrowed = await rows.count();
    // One Backspace for each typed character, nine in all, which empties the field; with the nine
    // typed keys that makes 18 timings.
    for (let i = 0; i < TYPED.length; i += 1) {
      await page.keyboard.press('Backspace');
      await settle();
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const widened = await rows.count();
    const times = await page.evaluate(() => window.__keys);
    return { times, narrowed, widened };
  } finally {
    await context.close();
    await fetch(new URL('/__admin/reset', standInUrl), { method: 'POST' });
  }
}

/**
 * Takes the figures, or an Error or nothing when the run failed, and returns the text to print.
 */
export function schoolPickerReport(result) {
  if (result instanceof Error || !result) return `School picker: failed (${result?.message ?? 'no result'})`;
  // Sorts a copy, because result.times has to stay in key order for the list printed by a run on
  // its own.
  const sorted = [...result.times].sort((a, b) => a - b);
  // For 18 timings this takes index 9, the upper of the two middle values. Without timings it is
  // NaN, which is not under the budget and so reads as OVER.
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const over = median < PICKER_BUDGET_MS ? '' : ' OVER';
  return (
    `School picker, ${PICKER_SCHOOLS} schools (4x CPU): a keystroke filtered and laid out in ${median.toFixed(1)} ms median ` +
    `of ${sorted.length} (max ${sorted.at(-1)?.toFixed(1)}; target under ${PICKER_BUDGET_MS} ms${over}); ` +
    `"${TYPED}" left ${result.narrowed} rows, clearing it ${result.widened} drawn of ${PICKER_SCHOOLS}`
  );
}

// True only when the script is started directly; importing it for its figures builds and launches
// nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH or install it)');
  // Any non-empty NO_BUILD skips the build and measures the one already there.
  if (!process.env.NO_BUILD) run('Building the app', bin('vite'), ['build', '--logLevel', 'warn']);
  const standIn = await startServer(await freePort());
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const result = await schoolPickerFigures(browser, standIn.url, {
      viewport: { width: 412, height: 915 },
      isMobile: true,
    });
    console.log(schoolPickerReport(result));
    // In key order: the first nine narrow the list, the last nine widen it.
    console.log(`  each keystroke: ${result.times.map((t) => t.toFixed(1)).join(', ')}`);
  } finally {
    await browser.close();
    standIn.child.kill();
  }
}
