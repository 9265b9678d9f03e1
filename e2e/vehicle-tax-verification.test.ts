import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { expectUncovered } from './support/snack-bar';
import { enterVehicleTax } from './support/vehicle-tax';

test.describe('the vehicle-tax identity verification', () => {
  test('a new citizen completes the data, takes the three photos, uploads and finds the own vehicle', async ({
    page,
    standIn,
  }) => {
    await enterVehicleTax(page, 'baru@wendaro.test');
    await page
      .getByTestId('dorvela-home')
      .getByRole('region', { name: 'Pajak Kendaraan' })
      .getByRole('button', { name: /Kendaraan Saya/ })
      .click();
    await page.getByTestId('vehicle-list').getByRole('button', { name: 'Lengkapi Data Diri' }).click();

    const verify = page.getByTestId('verify-dorvela-user');
    await expect(verify.getByRole('heading', { name: 'Verifikasi Identitas' })).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'the identity step');
    await verify.getByRole('textbox', { name: 'NIK' }).fill('3273011203920005');
    await verify.getByRole('textbox', { name: 'Nama' }).fill('Budi Santoso');
    await verify.getByRole('textbox', { name: 'No. Handphone' }).fill('81234567890');
    await verify.getByRole('button', { name: 'Lanjutkan' }).click();

    await expect(verify.getByRole('heading', { name: 'Alamat Sesuai KTP' })).toBeVisible();
    // Fills one address box: opens it, picks the radio in its sheet, applies, and returns once the
    // sheet is gone, so calls can follow one another without an old sheet covering the form.
    const choose = async (field: string, choice: string) => {
      const box = verify.getByRole('button', { name: new RegExp(`^${field} `) }).first();
      // A box showing the waiting text is not ready to open, so the click waits until that text
      // has left it.
      await expect(box).not.toContainText('Tunggu Sebentar...');
      await box.click();
      // The sheet's title uses just the part before a slash: "Kota/Kabupaten" looks for "Pilih
      // Kota", while "Provinsi" has no slash and stays whole.
      const sheet = page.getByRole('dialog', { name: new RegExp(`^Pilih ${field.split('/')[0]}`) });
      await sheet.getByRole('radio', { name: choice }).click();
      await sheet.getByRole('button', { name: 'Terapkan' }).click();
      await expect(sheet).toHaveCount(0);
    };
    await choose('Provinsi', 'Tirvania');
    await choose('Kota/Kabupaten', 'Kabupaten Wangsa');
    await verify.getByRole('textbox', { name: 'Alamat Lengkap' }).fill('Jl. Ciparay 8');
    // A province and a city are not an address the identity can be checked against.
    await verify.getByRole('button', { name: 'Simpan Perubahan dan Lanjutkan' }).click();
    // Four boxes are still open here, and the message names the first of them in form order.
    await expect(page.getByText('Kecamatan pada Alamat Sesuai KTP belum dipilih')).toBeVisible();
    // Over the step's buttons, not on them, and clear of the field it names, which has the focus.
    const save = verify.getByRole('button', { name: 'Simpan Perubahan dan Lanjutkan' });
    const field = (name: string) => verify.getByRole('button', { name: new RegExp(`^${name} `) }).first();
    await expectUncovered(verify.getByRole('button', { name: 'Kembali', exact: true }).last());
    await expectUncovered(save);
    await expectUncovered(field('Kecamatan'));
    await expect(field('Kecamatan')).toBeFocused();
    await page.getByRole('button', { name: 'OK' }).click();
    await choose('Kecamatan', 'Ciparay');
    await choose('Kelurahan/Desa', 'Mekarsari');
    // RW is chosen ahead of RT so that RT is the single box left open and the next save has to
    // name it.
    await choose('RW', '001');
    // The RT box sits at the foot of the form, where the snack bar would lie.
    await save.click();
    await expect(page.getByText('RT pada Alamat Sesuai KTP belum dipilih')).toBeVisible();
    await expectUncovered(field('RT'));
    await expectUncovered(save);
    await expect(field('RT')).toBeFocused();
    // Both refused saves lie behind this point, so a profile PUT in the log would mean an
    // incomplete address was sent.
    expect((await standIn.requests()).filter((r) => r.method === 'PUT' && r.url === '/main/v1/user/profile')).toEqual(
      [],
    );
    await choose('RT', '001');
    await expectAccessible(page, 'the address step');
    await save.click();

    // The save moves on to the selfie and shows its guide.
    const upload = page.waitForRequest((r) => r.url().endsWith('/dorvela/v1/pajak/identitas/verifikasi'));
    const guide = page.getByRole('dialog', { name: 'Panduan Selfie' });
    await guide.getByRole('button', { name: 'Oke, Saya Mengerti' }).click();
    // Each round pairs a photo's title with the guide that follows it. After "Ambil Foto Selfie"
    // comes "Panduan Foto KTP"; the last photo has no guide after it, because saving it starts the
    // upload.
    for (const [title, next] of [
      ['Ambil Foto Selfie', 'Panduan Foto KTP'],
      ['Ambil Foto KTP', 'Panduan Selfie KTP'],
      ['Ambil Foto Selfie dan KTP', undefined],
    ] as const) {
      // The exact match matters: "Ambil Foto Selfie" is also the beginning of the third title.
      await expect(verify.getByText(title, { exact: true })).toBeVisible();
      if (!next) await expectAccessible(page, 'the photo step');
      await verify.getByRole('button', { name: 'Ambil Foto', exact: true }).click();
      // The retake button shows that a photo was taken, so saving waits for it.
      await expect(verify.getByRole('button', { name: 'Ambil Ulang Foto' })).toBeVisible();
      await verify.getByRole('button', { name: 'Simpan dan Lanjutkan' }).click();
      if (next)
        await page.getByRole('dialog', { name: next }).getByRole('button', { name: 'Oke, Saya Mengerti' }).click();
    }

    await expect(page.getByTestId('verify-sending').getByText('Mengunggah berkas verifikasi ...')).toBeVisible();
    const success = page.getByTestId('verify-success');
    await expect(success.getByRole('heading', { name: 'Data Diri Berhasil Dilengkapi!' })).toBeVisible();
    await expectAccessible(page, 'the verification success');
    await success.getByRole('button', { name: 'Kembali Ke Beranda Dorvela' }).click();
    const home = page.getByTestId('dorvela-home');
    await expect(
      home.getByRole('region', { name: 'Kendaraan Anda' }).getByRole('article', { name: 'D 6543 BRU' }),
    ).toBeVisible({
      timeout: 15_000,
    });

    // The stand-in's log shows the call once, with the keys in their order.
    const logged = (await standIn.requests()).filter((r) => r.url === '/dorvela/v1/pajak/identitas/verifikasi');
    expect(logged).toHaveLength(1);
    // The pattern runs over the raw text from its opening brace, so it fixes the order of the
    // first three keys along with the values.
    expect(logged[0]?.body).toMatch(/^\{"nik":"3273011203920005","nama":"Budi Santoso","gambarSelfie":"\/9j\//);
    // The wait was set up before the first photo, so the request cannot slip by before it is
    // awaited here.
    const body = JSON.parse((await upload).postData() ?? '{}') as Record<string, string>;
    expect(Object.keys(body)).toEqual(['nik', 'nama', 'gambarSelfie', 'gambarSelfieEKTP', 'gambarEKTP']);
    // Dropping the first two values, nik and nama, leaves the three photos.
    expect(
      Object.values(body)
        .slice(2)
        .every((photo) => photo.startsWith('/9j/')),
    ).toBe(true);
  });
});
