/*
 * Runs the registration controller over stub repositories, from the opening hours and the start
 * through pre-fill, lists and picks to saving. The stubs read `saved`, `statusAnswer` and
 * `profile` at the moment they are called, so a test can change an answer after the controller
 * exists, and they record requests in `calls`. All of these are set afresh before a test. The
 * profile's level decides much of the flow: at "sma" a choice ends with a school, at "smk" with a
 * major. Saving also needs a loaded status, which is why `ready` fetches it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/json/json-readers';
import { container } from '../../../../platform/container/container';
import { NetworkTime } from '../../../../platform/time/network-time';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { Data as ProfileData } from '../../models/ppdb-profile-model';
import { ppdbRegistrationDataSchema, type PpdbRegistrationDataModel } from '../models/ppdb-registration-data-model';
import { type DataRegistration, ppdbUserRegistrationSchema } from '../models/ppdb-user-registration-model';
import type { ExpertiseListQuery, SchoolListQuery } from '../repositories/ppdb-registration-repository';
import { PpdbRegisterController, type PpdbRegisterControllerDeps } from './ppdb-register-controller';
import { readAnswer } from '../../../../core/json/schema';

/**
 * Both ways of asking for the time reject, so the controller meets the failure whichever one it
 * uses.
 */
class FailingTime extends NetworkTime {
  override now(): Promise<Date> {
    return Promise.reject(new Error('no network time'));
  }
  override trustedNow(): Promise<Date> {
    return this.now();
  }
}

const status = (data: JsonObject) =>
  readAnswer(ppdbRegistrationDataSchema, { status: true, data }, 'registrationStatus');
/**
 * The level and track under `registration` matter for saving: a status lacking the track makes the
 * save fail.
 */
const OPEN = status({
  is_profile_complete: true,
  is_registered: false,
  registration_phase: 'open',
  is_ppdb_open: true,
  registration: { registration_level: 'sma', registration_type: 'zonasi', registration_name: 'Zonasi' },
});

const profileOf = (json: JsonObject) => readAnswer(ProfileData.schema, json, 'data');
/**
 * The region code goes along with the school list query, and the address city stands in the saved
 * body for a choice without a city of its own.
 */
const PROFILE = profileOf({
  student_address: { address_city: 'Kota Pelvara', region_code: '32.73.01.1001' },
  special_requirement: { registration_level: 'sma', registration_type: 'zonasi' },
});

let p: MemoryPlatform;
let calls: { status: number; schools: SchoolListQuery[]; majors: ExpertiseListQuery[]; saved: DataRegistration[] };
let saved: JsonObject | undefined;
let statusAnswer: () => Promise<PpdbRegistrationDataModel>;
let profile: ProfileData | undefined;

/**
 * `deps` is spread last, so a test can swap a single dependency, such as the time source, and keep
 * the stubs for the rest.
 */
function controller(deps: Partial<PpdbRegisterControllerDeps> = {}): PpdbRegisterController {
  return new PpdbRegisterController({
    repository: {
      getPpdbRegistrationStatus: () => {
        // Counted before the answer is made, so a rejected status counts as a call too.
        calls.status += 1;
        return statusAnswer();
      },
      getPpdbUserRegistrationData: () =>
        Promise.resolve(readAnswer(ppdbUserRegistrationSchema, { data: saved }, 'registration')),
      getSchoolList: (q) => {
        calls.schools.push(q);
        // The answer carries the option number, so a list can be traced to its request: option 2
        // gives "s2".
        return Promise.resolve({ data: [{ id: `s${q.option}`, name: `Sekolah ${q.option}` }] });
      },
      getExpertiseList: (q) => {
        calls.majors.push(q);
        return Promise.resolve({ data: [{ id: `m${q.option}`, name: `Jurusan ${q.option}` }] });
      },
      saveRegistrationForm: (body) => {
        calls.saved.push(body);
        return Promise.resolve({ status: true });
      },
    },
    profileFormRepository: { getCityPPDB: () => Promise.resolve({ data: [{ id: '3273', name: 'KOTA SENDARU' }] }) },
    // Passed as a function, so assigning a new `profile` in the middle of a test changes the level
    // for the next pick.
    profile: () => profile,
    ...deps,
  });
}

beforeEach(() => {
  p = registerMemoryPlatform();
  calls = { status: 0, schools: [], majors: [], saved: [] };
  saved = undefined;
  statusAnswer = () => Promise.resolve(OPEN);
  profile = PROFILE;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  container.reset();
  // Restored here and not inside the tests, so a test that fails halfway does not leave its fake
  // clock to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Both ends of the window are excluded: 08:00:00 and 20:00:00 count as closed, while 08:00:01 and
// 19:59:59 count as open.
describe('the registration hours by network time', () => {
  // Explicit instants: the hours are WIB whatever zone the device (or the test run) is in.
  it.each([
    ['07:59:59', false],
    ['08:00:00', false],
    ['08:00:01', true],
    ['10:00:00', true],
    ['19:59:59', true],
    ['20:00:00', false],
    ['23:30:00', false],
  ])('%s WIB is within the hours: %s', async (wib, within) => {
    // The device clock is a day off; only network time counts.
    vi.useFakeTimers({ now: new Date('2026-06-11T12:00:00+07:00'), toFake: ['Date'] });
    // The offset pins the instant: 08:00:01 WIB is 01:00:01 UTC, so the result must not depend on
    // the zone the test runs in.
    p.networkTime.set(new Date(`2026-06-10T${wib}+07:00`));
    const c = controller();
    await c.isBetween8AMand8PM();
    expect(c.isWithinRegistrationHours).toBe(within);
  });

  it('10:00 WIB is open though the device clock, read in its own zone, says 03:00 or 12:00', async () => {
    // 03:00 UTC plus seven hours is 10:00 WIB. Taking the hour in UTC would give 3 and wrongly
    // close the form.
    p.networkTime.set(new Date('2026-06-10T03:00:00Z'));
    const c = controller();
    await c.isBetween8AMand8PM();
    expect(c.isWithinRegistrationHours).toBe(true);
  });

  it('an unreachable time source counts as closed, inside the hours by the device clock too', async () => {
    // Only `Date` is faked. Real timers keep running, so `start` can finish without the clock
    // being moved by hand.
    vi.useFakeTimers({ now: new Date('2026-06-10T10:00:00+07:00'), toFake: ['Date'] });
    p.networkTime.fail();
    const c = controller();
    await c.start();
    // The device clock stands at 10:00 WIB, so falling back to it would give true here.
    expect(c.isWithinRegistrationHours).toBe(false);
    expect(c.getPpdbRegistrationStatusState).toBe('loaded');
    expect(c.tabController?.length).toBe(2);
  });

  it('a failing time source counts as closed; the status still loads and the tabs are made', async () => {
    // Here the source itself is swapped through the dependencies, where the test above makes the
    // platform's own source fail. Either way the start must go on to the status and the tabs.
    const c = controller({ networkTime: () => new FailingTime() });
    await c.start();
    expect(c.isWithinRegistrationHours).toBe(false);
    expect(c.getPpdbRegistrationStatusState).toBe('loaded');
    expect(c.tabController?.length).toBe(2);
  });
});

describe('the start', () => {
  it('requested tab 1 skips the status and opens the tabs on it', async () => {
    const c = controller();
    // Has to come before `start`, which reads the requested tab to decide whether the status is
    // needed.
    c.setRequestedTab(1);
    await c.start();
    expect(calls.status).toBe(0);
    expect(c.tabController?.index).toBe(1);
  });

  it('a loaded status sets the tab to 1, so a restart reloads nothing; a failure keeps the status', async () => {
    const c = controller();
    await c.start();
    expect([calls.status, c.tabIndex]).toEqual([1, 1]);
    // The first start left the tab index at 1, the same situation as a requested tab 1, so this
    // start skips the status and the count stays at 1.
    await c.start();
    expect(calls.status).toBe(1);

    statusAnswer = () => Promise.reject(new Error('Gagal memuat'));
    // A failed load resolves to undefined instead of rejecting; the failure is told by the state
    // alone.
    expect(await c.getRegisterStatus()).toBeUndefined();
    expect(c.getPpdbRegistrationStatusState).toBe('error');
    // Still true from the earlier `OPEN` answer, as the failure does not wipe the status already
    // held.
    expect(c.isRegisterOpen).toBe(true);
  });
});

/**
 * Leaving out the city gives empty strings, which is how a saved choice without a city is made.
 */
const choice = (id: string, name: string, cityId = '', cityName = '') => ({
  id,
  name,
  type: 'negeri',
  city_id: cityId,
  city_name: cityName,
});

describe('the pre-fill from the saved registration', () => {
  it('"sma": the option is the school; the school list of a choice with a city waits 200, 300, 400 ms', async () => {
    vi.useFakeTimers();
    saved = {
      registration_level: 'sma',
      height: 160,
      is_need_color_blind: false,
      private_school_willingness: true,
      first_option: choice('sma-1', 'SMA Negeri 1'),
      first_school: choice('sma-1', 'SMA Negeri 1', '3273', 'KOTA SENDARU'),
      second_option: choice('sma-2', 'SMA Negeri 2'),
      second_school: choice('sma-2', 'SMA Negeri 2', '3273', 'KOTA SENDARU'),
      third_option: choice('sma-3', 'SMA Negeri 3'),
    };
    const c = controller();
    // Not awaited yet: the waits inside run on the fake clock, so awaiting here would hang before
    // the clock is advanced.
    const done = c.getRegisterData();
    await vi.advanceTimersByTimeAsync(199);
    expect(calls.schools).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.schools.map((q) => q.option)).toEqual([1]);
    // The clock now stands at 500 ms, enough for the waits of 200 and 300 ms one after the other.
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.schools.map((q) => q.option)).toEqual([1, 2]);
    await done;
    // Choice 3 has no city: nothing loads for it.
    expect(calls.schools).toHaveLength(2);
    expect(calls.majors).toHaveLength(0);
    const [one, , three] = c.choices;
    // The saved type "negeri" is turned into "Negeri", the form used by the type list.
    expect([one.schoolType, one.schoolId, one.schoolName, one.cityName]).toEqual([
      'Negeri',
      'sma-1',
      'SMA Negeri 1',
      'KOTA SENDARU',
    ]);
    // The third choice has an option but no school entry: it still counts as selected, with its
    // city left empty.
    expect([three.isSelectedOption, three.cityId]).toEqual([true, '']);
    expect([c.heightController.text, c.privateSchoolWillingness]).toEqual(['160', true]);
    // The query's city is the name "KOTA SENDARU", not the code "3273"; the region code comes from
    // the profile.
    expect(calls.schools[1]).toMatchObject({ city: 'KOTA SENDARU', level: 'sma', regionCode: '32.73.01.1001' });
    expect(c.getPpdbRegistrationDataState).toBe('loaded');
  });

  it('"smk": the option is the major, the school comes from the school entry; the majors after a further wait', async () => {
    vi.useFakeTimers();
    saved = {
      registration_level: 'smk',
      height: 170,
      is_need_color_blind: true,
      private_school_willingness: false,
      first_option: choice('smk-1-tkr', 'Teknik Kendaraan Ringan'),
      first_school: choice('smk-1', 'SMK Negeri 1', '3273', 'KOTA SENDARU'),
    };
    const c = controller();
    const done = c.getRegisterData();
    await vi.advanceTimersByTimeAsync(200);
    // The majors need the school, so at 200 ms the school list alone has been asked for; another
    // 200 ms brings the major list.
    expect([calls.schools.length, calls.majors.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    // Choice 1 has no earlier choice, so no other school is sent along even though its own is
    // known.
    expect(calls.majors).toEqual([expect.objectContaining({ school: 'smk-1', option: 1, schoolOption1: null })]);
    const one = c.choices[0];
    expect([one.expertiseId, one.schoolId, one.isSelectedOption, one.isNeedColorBlind]).toEqual([
      'smk-1-tkr',
      'smk-1',
      true,
      true,
    ]);
    // The loaded majors also fill the filtered list, so the picker has entries before anything is
    // typed.
    expect(one.expertiseFilter).toEqual([{ id: 'm1', name: 'Jurusan 1' }]);
  });

  it('a first-time record without height and flags fills with the defaults and ends loaded', async () => {
    saved = { registration_level: 'sma', height: null, is_need_color_blind: null, private_school_willingness: null };
    const c = controller();
    // Filled beforehand so that the check shows a null height emptying the field and not merely
    // leaving it alone.
    c.heightController.text = '150';
    await c.getRegisterData();
    expect([c.heightController.text, c.privateSchoolWillingness, c.choices[0].isNeedColorBlind]).toEqual([
      '',
      false,
      false,
    ]);
    expect(c.getPpdbRegistrationDataState).toBe('loaded');
  });
});

describe('the lists', () => {
  it('choice 3 carries the schools of choices 1 and 2; choice 1 none', async () => {
    const c = controller();
    c.choices[0].schoolId = 'a';
    c.choices[1].schoolId = 'b';
    await c.getSchoolList(1);
    await c.getSchoolList(3);
    // Choice 1 sends null for both although the two schools are already set, because it has no
    // earlier choices. Choice 3 sends "a" and "b".
    expect(calls.schools.map((q) => [q.schoolOption1, q.schoolOption2])).toEqual([
      [null, null],
      ['a', 'b'],
    ]);
    // The option number stays after the load is over; it is not reset to a neutral value.
    expect(c.loadingOption).toBe(3);
  });

  it('filterSchoolByName ignores case and always starts from the whole list; resetForm keeps the lists', () => {
    const c = controller();
    const source = { data: [{ name: 'SMA Negeri 1' }, { name: 'SMK Negeri 2' }, { name: 'SMA Bina Bangsa' }] };
    const one = c.choices[0];
    c.filterSchoolByName('BINA', source, one, 'schoolFilter');
    expect(one.schoolFilter).toEqual([{ name: 'SMA Bina Bangsa' }]);
    // Searching the narrowed list, which holds just "SMA Bina Bangsa", would find nothing.
    // Starting from `source` finds two.
    c.filterSchoolByName('negeri', source, one, 'schoolFilter');
    expect(one.schoolFilter).toHaveLength(2);
    one.schoolId = 'x';
    one.isSelectedOption = true;
    // Resetting empties the picks but leaves the filtered list at its two entries, so the picker
    // need not load again.
    c.resetForm(1);
    expect([one.schoolId, one.isSelectedOption, one.schoolFilter.length]).toEqual(['', false, 2]);
  });
});

describe('saving the school choice', () => {
  // Gives a controller ready to save: profile first, then the status, then choice 1 with both a
  // school and a major. Having both filled in lets a test see which one the level selects. A test
  // that needs another status must set `statusAnswer` before calling this.
  async function ready(level = 'sma'): Promise<PpdbRegisterController> {
    profile = profileOf({
      student_address: { address_city: 'Kota Pelvara' },
      special_requirement: { registration_level: level, registration_type: 'zonasi' },
    });
    const c = controller();
    await c.getRegisterStatus();
    Object.assign(c.choices[0], {
      schoolType: 'Negeri',
      cityName: 'KOTA SENDARU',
      schoolId: 'smk-1',
      schoolName: 'SMK Negeri 1',
      expertiseId: 'smk-1-tkj',
      expertiseName: 'TKJ',
    });
    return c;
  }

  it('an empty height saves 0; an empty choice 2 has null type, id and name but the address city', async () => {
    const c = await ready();
    await c.saveRegistrationForm();
    const body = calls.saved[0]!.toJson();
    // The height field was never filled in, and empty text is sent as the number 0 rather than
    // null.
    expect(body.height).toBe(0);
    // `city_id` carries the city's name, and the type goes back to lower case.
    expect(body.first_option).toMatchObject({ type: 'negeri', city_id: 'KOTA SENDARU', id: 'smk-1' });
    expect(body.second_option).toEqual({
      type: null,
      city_id: 'Kota Pelvara',
      school_id: null,
      school_name: null,
      major_id: null,
      id: null,
    });
    // The school entry repeats id and name but leaves type and city null; those two travel in
    // `first_option`.
    expect(body.first_school).toMatchObject({ id: 'smk-1', school_name: 'SMK Negeri 1', type: null, city_id: null });
    // Index 1 means that the form has moved on to the next step after a successful save.
    expect([c.selectedIndex, c.saveRegistrationFormState]).toEqual([1, 'loaded']);
  });

  it('a profile at "smk" sends the major as the option', async () => {
    // The status still says "sma" here, so it is the profile's level that makes the major the
    // option.
    const c = await ready('smk');
    c.heightController.text = '172';
    await c.saveRegistrationForm();
    const body = calls.saved[0]!.toJson();
    // With a major as the option, `school_name` holds the major's name: "TKJ", not "SMK Negeri 1".
    expect(body.first_option).toMatchObject({ id: 'smk-1-tkj', school_name: 'TKJ' });
    expect(body.height).toBe(172);
  });

  it.each([
    ['a status without level or track', () => status({ registration: { registration_level: 'sma' } }), ''],
    ['a height that is no whole number', () => OPEN, '1.5'],
  ])('%s leaves step 0 with the error shown', async (_case, answer, height) => {
    // Set before `ready`, because that is where the status is loaded. In the second case the
    // status is the good one, so the height "1.5" alone stops the save.
    statusAnswer = () => Promise.resolve(answer());
    const c = await ready();
    c.heightController.text = height;
    // The failure is caught inside: the call resolves to undefined, nothing reaches the repository
    // and the step index stays at 0.
    expect(await c.saveRegistrationForm()).toBeUndefined();
    expect(calls.saved).toHaveLength(0);
    expect([c.selectedIndex, c.saveRegistrationFormState]).toEqual([0, 'error']);
  });
});

describe('the school-choice picks', () => {
  it('a change clears the later picks and choices, and loads the list it opens', async () => {
    const c = controller();
    // The type comes before the city because at "sma" choosing a type empties the city.
    c.chooseType(1, 'Negeri');
    c.chooseCity(1, { id: '3273', name: 'KOTA SENDARU' });
    // `chooseCity` starts the load without handing back a promise here, so the request is awaited
    // through the recorded calls.
    await vi.waitFor(() => expect(calls.schools).toHaveLength(1));
    c.chooseSchool(1, { id: 'sma-1', name: 'SMA Negeri 1' });
    expect(c.choices[0].isSelectedOption).toBe(true);
    // Choice 2 is filled by hand so that its clearing by a change in choice 1 can be seen.
    Object.assign(c.choices[1], { schoolType: 'Negeri', schoolId: 'sma-2', isSelectedOption: true });
    c.chooseCity(1, { id: '3277', name: 'KOTA LIRANA' });
    expect([c.choices[0].schoolId, c.choices[0].isSelectedOption]).toEqual(['', false]);
    expect([c.choices[1].schoolId, c.choices[1].isSelectedOption]).toEqual(['', false]);
    // Two city picks give two loads, in order; picking the school in between added none.
    await vi.waitFor(() => expect(calls.schools.map((q) => q.city)).toEqual(['KOTA SENDARU', 'KOTA LIRANA']));
  });

  it('at "smk" a school loads its majors, and a major sets the colour-blind and height flags', async () => {
    profile = profileOf({ special_requirement: { registration_level: 'smk', registration_type: 'x' } });
    const c = controller();
    c.chooseSchool(1, { id: 'smk-1', name: 'SMK Negeri 1' });
    // At "smk" the school is only a halfway step; the choice becomes selected once a major is
    // chosen.
    expect(c.choices[0].isSelectedOption).toBe(false);
    await vi.waitFor(() => expect(calls.majors).toHaveLength(1));
    // The flags are copied from the major: `no_color_blind` sets the colour-blind flag and
    // `need_height` the height flag.
    c.chooseExpertise(1, { id: 'smk-1-npi', name: 'Nautika', no_color_blind: true, need_height: true });
    const one = c.choices[0];
    expect([one.isNeedColorBlind, one.isNeedHeight, one.isSelectedOption]).toEqual([true, true, true]);
  });

  // The address city replaces the picked one only when "smk" and "zonasi" come together; changing
  // either brings back the picked city.
  it.each([
    ['smk', 'zonasi', 'Kota Pelvara'],
    ['smk', 'afirmasi', 'KOTA SENDARU'],
    ['sma', 'zonasi', 'KOTA SENDARU'],
  ])('at "%s" on "%s" the school and major lists ask for %s', async (level, track, city) => {
    profile = profileOf({
      student_address: { address_city: 'Kota Pelvara' },
      special_requirement: { registration_level: level, registration_type: track },
    });
    const c = controller();
    // The picked city differs from the address city, so the recorded query tells which one was
    // used.
    Object.assign(c.choices[0], { schoolType: 'Negeri', cityName: 'KOTA SENDARU' });
    await c.getSchoolList(1);
    await c.getExpertiseList(1);
    expect([calls.schools[0]?.city, calls.majors[0]?.city]).toEqual([city, city]);
  });

  // The two levels pick in opposite order: type then city at "sma", city then type at "smk". The
  // later pick of the pair is the one that loads the schools.
  it('at "sma" a new type empties the city, which is picked after it; at "smk" it loads the schools', async () => {
    const c = controller();
    c.chooseCity(1, { id: '3273', name: 'KOTA SENDARU' });
    c.chooseType(1, 'Negeri');
    expect([c.choices[0].cityName, c.choices[0].cityId]).toEqual(['', '']);
    // Changes the level for the same controller, since it asks for the profile anew; choice 2 is
    // used from here on.
    profile = profileOf({ special_requirement: { registration_level: 'smk', registration_type: 'x' } });
    c.chooseCity(2, { id: '3273', name: 'KOTA SENDARU' });
    c.chooseType(2, 'Negeri');
    expect(c.choices[1].cityName).toBe('KOTA SENDARU');
    // The exact list also shows that the city picked for choice 1, with no type set, loaded
    // nothing.
    await vi.waitFor(() => expect(calls.schools.map((q) => q.option)).toEqual([2]));
  });

  it('at "smk" a new city empties the type, school and major and loads nothing', async () => {
    profile = profileOf({ special_requirement: { registration_level: 'smk', registration_type: 'x' } });
    const c = controller();
    // All later picks are filled in first, so an empty value afterwards can only come from the
    // city change.
    Object.assign(c.choices[0], {
      cityName: 'KOTA SENDARU',
      schoolType: 'Negeri',
      schoolId: 'smk-1',
      schoolName: 'SMK Negeri 1',
      expertiseId: 'smk-1-tkj',
      expertiseName: 'TKJ',
      isNeedHeight: true,
      isSelectedOption: true,
    });
    c.chooseCity(1, { id: '3277', name: 'KOTA LIRANA' });
    const one = c.choices[0];
    expect([one.cityName, one.schoolType, one.schoolName, one.expertiseName]).toEqual(['KOTA LIRANA', '', '', '']);
    expect([one.isNeedHeight, one.isSelectedOption]).toEqual([false, false]);
    // Gives a load begun in a microtask the chance to be recorded before the calls are checked for
    // being empty.
    await Promise.resolve();
    expect([calls.schools, calls.majors]).toEqual([[], []]);
  });

  it('the private-school switch clears every choice and decides the type list', () => {
    const c = controller();
    expect(c.schoolTypes).toEqual(['Negeri']);
    for (const choice of c.choices)
      Object.assign(choice, { schoolType: 'Negeri', cityName: 'X', isSelectedOption: true });
    // Clears all three choices, not just those with a private school: "Negeri" is still on the new
    // list, yet it is emptied as well.
    c.setPrivateSchoolWillingness(true);
    expect(c.schoolTypes).toEqual(['Negeri', 'Swasta']);
    expect(c.choices.map((choice) => [choice.schoolType, choice.isSelectedOption])).toEqual([
      ['', false],
      ['', false],
      ['', false],
    ]);
  });
});
