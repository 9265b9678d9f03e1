/*
 * Tests the search by registration number and the registrant detail it leads to. The first group
 * drives the real page with its tabs and checks the validation messages, the opened route and the
 * logged events. The second registers a detail controller with a stubbed repository before the
 * screen is drawn, then checks the views for success, failure and waiting. Both rely on the
 * container being filled before and emptied after every test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../../core/json/schema';
import { RecordingScreens } from '../../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { PpdbDetailRegisDataController } from '../controllers/ppdb-detail-regis-data-controller';
import { ppdbDetailDataRegisSchema, type PpdbDetailDataRegisModel } from '../models/ppdb-detail-data-regis-model';
import { PpdbDetailRegisDataScreen } from './ppdb-detail-regis-data-screen';
import { PpdbRegisDataFilterScreen } from './ppdb-regis-data-filter-screen';

let p: MemoryPlatform;
let routes: RecordingScreens;

// The recorder stands in for the real routes, so opening the detail leaves the search page on
// screen and records the props.
beforeEach(() => {
  p = registerMemoryPlatform();
  routes = container.put(AppRoutes, new RecordingScreens());
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('the number tab', () => {
  // Looks the field up anew on each call, because a switch of tabs takes it out of the page.
  const field = () => screen.getByLabelText('Nomor Pendaftaran');
  const search = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Data Pendaftar' }));
  };

  // The checks run in order: filled in, 18 characters long, containing "-". The second text has
  // its dashes but is 17 long; the third is 18 long without a dash, so it gets as far as the last
  // check.
  it.each([
    ['empty', '', 'Nomor pendaftaran harus diisi'],
    ['17 characters', '2024-3273-01-0012', 'Nomor pendaftaran harus terdiri dari 18 karakter'],
    ['18 without "-"', '202432730100123456', 'Nomor pendaftaran harus mengandung tanda strip "-"'],
  ])('%s shows its message and opens nothing', (_case, text, message) => {
    render(<PpdbRegisDataFilterScreen />);
    search(text);
    expect(screen.getByText(message)).toBeDefined();
    // A refused number must neither open the detail nor count as a view of it.
    expect(routes.made).toEqual([]);
    expect(p.analytics.eventNames).not.toContain('view_detail_datapendaftar_ppdb');
  });

  it('18 characters with "-" anywhere open the detail with the text untrimmed', () => {
    render(<PpdbRegisDataFilterScreen />);
    expect(field().getAttribute('inputmode')).toBe('tel');
    // A space at both ends, 14 digits, a dash and one more digit make 18. Trimmed it would be 16
    // and be refused, so this also proves that the spaces count and are passed on.
    search(' 20243273010012-3 ');
    expect(routes.made).toEqual(['/PpdbDetailRegisDataScreen']);
    expect(routes.props.get('/PpdbDetailRegisDataScreen')).toEqual({ registrationNumber: ' 20243273010012-3 ' });
    expect(p.analytics.eventNames).toContain('view_detail_datapendaftar_ppdb');
  });

  it('the number survives a switch of tabs; "Reset Pencarian" empties it; taps log their tab', () => {
    render(<PpdbRegisDataFilterScreen />);
    fireEvent.change(field(), { target: { value: '2024-3273-01-00123' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Pencarian Umum' }));
    // Proves the field is really gone, so the value found after switching back comes from the
    // controller and not from an input left in the page.
    expect(screen.queryByLabelText('Nomor Pendaftaran')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Pencarian Nomor' }));
    expect((field() as HTMLInputElement).value).toBe('2024-3273-01-00123');
    fireEvent.click(screen.getByRole('button', { name: 'Reset Pencarian' }));
    expect((field() as HTMLInputElement).value).toBe('');
    // An exact list: the tab shown at the start logs nothing, nor do typing and the reset.
    expect(p.analytics.eventNames).toEqual([
      'view_datapendaftar_pencarianumum_ppdb',
      'view_datapendaftar_pencariannomor_ppdb',
    ]);
  });
});

describe('the registrant detail', () => {
  // Shows the detail over a stubbed repository and returns the mock. The answer is a function
  // called for every load, so a test can change the outcome between the first load and a retry.
  function showWith(answer: () => Promise<PpdbDetailDataRegisModel>) {
    const getDetailDataRegis = vi.fn((_number: string) => answer());
    // Registered without a number; the screen has to supply its own prop, which is why the mock is
    // expected to receive that number.
    container.put(
      PpdbDetailRegisDataController,
      new PpdbDetailRegisDataController({ repository: { getDetailDataRegis } }),
    );
    render(<PpdbDetailRegisDataScreen registrationNumber="2024-3273-01-00123" />);
    return getDetailDataRegis;
  }
  // Called without an argument it leaves "data" out of the reply altogether, rather than sending
  // it empty.
  const reply = (data?: Record<string, unknown>) =>
    Promise.resolve(
      readAnswer(
        ppdbDetailDataRegisSchema,
        data ? { status: true, data } : { status: true },
        'PpdbDetailDataRegisModel',
      ),
    );

  it('"Data tidak ditemukan" without a retry for the back end\'s not-found words', async () => {
    // The controller recognises this wording as not found. The next test rejects with a similar
    // but shorter message, which must count as an ordinary failure.
    const call = showWith(() => Promise.reject(new Error('Exception: Exception: Data registrasi tidak ditemukan')));
    expect(await screen.findByText('Data tidak ditemukan')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    expect(call).toHaveBeenCalledWith('2024-3273-01-00123');
  });

  it('any other failure: the server-error view, whose "Coba Lagi" loads again', async () => {
    let fail = true;
    const call = showWith(() =>
      fail ? Promise.reject(new Error('Exception: Data tidak ditemukan')) : reply({ name: 'Ayu' }),
    );
    const retry = await screen.findByRole('button', { name: 'Coba Lagi' });
    // Switched before the click, so the second call succeeds and the same screen goes from the
    // error view to the cards.
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('Ayu')).toBeDefined();
    expect(call).toHaveBeenCalledTimes(2);
  });

  // The second choice is left out of the reply on purpose, between two that are filled in, to show
  // that each choice is judged by itself.
  it('the cards: a value line per chosen school, "-" and no line for an empty choice', async () => {
    showWith(() =>
      reply({
        registration_number: '2024-3273-01-00123',
        name: 'Ayu Lestari',
        school_name: 'SMP NEGERI 1',
        option_type: 'jarak',
        first_school_option_name: 'SMA NEGERI 1 SENDARU',
        first_track_option: 'Jarak Terdekat',
        distance_1: 125,
        third_school_option_name: 'SMA NEGERI 2 SENDARU',
        third_track_option: 'Jarak Terdekat',
        distance_3: 1.23456,
        unit: 'km',
      }),
    );
    expect(await screen.findByText('SMA NEGERI 1 SENDARU - Jarak Terdekat')).toBeDefined();
    expect(screen.getByText('(125 km)')).toBeDefined();
    // 1.23456 is rounded to three decimals, while 125 above gets no trailing zeros.
    expect(screen.getByText('(1.235 km)')).toBeDefined();
    expect(screen.getByText('-')).toBeDefined();
    // Two lines begin with a bracket, for choices 1 and 3; the empty second choice adds none.
    expect(screen.getAllByText(/^\(/)).toHaveLength(2);
    // A text query matches the whole text, so the choices, where the track follows the school
    // name, do not count. The one match is the separate track field.
    expect(screen.getAllByText('Jarak Terdekat')).toHaveLength(1);
  });

  it('a reply without "data": every field empty, three "-" and no value line', async () => {
    showWith(() => reply());
    // Waits for the load to finish; the dashes are the three empty choices.
    await waitFor(() => expect(screen.getAllByText('-')).toHaveLength(3));
    // The four fields are the registration number, the track, the name and the school of origin.
    expect(screen.getAllByText('Belum dilengkapi')).toHaveLength(4);
    expect(screen.queryByText(/^\(/)).toBeNull();
  });

  it('shows the progress bar until the load is done', async () => {
    // A placeholder until the repository is called; the promise made then puts its own resolve
    // function here.
    let resolve: (m: PpdbDetailDataRegisModel) => void = () => {};
    const call = showWith(() => new Promise((r) => (resolve = r)));
    expect(screen.getByRole('progressbar')).toBeDefined();
    // Without this wait the placeholder might be called instead, and the load would stay pending.
    await waitFor(() => expect(call).toHaveBeenCalled());
    // Finishes the load inside act, so the cards have replaced the progress bar before the next
    // check.
    await act(async () =>
      resolve(readAnswer(ppdbDetailDataRegisSchema, { data: { name: 'Ayu' } }, 'PpdbDetailDataRegisModel')),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
