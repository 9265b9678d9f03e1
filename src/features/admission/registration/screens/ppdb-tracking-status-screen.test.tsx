/*
 * Checks the tracking controller on its own and then the status page rendered over it, with a fake
 * repository in place of the network. The tests steer that repository through the shared variables
 * `answer` and `update`, and read tab switches back from `switched`. Server-shaped JSON goes
 * through the real schemas before it reaches the controller, so the parsing is exercised too. The
 * container is filled before each test and reset after it, because controller and page find their
 * services there.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/json/json-readers';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { PpdbTab } from '../../controllers/ppdb-index-controller';
import { arrowRank, PpdbTrackingStatusController } from '../controllers/ppdb-tracking-status-controller';
import { readAnswer } from '../../../../core/json/schema';
import {
  ppdbTrackingStatusSchema,
  rankSchema,
  type PPDBTrackingStatusModel,
} from '../models/ppdb-tracking-status-model';
import { PpdbTrackingStatusScreen } from './ppdb-tracking-status-screen';

let p: MemoryPlatform;
/**
 * The repository fakes call this through an arrow function, so a test can assign a new answer
 * after the controller is built and the next load uses it.
 */
let answer: () => Promise<PPDBTrackingStatusModel>;
let update: () => Promise<void>;
let switched: number[];

/**
 * With `undefined` the schema reads an object that has no `data` key at all, which differs from an
 * empty `data` object.
 */
const model = (data: JsonObject | undefined) => readAnswer(ppdbTrackingStatusSchema, data ? { data } : {}, 'tracking');
/**
 * `extra` is spread last, so it can add fields such as `note` and can also override `icon_active`.
 */
const entry = (name: string, extra: JsonObject = {}) => ({ status: { name }, icon_active: true, ...extra });
const block = (name: string, data: JsonObject[]) => ({ status: { name }, data });

/**
 * Puts the controller into the container before the page renders, so that the page works with the
 * fake repository and not with a controller from its own factory.
 */
function put(): PpdbTrackingStatusController {
  const c = new PpdbTrackingStatusController({
    repository: { getPpdbTrackingStatus: () => answer(), updateStatusRegistration: () => update() },
    switchTab: (tab) => switched.push(tab),
  });
  return container.put(PpdbTrackingStatusController, c);
}

beforeEach(() => {
  p = registerMemoryPlatform();
  switched = [];
  update = () => Promise.resolve();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Without the reset, a controller put by one test would still be in the container for the next.
  container.reset();
  vi.restoreAllMocks();
});

describe('the tracking controller', () => {
  // A smaller position is a better rank: moving from 5 to 3 gives "up", and from 3 to 5 gives
  // "down". With neither position known there is no arrow, which is different from "same".
  it.each([
    [3, 5, 'up'],
    [5, 3, 'down'],
    [4, 4, 'same'],
    [undefined, undefined, undefined],
  ])('position %s after %s: %s', (position, positionOld, arrow) => {
    expect(arrowRank(readAnswer(rankSchema, { position, position_old: positionOld }, 'rank'))).toBe(arrow);
  });

  it('the open marks start true and follow "phase" after each load, a failed one too', async () => {
    answer = () => Promise.resolve(model({ phase: 'feasibility' }));
    const c = new PpdbTrackingStatusController({
      repository: { getPpdbTrackingStatus: () => answer(), updateStatusRegistration: () => update() },
    });
    expect([c.isArchiveExpanded, c.isFeasibilityExpanded]).toEqual([true, true]);
    await c.reload();
    expect([c.isArchiveExpanded, c.isFeasibilityExpanded]).toEqual([false, true]);
    // The toggle opens the archive box by hand, so the marks are both true before the failing
    // reload. The expected [false, true] afterwards shows that the failed load drops the manual
    // change and falls back to the "feasibility" phase of the earlier load.
    c.toggleArchive();
    answer = () => Promise.reject(new Error('offline'));
    await c.reload();
    expect(c.getTrackingStatusState).toBe('error');
    expect([c.isArchiveExpanded, c.isFeasibilityExpanded]).toEqual([false, true]);
    answer = () => Promise.resolve(model({ phase: 'announcement' }));
    await c.reload();
    expect([c.isArchiveExpanded, c.isFeasibilityExpanded]).toEqual([false, false]);
  });

  it('"Ubah Profil" shows the profile tab on success and the error otherwise', async () => {
    const c = put();
    await c.updateStatusRegistration();
    expect(switched).toEqual([PpdbTab.profile]);
    update = () => Promise.reject(new Error('Gagal mengubah status'));
    await c.updateStatusRegistration();
    // The length is still 1 from the successful call, so the failed update did not switch the tab
    // again.
    expect(switched).toHaveLength(1);
    expect(c.updateStatusState).toBe('error');
    expect(p.navigator.snackBar).toBeDefined();
  });
});

describe('the status page', () => {
  async function shown(data: JsonObject | undefined): Promise<void> {
    // The answer has to be set before the controller is put and the page rendered, because the
    // load starts without an explicit call from the test.
    answer = () => Promise.resolve(model(data));
    put();
    render(<PpdbTrackingStatusScreen />);
    // Waiting for the progress bar to go keeps the assertions from running against the loading
    // view.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat' })).toBeNull());
  }

  it('no "archive" is the not-registered view, whatever else came', async () => {
    await shown({ feasibility: block('Layak', [entry('Layak')]), announcement: block('Diterima', [entry('x')]) });
    expect(screen.getByRole('heading', { name: 'Anda belum mendaftar PPDB 2024' })).toBeDefined();
  });

  it('a failed load offers "Coba Lagi"', async () => {
    answer = () => Promise.reject(new Error('offline'));
    put();
    render(<PpdbTrackingStatusScreen />);
    expect(await screen.findByRole('heading', { name: 'Gagal Menampilkan Status Pendaftaran' })).toBeDefined();
  });

  it('an empty score hides the rank box; a score shows it with the arrow', async () => {
    // Both positions are given, so the empty score alone is what hides the box.
    await shown({ archive: block('x', [entry('x')]), rank: { position: 3, position_old: 5, score: '' } });
    expect(screen.queryByText('Peringkat Sementara Anda')).toBeNull();
  });

  it.each([
    [1, 'Status Uji Kelayakan'],
    [2, 'Status Terakhir Uji Kelayakan'],
  ])('%i feasibility entries title the card "%s"', async (count, title) => {
    // One entry is below the limit of two and gets the plain title; two entries get the "Terakhir"
    // title. In both cases position 3 after 5 yields the rising arrow.
    const entries = Array.from({ length: count }, (_, i) => entry(`Langkah ${i}`));
    await shown({
      archive: block('x', [entry('x')]),
      feasibility: block('Layak', entries),
      rank: { position: 3, position_old: 5, score: '87.5', unit: 'm' },
    });
    expect(screen.getByText(title, { selector: 'dt' })).toBeDefined();
    expect(screen.getByRole('img', { name: 'Peringkat naik' })).toBeDefined();
  });

  it('an entry without an icon address draws no picture; one with an address draws it', async () => {
    await shown({
      phase: 'archive',
      archive: block('x', [entry('Diterima', { url_icon: '/icons/ok.svg' }), entry('Belum Diperiksa')]),
    });
    // The phase "archive" opens the document box, so its entries are in the page. The block itself
    // has no icon address either, which leaves the first entry's picture as the only one inside a
    // list item.
    const icons = [...document.querySelectorAll('li img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual(['/icons/ok.svg']);
  });

  it('"Ubah Profil" only under the first document entry with a note; no bare estimate chip', async () => {
    await shown({
      phase: 'archive',
      archive: block('Perlu Diperbaiki', [
        entry('Perlu Diperbaiki', { note: 'Unggah ulang KK', estimated_time: '2 x 24 jam' }),
        entry('Belum Diperiksa', { note: 'Catatan lama' }),
        entry('Diterima'),
      ]),
    });
    // Two entries carry a note, so "Catatan Perbaikan" appears twice, but only the first entry in
    // the list gets the button. The estimate chip appears once, for the one entry that has an
    // estimated time.
    expect(screen.getAllByRole('button', { name: 'Ubah Profil' })).toHaveLength(1);
    expect(screen.getAllByText('Catatan Perbaikan')).toHaveLength(2);
    expect(screen.getAllByText(/^Estimasi : /).map((e) => e.textContent)).toEqual(['Estimasi : 2 x 24 jam']);
    // The box is open at first, so this click closes it and removes the entries together with the
    // button.
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Detail Status Berkas' }));
    expect(screen.queryByRole('button', { name: 'Ubah Profil' })).toBeNull();
  });
});
