import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { cards, openNeighbourhood } from './support/neighbourhood';
import { pictureSize, samplePhoto, shownSize } from './support/photo';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Menu Kegiatan RW' });

test.describe('neighbourhood posts', () => {
  test('a head writes a post with two photos, a text and a category, and it tops the feed', async ({
    page,
    request,
    standIn,
  }) => {
    await openNeighbourhood(page);
    await expect(cards(page).first()).toBeVisible();
    // From here the service's pauses are moved on, not waited out.
    await page.clock.install();
    await bar(page).getByRole('button', { name: 'Tulis postingan' }).click();
    const composer = page.getByTestId('add-rw-activities');
    await expectAccessible(page, 'the new post');
    await composer.getByRole('button', { name: 'Klik untuk menambahkan foto' }).click();
    await expect(page.getByRole('dialog', { name: 'Pilih Sumber Foto' })).toBeVisible();
    await expectAccessible(page, 'the photo source sheet');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page
        .getByRole('dialog', { name: 'Pilih Sumber Foto' })
        .getByRole('button', { name: 'Ambil dari galeri' })
        .click(),
    ]);
    // Phone-sized photos, one upright and one across: their re-encoded copies keep each one's size.
    const upright = samplePhoto(540, 960);
    const across = samplePhoto(960, 540);
    await chooser.setFiles([
      { name: 'kerja-1.png', mimeType: 'image/png', buffer: upright },
      { name: 'kerja-2.png', mimeType: 'image/png', buffer: across },
    ]);
    const chosen = composer.getByRole('list', { name: 'Foto postingan' }).getByRole('img');
    await expect(chosen).toHaveCount(2);
    // The last picked shows first.
    expect(await shownSize(chosen.first())).toEqual({ width: 960, height: 540 });
    expect(await shownSize(chosen.nth(1))).toEqual({ width: 540, height: 960 });
    const text = 'Gotong royong membersihkan taman RW 05 hari ini';
    await composer.getByLabel('Deskripsi').fill(text);
    await expect(composer.getByText(`Tersisa ${500 - text.length} Karakter`)).toBeVisible();
    await composer.getByRole('button', { name: 'Tambah Kategori' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pilih Kategori' });
    // The categories come after the service's 2 s pause.
    await expect
      .poll(async () => {
        await page.clock.fastForward(1_000);
        return sheet.getByRole('button', { name: 'Kebersihan' }).isVisible();
      })
      .toBe(true);
    await sheet.getByRole('button', { name: 'Kebersihan' }).click();
    await expectAccessible(page, 'the category sheet');
    await sheet.getByRole('button', { name: 'Terapkan' }).click();
    // The feed's reload after the post is held, as a slow network would: the list must not wait for it. The
    // clock stands still meanwhile, so the held request runs into no time-out.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const feedPage = /\/rw\/v1\/warga\/posts\?/;
    await page.route(feedPage, async (route) => {
      await held;
      await route.continue();
    });
    await composer.getByRole('button', { name: 'Kirim' }).click();
    await expect(page.getByRole('progressbar', { name: 'Mengirim postingan' })).toBeVisible();
    const made = page.getByText('Postingan baru telah dibuat');
    await expect
      .poll(async () => {
        await page.clock.fastForward(1_000);
        return made.isVisible();
      })
      .toBe(true);
    await expect(bar(page).getByRole('button', { name: 'Umum' })).toHaveAttribute('aria-current', 'page');
    // The feed keeps its list with the new post on top while it reloads.
    await expect(cards(page).first()).toContainText(text);
    await expect(page.getByLabel('Mohon tunggu')).toHaveCount(0);
    await expect(cards(page).nth(1)).toBeVisible();
    release();
    await expect(cards(page).first()).toContainText(text);
    // The post shows the photos the user chose (the last picked first), not drawings of the stand-in.
    const photos = cards(page).first().locator('img[src*="/rw/photos/upload-"]');
    await expect(photos.first()).toBeVisible();
    expect(await shownSize(photos.first())).toEqual({ width: 960, height: 540 });
    // The stand-in keeps each photo of the post as a JPEG of its own size, smaller than the photo chosen.
    const sent = (await standIn.requests()).find((r) => r.method === 'POST' && r.url === '/rw/v1/warga/posts');
    const { photos: sentPhotos = [] } = JSON.parse(sent?.body ?? '{}') as { photos?: Array<{ url: string }> };
    const kept = await Promise.all(
      sentPhotos.map(async ({ url }) => Buffer.from(await (await request.get(url)).body())),
    );
    expect(kept.map(pictureSize)).toEqual([
      { type: 'image/jpeg', width: 960, height: 540 },
      { type: 'image/jpeg', width: 540, height: 960 },
    ]);
    expect(kept[0]?.length).toBeLessThan(across.length);
    expect(kept[1]?.length).toBeLessThan(upright.length);
  });

  test("from an author's page to a post and its comments: the counts follow on the way back", async ({ page }) => {
    await openNeighbourhood(page);
    await expect(cards(page).first()).toBeVisible();
    // The own page has no overflow; its back shows the feed and stays in the section.
    await bar(page).getByRole('button', { name: 'Profil' }).click();
    const own = page.getByTestId('profile-rw-activities');
    await expect(own.getByRole('region', { name: 'Profil anggota' })).toBeVisible();
    await expect(own.getByRole('button', { name: 'Lainnya' })).toHaveCount(0);
    await expect(own.getByRole('list', { name: 'Postingan anggota' })).toBeVisible();
    await expectAccessible(page, 'the own page');
    await own.getByRole('button', { name: 'Kembali' }).click();
    await expect(bar(page).getByRole('button', { name: 'Umum' })).toHaveAttribute('aria-current', 'page');

    // Another member's post: its author's page has the overflow for report and block.
    const other = cards(page)
      .filter({ has: page.getByRole('button', { name: 'Lapor' }) })
      .first();
    await other.getByRole('button').first().click();
    const userPage = page.getByTestId('profile-rw-activities').last();
    await expect(userPage.getByRole('region', { name: 'Profil anggota' })).toBeVisible();
    await userPage.getByRole('button', { name: 'Lainnya' }).click();
    const actions = page.getByRole('dialog', { name: 'Pilihan pengguna' });
    await expect(actions.getByRole('button', { name: 'Laporkan Pengguna' })).toBeVisible();
    await expectAccessible(page, 'the member actions sheet');
    await actions.getByRole('button', { name: 'Laporkan Pengguna' }).click();
    const reportUser = page.getByRole('dialog', { name: 'Mengapa Anda melaporkan pengguna ini?' });
    await expect(reportUser.getByRole('radio').first()).toBeVisible();
    await expectAccessible(page, 'the member report sheet');
    await page.keyboard.press('Escape');
    await expect(reportUser).toHaveCount(0);
    await expectAccessible(page, 'a member page');
    const firstPost = userPage.getByRole('list', { name: 'Postingan anggota' }).getByRole('button').first();
    await firstPost.click();
    const detail = page.getByTestId('detail-rw-activities');
    await expect(detail).toBeVisible();
    await expectAccessible(page, 'the post detail');
    const count = detail.getByTestId('comment-count');
    const shown = Number((await count.textContent()) || '0');
    await detail.getByRole('button', { name: 'Komentar', exact: true }).click();

    const screen = page.getByTestId('comment-screen');
    await expect(screen.getByText('Mohon tunggu')).toBeHidden();
    await expect(screen.getByRole('list', { name: 'Daftar komentar' })).toBeVisible();
    await expectAccessible(page, 'the comments');
    await screen.getByLabel('Tambahkan komentar anda ...').fill('Siap membantu, Pak');
    await screen.getByRole('button', { name: 'Kirim' }).click();
    await expect(screen.getByText('Siap membantu, Pak')).toBeVisible();
    await screen.getByRole('button', { name: 'Kembali' }).click();

    await expect(count).toHaveText(String(shown + 1));
    // The page that opened the post keeps the new count: opened again, the post shows it.
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await expect(detail).toHaveCount(0);
    await firstPost.click();
    await expect(page.getByTestId('detail-rw-activities').getByTestId('comment-count')).toHaveText(String(shown + 1));
  });
});
