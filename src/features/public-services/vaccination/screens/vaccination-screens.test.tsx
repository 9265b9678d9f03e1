/*
 * Exercises the vaccination search, results and detail screens through a real navigator and a real
 * ListFormController, with just the repository and the platform replaced. Each test gets a fresh
 * controller, registered in the container before rendering, so the test and the screen work on the
 * same object. Tests of the search form click their way through it, while those of the results
 * first fill the controller and run a search, because that screen does not search on opening.
 * Checks go by role and Indonesian label, so a changed wording breaks them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { FakeListFormRepository } from '../testing/fake-list-form-repository';
import { ListFormController } from '../controllers/list-form-controller';
import { vaccinationScheduleDetailSchema } from '../models/vaccination-schedule-detail-model';
import { readAnswer } from '../../../../core/json/schema';
import { vaccinationScheduleSchema } from '../models/vaccination-schedule-model';
import { VaccinationScheduleDetailScreen } from './vaccination-schedule-detail-screen';
import { VaccinationScheduleListScreen } from './vaccination-schedule-list-screen';
import { VaccinationScheduleScreen } from './vaccination-schedule-screen';

/**
 * Sends plain JSON through the model's schema, so a fixture reaches the controller in the form a
 * parsed answer has and not as a cast object.
 */
const schedules = (json: unknown) => readAnswer(vaccinationScheduleSchema, json, 'vaccination schedule');
const detailOf = (json: unknown) => readAnswer(vaccinationScheduleDetailSchema, json, 'vaccination detail');

/**
 * City and location are fixed because no test tells places apart by them. An empty schedule stands
 * for a place without dates.
 */
const place = (id: string, organizer: string, schedule: Record<string, string>) => ({
  id,
  organizer,
  city: 'Kota Pelvara',
  location: 'Jl. Stasiun',
  schedule,
});

describe('the vaccination screens', () => {
  let p: MemoryPlatform;
  let repository: FakeListFormRepository;
  let controller: ListFormController;

  // The calendar is a lazy chunk of its own; its first transform takes seconds on a busy machine, which would eat
  // into the ceiling of the find that waits for its sheet. Loaded once up front, the sheet's import finds it ready.
  beforeAll(() => import('../components/date-range-sheet'), 60_000);

  // Runs before each test, so recorded searches, failing lists and opened links don't carry over
  // from one to the next.
  beforeEach(() => {
    p = registerMemoryPlatform();
    repository = new FakeListFormRepository();
    // Must happen before a screen is rendered: the screens' own factory builds a controller
    // without this repository, and the fake's answers and recorded searches would then be
    // bypassed.
    controller = container.put(ListFormController, new ListFormController(repository));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  // Drops the registered controller and undoes the spies, including the silenced console.debug and
  // those that single tests put on the repository.
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // Makes the given screen the sole route, then renders the host. The empty async act lets
  // promises that are already settled, such as the fake's option lists, reach the controller and
  // the page, which is why tests can use getByRole straight afterwards.
  const show = async (name: string, build: () => React.ReactNode) => {
    void p.navigator.offAll({ name, build });
    render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
    await act(async () => undefined);
  };

  it('search screen: the refused search marks the area; the area sheet filters and says when nothing matches', async () => {
    await show('/VaccinationScheduleScreen', () => <VaccinationScheduleScreen />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Cari Lokasi Vaksinasi' }));
    expect(screen.getByText('Lokasi Vaksinasi harus dipilih')).toBeDefined();
    // The message alone would not prove a refusal; the empty record shows that the repository was
    // not asked.
    expect(repository.searches).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Lokasi Vaksinasi: Pilih lokasi' }));
    const sheet = screen.getByRole('dialog', { name: 'Pilih Lokasi Vaksinasi' });
    // Typed in capitals to show that matching ignores case. Of the fake's three areas just
    // "Kabupaten Pelvara" contains the word; the two beginning with "Kota" drop out.
    await user.type(within(sheet).getByRole('textbox', { name: 'Cari Lokasi' }), 'KABUPATEN');
    expect(
      within(sheet)
        .getAllByRole('checkbox')
        .map((b) => b.parentElement?.textContent),
    ).toEqual(['Kabupaten Pelvara']);
    // Typing adds to what is already in the box, so the filter is now "KABUPATEN Marunda", which
    // no area contains.
    await user.type(within(sheet).getByRole('textbox', { name: 'Cari Lokasi' }), ' Marunda');
    expect(within(sheet).getByText('Lokasi tidak ditemukan')).toBeDefined();
  });

  it('search screen: a list that failed says so on its field and loads again on a tap', async () => {
    // Has to be set before the screen is shown, because opening it requests the lists at once.
    repository.failing.add('type');
    await show('/VaccinationScheduleScreen', () => <VaccinationScheduleScreen />);
    const field = screen.getByRole('button', { name: 'Jenis Vaksin: Tunggu Sebentar...' });
    // Cleared before the tap so that the reload succeeds. The same tap must not open the sheet,
    // which the last check of this test confirms.
    repository.failing.clear();
    await userEvent.setup().click(field);
    expect(await screen.findByRole('button', { name: 'Jenis Vaksin: Pilih Jenis Vaksin' })).toBeDefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('search screen: the calendar picks a range from today to the last day, and opens empty again', async () => {
    // Just Date is faked. Real timeouts keep running, and the findBy queries depend on them while
    // they wait for the lazily loaded sheet.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 5 March 2025, 09:00 local time.
    vi.setSystemTime(new Date(2025, 2, 5, 9));
    try {
      await show('/VaccinationScheduleScreen', () => <VaccinationScheduleScreen />);
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Tanggal Vaksinasi: Pilih tanggal vaksinasi' }));
      const sheet = await screen.findByRole('dialog', { name: 'Pilih Tanggal Vaksinasi' });
      // The word boundary keeps day(4) from also matching "14 Maret 2025", which would make
      // getByRole fail on several hits.
      const day = (n: number) => within(sheet).getByRole('button', { name: new RegExp(`\\b${n} Maret 2025`) });
      // The 4th is the day before the faked today, and the 21st lies beyond the last day that can
      // be picked.
      expect([day(4), day(21)].map((b) => b.hasAttribute('disabled'))).toEqual([true, true]);
      await user.click(day(10));
      // The start is stored at the first tap, before "Terapkan", as midnight of the tapped day.
      expect(controller.startDate).toBe('2025-03-10 00:00:00.000');
      await user.click(day(12));
      // Days between the ends count as selected too: 10, 11 and 12 make three.
      expect(sheet.querySelectorAll('[aria-selected="true"]')).toHaveLength(3);
      await user.click(within(sheet).getByRole('button', { name: 'Terapkan' }));
      expect(await screen.findByRole('button', { name: 'Tanggal Vaksinasi: 10 Mar 2025 - 12 Mar 2025' })).toBeDefined();

      await user.click(screen.getByRole('button', { name: /^Tanggal Vaksinasi: 10 Mar/ }));
      const again = await screen.findByRole('dialog', { name: 'Pilih Tanggal Vaksinasi' });
      // The field still shows the range, yet the reopened calendar marks no day: it does not take
      // over the earlier choice.
      expect(again.querySelectorAll('[aria-selected="true"]')).toHaveLength(0);
    } finally {
      // In finally, so that a failed check doesn't leave the later tests in March 2025.
      vi.useRealTimers();
    }
  });

  it('results: the header counts the listed places, not the total; "Terapkan" searches again except on the date sheet', async () => {
    // The results screen does not request the option lists as the form does, so the test loads the
    // two it needs by hand.
    await controller.getListArea();
    await controller.getListVaccinDose();
    controller.setValue('area', 'Kota Pelvara');
    controller.setValue('dose', 'Dosis 1');
    controller.selectRange(new Date(2030, 0, 2), new Date(2030, 0, 3));
    // The answer claims a total of 12 but carries two places, so "2 Lokasi" can only come from the
    // length of the list.
    repository.searchAnswer = async () =>
      schedules({
        meta: { total: 12 },
        data: [
          place('a', 'Puskesmas A', { startDate: '2027-01-04', endDate: '2027-01-29' }),
          place('b', 'Klinik B', {}),
        ],
      });
    // This is search number one. Applying the dose sheet makes it two, and the date sheet must
    // leave it at two.
    await controller.getListVaccin();
    await show('/VaccinationScheduleListScreen', () => <VaccinationScheduleListScreen />);
    expect(screen.getByText('2 Lokasi')).toBeDefined();
    expect(screen.getByText('04 Jan 2027')).toBeDefined();
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Dosis 1' }));
    const doses = screen.getByRole('dialog', { name: 'Pilih Dosis Vaksinasi' });
    await user.click(within(doses).getByRole('button', { name: 'Terapkan' }));
    // The repeated search starts after the sheet's promise has resolved, a little later than the
    // click, hence the wait.
    await vi.waitFor(() => expect(repository.searches).toHaveLength(2));

    await user.click(screen.getByRole('button', { name: '02 Jan 2030 - 03 Jan 2030' }));
    const dates = await screen.findByRole('dialog', { name: 'Pilih Tanggal Vaksinasi' });
    await user.click(within(dates).getByRole('button', { name: 'Terapkan' }));
    // Gives a search started by the date sheet time to be recorded; without this pause the
    // unchanged count could pass too early.
    await act(async () => undefined);
    expect(repository.searches).toHaveLength(2);
  });

  // The search has to run before the screen is shown, as the controller would otherwise hold no
  // answer from this test.
  it('results: an empty answer shows the empty state', async () => {
    controller.setValue('area', 'Kota Pelvara');
    repository.searchAnswer = async () => schedules({ data: [] });
    await controller.getListVaccin();
    await show('/VaccinationScheduleListScreen', () => <VaccinationScheduleListScreen />);
    expect(screen.getByText('Jadwal vaksinasi tidak dapat ditemukan')).toBeDefined();
  });

  // The first request, made on opening, is rejected and later ones succeed, so exactly two calls
  // mean one load and one retry. The detail carries just an id, an organizer and empty strings,
  // which leaves at least six values to read "-".
  it('detail: a failed load offers "Coba Lagi"; missing values show "-", and no poster, phone or source shows nothing', async () => {
    const detail = vi
      .spyOn(repository, 'getDetailVaccin')
      .mockRejectedValueOnce(new Error('Exception: Exception: Server tidak merespon'))
      .mockResolvedValue(detailOf({ data: { id: 'b', organizer: 'Klinik B', noHp: '', notes: '' } }));
    await show('/VaccinationScheduleDetailScreen', () => <VaccinationScheduleDetailScreen id="b" />);
    const retry = await screen.findByRole('button', { name: 'Coba Lagi' });
    await userEvent.setup().click(retry);
    expect(await screen.findByRole('heading', { name: 'Klinik B' })).toBeDefined();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(6);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cek Sumber Informasi' })).toBeNull();
    expect(screen.queryByRole('button', { name: /telepon/ })).toBeNull();
  });

  // The number is turned into a tel: address and handed to the memory platform's launcher, which
  // records it, so the check compares "0812" with "tel:0812".
  it('detail: the contact row dials the number', async () => {
    vi.spyOn(repository, 'getDetailVaccin').mockResolvedValue(
      detailOf({
        data: {
          id: 'a',
          organizer: 'Puskesmas A',
          contactInfo: 'dr. Rina',
          noHp: '0812',
          sosmed: 'https://x.example/',
        },
      }),
    );
    await show('/VaccinationScheduleDetailScreen', () => <VaccinationScheduleDetailScreen id="a" />);
    await userEvent
      .setup()
      .click(await screen.findByRole('button', { name: 'Kontak Penanggung Jawab: dr. Rina, telepon' }));
    expect(p.launcher.opened).toEqual(['tel:0812']);
  });
});
