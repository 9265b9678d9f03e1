/*
 * Drives the delete confirmation through a real navigator and its host: the sheet is opened, one
 * of its buttons is clicked, and then both the promised choice and the calls to the delete target
 * are checked. `nav` and `log` are shared by the helpers and made anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import imageFileIcon from '../../assets/image_file_icon.svg';
import pdfIcon from '../../assets/pdf_icon.svg';
import { NavigatorHost } from '../../platform/navigation/navigator-host';
import { showPopUpDelete, type DeleteFileTarget } from './show-pop-up-delete';

let nav: AppNavigator;
let log: string[];
/**
 * Built once, yet it works with each test's own `nav` and `log`, because the callback reads both
 * variables only when it runs.
 */
const controller: DeleteFileTarget = {
  // Notes whether the sheet is open at the very moment of deletion, which turns the order of
  // closing and deleting into something a test can compare.
  deleteFile: (name) => log.push(`deleteFile ${name}; sheet open: ${nav.isBottomSheetOpen}`),
};

beforeEach(() => {
  log = [];
  nav = new AppNavigator();
  container.put(AppNavigator, nav);
  // Gives the navigator a page to stand on before the host renders and a sheet opens over it.
  void nav.offAll({ name: '/edit', build: () => <h1>Ubah Data</h1> });
  render(<NavigatorHost navigator={nav} attachHistory={false} />);
});
afterEach(() => container.reset());

/** Opens the sheet; the choice comes wrapped, so awaiting the opening does not wait for it. */
async function open(filePath: string): Promise<{ choice: Promise<boolean> }> {
  // The starting value is there for the type checker, which cannot see that the callback below
  // assigns the variable before it is read.
  let choice: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    choice = showPopUpDelete(controller, 'Kartu Keluarga', filePath);
  });
  return { choice };
}

describe('showPopUpDelete', () => {
  it('confirming closes the sheet first, then deletes the document, and tells the choice', async () => {
    const { choice } = await open('/data/KK.pdf');
    const sheet = screen.getByRole('dialog', { name: 'Konfirmasi Hapus File' });
    expect(sheet.textContent).toContain('Apakah Anda yakin ingin menghapus file ini?');
    expect(sheet.textContent).toContain('KK.pdf');
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe(pdfIcon);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ya, Hapus Sekarang' })));
    expect(await choice).toBe(true);
    // `sheet open: false` proves that the sheet was closed before `deleteFile` ran; the other
    // order would log `true`.
    expect(log).toEqual(['deleteFile Kartu Keluarga; sheet open: false']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The sheet compares the extension with `.pdf` exactly, so `KK.PDF` falls through to the picture
  // icon.
  it('cancelling deletes nothing; a capital .PDF shows the picture icon', async () => {
    const { choice } = await open('KK.PDF');
    expect(screen.getByRole('dialog').querySelector('img')?.getAttribute('src')).toBe(imageFileIcon);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Batalkan' })));
    expect(await choice).toBe(false);
    expect(log).toEqual([]);
  });
});
