import { openAdmissionProfile, PUPIL } from './support/admission-editor';
import { expect, test } from './support/fixtures';

test('a citizen who links a pupil leaves neither an e-mail, a name nor the pupil user name in any telemetry record', async ({
  page,
  standIn,
}) => {
  // Installed before the app loads, so its timers run on the clock that is fast-forwarded below.
  await page.clock.install();
  await openAdmissionProfile(page);
  await expect(page.getByRole('button', { name: 'Ubah Data Identitas Siswa' })).toBeVisible({ timeout: 15_000 });

  // Telemetry goes out in batches every five seconds; the profile's calls name the pupil in their paths.
  await page.clock.fastForward(5_000);
  // Without this wait the absence checks could pass merely because nothing had arrived yet.
  await expect
    .poll(
      async () =>
        (await standIn.records()).some((r) => r.kind === 'trace' && String(r.name).includes('/users/[personal]')),
      { timeout: 20_000 },
    )
    .toBe(true);
  const records = JSON.stringify(await standIn.records());
  // The e-mail is also sought percent-encoded, as a URL would carry it.
  for (const personal of [PUPIL, 'warga@wendaro.test', 'warga%40wendaro.test', 'Ayu Lestari'])
    expect(records).not.toContain(personal);
  expect(records).toContain('ppdb_login_success');
});
