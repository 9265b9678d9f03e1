/*
 * Drives the vaccination search form's controller with a fake repository and checks the values it
 * sends, the state it keeps and the screens it opens. The fake records its searches and lets a
 * test hold back or reject an answer, which is how overlapping taps and failures are produced.
 * Date, link and schedule-text helpers are checked alongside, mostly as tables of input and
 * expected result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingScreens } from '../../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { isInstagramLink } from '../helpers/source-link';
import { scheduleText } from '../helpers/schedule-text';
import { readAnswer, type Infer } from '../../../../core/json/schema';
import { vaccinationScheduleSchema } from '../models/vaccination-schedule-model';
import { FakeListFormRepository } from '../testing/fake-list-form-repository';
import { dayText, lastSelectableDay, ListFormController, sentDate, shownDate } from './list-form-controller';

/**
 * Passes raw JSON through the real schema, so a test's answer has the shape the controller gets
 * from a parsed response.
 */
const schedules = (json: unknown) => readAnswer(vaccinationScheduleSchema, json, 'vaccination schedule');

describe('ListFormController', () => {
  let p: MemoryPlatform;
  let screens: RecordingScreens;
  let repository: FakeListFormRepository;
  let controller: ListFormController;

  beforeEach(() => {
    p = registerMemoryPlatform();
    screens = new RecordingScreens();
    container.put(AppRoutes, screens);
    repository = new FakeListFormRepository();
    // A new controller per test starts without option lists; the tests that need them load them
    // first.
    controller = new ListFormController(repository);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // The four loads run side by side, so no test may rely on the order in which they finish.
  const loadLists = async () => {
    await Promise.all([
      controller.getListArea(),
      controller.getListAge(),
      controller.getListVaccinType(),
      controller.getListVaccinDose(),
    ]);
  };

  describe('dates', () => {
    it('keeps a day as local midnight, shows it in Indonesian and sends it without a leading zero', () => {
      // Months count from 0, so 4 is May. The time 15:30 is cut to midnight in the stored text;
      // the sent form keeps the month's zero but drops the day's, giving "2024-05-1".
      const stored = dayText(new Date(2024, 4, 1, 15, 30));
      expect([stored, shownDate(stored), sentDate(stored), sentDate('')]).toEqual([
        '2024-05-01 00:00:00.000',
        '01 Mei 2024',
        '2024-05-1',
        '',
      ]);
    });

    it('a start day alone is sent with an empty end and is not shown; a new start keeps the old end', async () => {
      controller.area = 'Kota Pelvara';
      controller.selectRange(new Date(2024, 4, 1), undefined);
      expect(controller.rangeText).toBeUndefined();
      await controller.getListVaccin();
      // The second entry is the area and the last two are the range: "2024-05-1" for the start and
      // an empty text for the end that was not chosen.
      expect(repository.searches[0]).toEqual(['', 'Kota Pelvara', '', '', '2024-05-1', '']);

      // A range of one day is complete: start and end may be equal, and the text then shows the
      // same day twice.
      controller.selectRange(new Date(2024, 4, 1), new Date(2024, 4, 1));
      expect(controller.rangeText).toBe('01 Mei 2024 - 01 Mei 2024');
      controller.selectRange(new Date(2024, 5, 3), undefined);
      expect(controller.rangeText).toBe('03 Jun 2024 - 01 Mei 2024');
    });

    // Without a setting the calendar ends on 20 March 2025 (month index 2). The comparison is by
    // day, so 18:00 on that date still counts, while the 21st gives undefined. A setting must be
    // written like "2026-06-30"; "30/06/2026" falls back to the default.
    it.each([
      ['before the last day', new Date(2025, 2, 1), undefined, new Date(2025, 2, 20)],
      ['on the last day', new Date(2025, 2, 20, 18), undefined, new Date(2025, 2, 20)],
      ['after it: no last day', new Date(2025, 2, 21), undefined, undefined],
      ['a set last day', new Date(2026, 0, 1), '2026-06-30', new Date(2026, 5, 30)],
      ['an unreadable setting: the default', new Date(2025, 0, 1), '30/06/2026', new Date(2025, 2, 20)],
    ])('the calendar ends %s', (_case, today, setting, expected) => {
      expect(lastSelectableDay(today, setting)).toEqual(expected);
    });
  });

  describe('the search tap', () => {
    it('without an area: the snack bar and the marking, nothing sent; "Hapus Filter" keeps the marking', async () => {
      // The spy still calls the real method, so the message is both recorded and shown.
      const snack = vi.spyOn(CustomSnackBar, 'error');
      await controller.searchBtnOnPressed();
      expect([snack.mock.calls, controller.isAreaMissing, repository.searches]).toEqual([
        [['Pilih Lokasi Vaksinasi']],
        true,
        [],
      ]);
      controller.area = 'Kota Pelvara';
      // Neither the direct assignment above nor clearing the filter lifts the marking.
      controller.clearFilter();
      expect(controller.isAreaMissing).toBe(true);
    });

    it('"Semua wilayah" is an area: the search runs and the results open', async () => {
      await loadLists();
      // The label for all areas is a chosen value like the others, so the check for a missing area
      // lets it through.
      controller.setValue('area', 'Semua wilayah');
      await controller.searchBtnOnPressed();
      expect(repository.searches).toHaveLength(1);
      expect(screens.made).toEqual(['/VaccinationScheduleListScreen']);
    });

    it('a tap while a search runs is ignored: one search, one result screen', async () => {
      // A no-op until the repository is asked; the promise then puts its own `resolve` here. The
      // first tap must reach the repository before it awaits anything, otherwise the call to
      // `answer` below would do nothing and the test would hang.
      let answer: (model: Infer<typeof vaccinationScheduleSchema>) => void = () => undefined;
      repository.searchAnswer = () => new Promise((resolve) => (answer = resolve));
      controller.area = 'Kota Pelvara';
      const first = controller.searchBtnOnPressed();
      const second = controller.searchBtnOnPressed();
      // The state is already "loading" before any answer arrives, which marks the span in which a
      // second tap is ignored.
      expect(controller.listVaccineState).toBe('loading');
      answer(schedules({ status: true }));
      await Promise.all([first, second]);
      expect([repository.searches.length, screens.made]).toEqual([1, ['/VaccinationScheduleListScreen']]);
    });

    it('a failed search keeps the last result, stays and shows the error', async () => {
      controller.area = 'Kota Pelvara';
      // A successful search comes first, so there is an earlier result that the failed one could
      // overwrite.
      await controller.getListVaccin();
      const before = controller.vaccinationSchedule;
      repository.searchAnswer = () => Promise.reject(new Error('Exception: Exception: Server tidak merespon'));
      await controller.searchBtnOnPressed();
      expect([controller.listVaccineState, controller.vaccinationSchedule, screens.made]).toEqual([
        'error',
        before,
        [],
      ]);
      // Checks that a message is shown, not which text it carries.
      expect(p.navigator.snackBar).toBeDefined();
    });
  });

  describe('option lists', () => {
    it('put their "Semua …" label first, and the area filter ignores letter case', async () => {
      await loadLists();
      expect(controller.optionsOf('dose')).toEqual(['Semua dosis', 'Dosis 1', 'Dosis 2']);
      expect(controller.filteredArea[0]).toBe('Semua wilayah');
      // Matches any part of the name whatever its letter case, so two of the four entries remain.
      controller.filterAreaByName('pElVaRa');
      expect(controller.filteredArea).toEqual(['Kota Pelvara', 'Kabupaten Pelvara']);
      controller.filterAreaByName('Marunda');
      expect(controller.filteredArea).toEqual([]);
      // The empty text brings back all four entries after a filter that matched none, so a filter
      // works on the full list and not on the previous result.
      controller.filterAreaByName('');
      expect(controller.filteredArea).toHaveLength(4);
    });

    it('a list that failed loads again on a tap of its field', async () => {
      repository.failing.add('age');
      await controller.getListAge();
      expect(controller.stateOf('age')).toBe('error');
      repository.failing.clear();
      // Not awaited, hence the polling on the next line until the list has loaded.
      controller.reload('age');
      await vi.waitFor(() => expect(controller.stateOf('age')).toBe('loaded'));
      expect(controller.optionsOf('age')).toEqual(['Semua usia', '18-59 tahun']);
    });
  });

  describe('links of a place', () => {
    it.each([
      ['https://www.instagram.com/p/abc/', true],
      ['https://instagram.com/dinkes', true],
      ['http://www.instagram.com/p/abc/', false],
      ['https://instagram.com.jahat.example/p/abc/', false],
      ['https://notinstagram.com/p/abc/', false],
      ['https://tirva.example/instagram', false],
      ['bukan alamat', false],
    ])('%s opens outside the app: %s', async (link, outside) => {
      expect(isInstagramLink(link)).toBe(outside);
      await controller.launchUrlVaccination(link);
      // One of the two lists is filled and the other stays empty, so a link is not opened twice.
      expect([p.launcher.opened, screens.made]).toEqual(outside ? [[link], []] : [[], ['/BrowserScreen']]);
    });

    it('the dialer gets the number; an address the device cannot open fails quietly for the caller', async () => {
      await controller.launchPhone('tel:081298765001');
      expect(p.launcher.opened).toEqual(['tel:081298765001']);
      // The failure comes back as a rejection, so a caller that does not wait for the call still
      // has to handle it.
      await expect(controller.launchPhone('foo:bar')).rejects.toThrow('Could not launch foo:bar');
    });
  });

  // A readable start wins and the end is then left out. An unreadable date counts as missing, so
  // "besok" with the end 2027-01-31 gives "s.d. 31 Jan 2027", and a dash appears when neither date
  // can be used.
  it.each([
    ['both dates: the start alone', { startDate: '2027-01-04', endDate: '2027-01-29' }, '04 Jan 2027'],
    ['only an end date', { startDate: '', endDate: '2027-01-31' }, 's.d. 31 Jan 2027'],
    ['only an end date-time', { endDate: '2027-01-31T00:00:00.000Z' }, 's.d. 31 Jan 2027'],
    ['an unreadable start before a readable end', { startDate: 'besok', endDate: '2027-01-31' }, 's.d. 31 Jan 2027'],
    ['an unreadable start and no end', { startDate: 'besok', endDate: '' }, '-'],
    ['only an unreadable end', { startDate: '', endDate: 'lusa' }, '-'],
    ['neither', { startDate: '', endDate: '' }, '-'],
    ['no schedule', undefined, '-'],
  ])('the schedule text of %s', (_case, schedule, text) => {
    expect(scheduleText(schedule)).toBe(text);
  });
});
