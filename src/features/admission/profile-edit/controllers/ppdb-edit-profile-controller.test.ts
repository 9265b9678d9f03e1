/*
 * Runs the profile editor's controller against fake repositories and an in-memory platform, from
 * the first copy of a profile to the saved request body. A case builds its fakes, starts a
 * controller on them, edits form fields or calls an action, then reads the controller's state or
 * the body that reached the edit fake. The container and the platform are shared by the whole
 * suite, so they are set up before each case and cleared after it. Timing matters in several
 * cases: some step a fake clock through the staggered loads, others hold a reply back to fix the
 * order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { MiddleSchoolDiplomaFile, Rapor } from '../../models/ppdb-profile-model';
import { readAnswer } from '../../../../core/json/schema';
import { fakes, PROFILE as PROFILE_DATA, regions, sentBody, started, type Json } from '../testing/ppdb-edit-fakes';
import { PpdbEditProfileController } from './ppdb-edit-profile-controller';
import { OUTSIDE_VILLAGE_TEXT } from '../../repositories/ppdb-profile-repository';
import { withCode } from '../../../../core/errors/app-error';

/**
 * Replaced before each case; the outside-village case reads its recorded analytics events and its
 * snack bar.
 */
let p: MemoryPlatform;
/**
 * Builds a report from snake_case JSON through the model's own schema, so the grade test starts
 * from parsed data rather than from constructor arguments.
 */
const raporOf = (json: Json) => readAnswer(Rapor.schema, json, 'rapor');

beforeEach(() => {
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Two cases install fake timers. Restoring them here, not at the end of those cases, keeps a
  // failed assertion from leaving the next case with a stopped clock.
  vi.useRealTimers();
  container.reset();
  vi.restoreAllMocks();
});

describe('PpdbEditProfileController load', () => {
  it('copies a sparse profile with the defaults of the load rule', async () => {
    // "X" is neither of the gender codes the editor shows, so the field ends up empty instead of
    // displaying the raw code.
    const c = await started(fakes({ student_identity: { education_information: { gender: 'X' } } }));
    expect(c.address.coordinate).toBe('0, 0');
    expect(c.special.currentGrade).toBe(0);
    expect(c.special.reports).toEqual([]);
    expect(c.identity.gender).toBe('');
    expect(c.identity.birthDate).toBe('');
    expect(c.address.selectedProvince).toBe('');
    expect(c.address.homePhotoFile).toMatchObject({ name: '', size: 0, path: '' });
  });

  it('copies the stored values: coordinate longitude first, gender, level and both members of an area', async () => {
    const c = await started(fakes());
    expect(c.address.coordinate).toBe('100.25, -1.5');
    expect(c.identity.gender).toBe('Perempuan');
    expect([c.special.selectedLevel, c.special.selectedLevelId]).toEqual(['SMA', 'sma']);
    // For an area, the code field holds the same text as the name; the dependent region requests
    // are made with these names.
    expect([c.address.selectedCity, c.address.selectedCityCode]).toEqual(['Kota Sendaru', 'Kota Sendaru']);
    expect([c.general.selectedRelationship, c.general.selectedRelationshipId]).toEqual(['Anak', 'anak']);
    expect(c.identity.nikController.text).toBe('3273014701110003');
  });

  it('builds RT 1 to 15 and RW 1 to 12; an unreadable setting gives "1" alone and init goes on', async () => {
    const c = await started(fakes());
    expect(c.regions.allRt).toHaveLength(15);
    expect(c.regions.allRw.at(-1)).toBe('12');
    // Of 1 to 15, seven numbers match "1": 1 itself and 10 to 15. The empty filter below brings
    // back all fifteen.
    c.regions.filterListRT('1');
    expect(c.regions.listRt).toEqual(['1', '10', '11', '12', '13', '14', '15']);
    c.regions.filterListRT('');
    expect(c.regions.listRt).toHaveLength(15);

    container.reset();
    const f = fakes();
    // Init awaits this setting before it loads the provinces and creates the tab strip, so a
    // rejection here would end init early. Unparsable text therefore has to turn into the
    // one-entry lists.
    f.deps.readLengthRtRw = async () => '{not json';
    const broken = await started(f);
    expect([broken.regions.allRt, broken.regions.allRw]).toEqual([['1'], ['1']]);
  });

  it('starts each dependent load after its wait, one after the other ("berjenjang" loads the ranks)', async () => {
    // The waits add up because each one begins when the load before it has been started, not when
    // that load has replied. For this fixture the starts fall at 400 ms (levels), 600 (cities),
    // 800 (districts), 1,200 (villages), 1,600 (tracks) and 2,000 (ranks).
    vi.useFakeTimers();
    const f = fakes();
    // Putting the controller into the container is all that starts it here; the case never calls
    // onInit itself.
    const c = container.put(PpdbEditProfileController, new PpdbEditProfileController(f.deps));
    await vi.advanceTimersByTimeAsync(0);
    expect(f.form.getLevelPPDB).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(f.form.getLevelPPDB).toHaveBeenCalledOnce();
    expect(f.form.getCityPPDB).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(f.form.getCityPPDB).toHaveBeenCalledWith('Tirvania');
    await vi.advanceTimersByTimeAsync(200);
    expect(f.form.getDistrictPPDB).toHaveBeenCalledWith('Tirvania', 'Kota Sendaru');
    // Stopping at 1,199 ms and then adding one more pins the village wait to exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(f.form.getVillagePPDB).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.form.getVillagePPDB).toHaveBeenCalledWith('Tirvania', 'Kota Sendaru', 'Sukamaju');
    await vi.advanceTimersByTimeAsync(400);
    // The track query reads the selected level's id and the loaded profile's stage when the list
    // is requested, so it needs the copied values to be in place.
    expect(f.form.getTrackPPDB).toHaveBeenCalledWith('sma', 2);
    await vi.advanceTimersByTimeAsync(400);
    expect(f.ppdb.getRankCompetition).toHaveBeenCalledOnce();
    expect(c.options.rankCompetitionState).toBe('loaded');
    // A load that is not due is skipped before its wait, so it neither sends a request nor delays
    // the loads after it.
    expect(f.form.getLivingWith).not.toHaveBeenCalled();
  });

  it('setTabIndex before the tab strip exists only keeps the index; the strip then opens on it', async () => {
    const f = fakes();
    // A placeholder until the controller asks for the setting; from then on, calling it resolves
    // that request.
    let release: (text: string) => void = () => undefined;
    f.deps.readLengthRtRw = () => new Promise((resolve) => (release = resolve));
    const c = container.put(PpdbEditProfileController, new PpdbEditProfileController(f.deps));
    // Init is still held at the unanswered setting, so there is no strip to move. The index is
    // stored all the same, and init passes it to the strip it creates.
    c.setTabIndex(2);
    expect(c.tabController).toBeUndefined();
    release('{}');
    // The strip appears only after the released promise has run through the rest of init, hence
    // the polling instead of a direct check.
    await vi.waitFor(() => expect(c.tabController?.index).toBe(2));
    c.setTabIndex(1);
    expect(c.tabController?.index).toBe(1);
  });
});

describe('PpdbEditProfileController region lists', () => {
  it('filters ignoring case, always from the whole reply', async () => {
    const c = await started(fakes());
    await c.regions.getListCity();
    // The match may lie anywhere in the name: "LIRANA" is the second word. The next filter finds
    // "Kota Sendaru", which this one removed, so filters do not narrow each other's result.
    c.regions.filterCityByName('LIRANA');
    expect(c.regions.listCity.map((r) => r.name)).toEqual(['KOTA LIRANA']);
    c.regions.filterCityByName('kota s');
    expect(c.regions.listCity.map((r) => r.name)).toEqual(['Kota Sendaru']);
    c.regions.filterCityByName('');
    expect(c.regions.listCity).toHaveLength(2);
    c.regions.filterCityByName('zzz');
    expect(c.regions.listCity).toEqual([]);
  });

  it('keeps the transfer address lists apart and drops a reply overtaken by a newer request', async () => {
    const f = fakes();
    const c = await started(f);
    await c.regions.getListCity();
    // With move set, the reply goes to the transfer list and the home address list keeps its two
    // cities.
    await c.regions.getListCity({ province: 'Karvesta', move: true });
    expect(c.regions.listCity.map((r) => r.name)).toEqual(['Kota Sendaru', 'KOTA LIRANA']);
    expect(c.regions.listMoveCity.map((r) => r.name)).toEqual(['Kota Semarta', 'Kabupaten Ungara']);

    let first: (reply: ReturnType<typeof regions>) => void = () => undefined;
    // The held reply is used up by the first call, so the late request must be made before the
    // current one. The late one then answers last, and its "Kota Lama" must change neither the
    // list nor the state.
    f.form.getCityPPDB.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    const late = c.regions.getListCity({ province: 'Tirvania' });
    const current = c.regions.getListCity({ province: 'Karvesta' });
    await current;
    first(regions('Kota Lama'));
    await late;
    expect(c.regions.listCity.map((r) => r.name)).toEqual(['Kota Semarta', 'Kabupaten Ungara']);
    expect(c.regions.cityState).toBe('loaded');
  });

  it('a failed load keeps the earlier list with the state at error', async () => {
    const f = fakes();
    const c = await started(f);
    await c.regions.getListCity();
    // The load resolves even though the request is rejected; callers learn of the failure from the
    // state alone.
    f.form.getCityPPDB.mockRejectedValueOnce(new Error('Tidak ada koneksi'));
    await c.regions.getListCity();
    expect(c.regions.cityState).toBe('error');
    expect(c.regions.listCity).toHaveLength(2);
  });
});

describe('PpdbEditProfileController saving', () => {
  // Zoning values as stored in the profile. There is no power of attorney among them, so the row
  // that switches track expects no letter path.
  const ZONING = {
    live_with: 'Wali',
    guardian_nik: '3273011503720006',
    guardian_name: 'Hasan Basri',
    reason: 'cerai',
    divorce_paper: { name: 'akta cerai.pdf', size: 4, path: 'p/cerai.pdf' },
  };

  // Columns: case label, track being saved, expected zoning values, expected letter path. On
  // "zonasi" the edited name and letter are sent; on "jarak" the stored values go back and both
  // edits are left out.
  it.each([
    ['stays on "zonasi"', 'zonasi', { live_with: 'Wali', guardian_name: 'Budi Santoso' }, 'p/kuasa.pdf'],
    ['switches to "jarak"', 'jarak', ZONING, undefined],
  ])(
    'a pupil who %s and saves "%s" sends only the zoning values of the track',
    async (_case, track, zonasi, letter) => {
      const special = { ...(PROFILE_DATA.special_requirement as Json), registration_type: 'zonasi', zonasi: ZONING };
      const f = fakes({ ...PROFILE_DATA, special_requirement: special });
      const c = await started(f);
      c.zonation.zonationGuardianNameController.setText('Budi Santoso');
      c.setDocument(
        'powerOfAttorneyFile',
        new MiddleSchoolDiplomaFile({ name: 'kuasa.pdf', size: 3, path: 'p/kuasa.pdf' }),
      );
      // The body is built from the selected track, not from the section name given to the save, so
      // the track has to be set first.
      c.special.selectedTrackId = track;
      await c.saveProfile(`special-requirement/${track}`);
      const sent = (sentBody(f).special_requirement as Json).zonasi as { power_of_attorney?: Json };
      expect(sent).toMatchObject(zonasi);
      expect(sent.power_of_attorney?.path).toBe(letter);
    },
  );

  const ACHIEVEMENT = {
    achievement_name: 'Olimpiade Sains Nasional',
    competition_implementation: { id: 'berjenjang', name: 'Berjenjang' },
  };

  // The last column is the number of details sent. Five are expected although only the "kota" tier
  // gets a rank, since empty tiers are sent too; the stored values have no detail list, hence
  // undefined.
  it.each([
    ['stays on "prestasi"', 'prestasi', { achievement_name: 'Lomba Pidato' }, 5],
    ['switches to "jarak"', 'jarak', ACHIEVEMENT, undefined],
  ])(
    'a pupil who %s and saves "%s" sends only the achievement values of the track',
    async (_case, track, prestasi, tiers) => {
      const special = {
        ...(PROFILE_DATA.special_requirement as Json),
        registration_type: 'prestasi',
        prestasi: ACHIEVEMENT,
      };
      const f = fakes({ ...PROFILE_DATA, special_requirement: special });
      const c = await started(f);
      c.achievement.achievementNameController.setText('Lomba Pidato');
      c.achievement.tiers.kota.rank = 'Juara 1';
      c.special.selectedTrackId = track;
      await c.saveProfile(`special-requirement/${track}`);
      const sent = (sentBody(f).special_requirement as Json).prestasi as { detail?: Json[] };
      expect(sent).toMatchObject(prestasi);
      expect(sent.detail?.length).toBe(tiers);
    },
  );

  it('an "address" save carries every section of the edited profile', async () => {
    // Only the timeout functions are faked. Five seconds is well past the 2,000 ms at which the
    // rank list starts, so those waits are over before the edits begin.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = fakes();
    const c = container.put(PpdbEditProfileController, new PpdbEditProfileController(f.deps));
    await vi.advanceTimersByTimeAsync(5_000);
    // Writing the field alone does not clear the areas below it: the body still carries the old
    // city.
    c.address.selectedProvince = 'Karvesta';
    // The stray spaces must disappear: the text is split at the comma into long "100.25" and lat
    // "-1.5", both sent as strings.
    c.address.coordinate = ' 100.25 ,  -1.5';
    await c.saveProfile('address');
    expect(f.edit.mock.calls[0]?.[0]).toBe('address');
    const body = sentBody(f);
    // Comparing arrays checks the order too, so an added, missing or moved key fails here.
    expect(Object.keys(body)).toEqual([
      'student_identity',
      'student_address',
      'general_requirement',
      'special_requirement',
      'username',
      'registration_number',
      'is_editable',
      'registration_phase',
      'stage',
    ]);
    // Values the profile lacks, such as the region code and the username, travel as null instead
    // of being left out. The gender shown as "Perempuan" returns to its code "F".
    expect(body).toMatchObject({
      student_identity: {
        personal_information: { nik: '3273014701110003' },
        education_information: { gender: 'F', birth_date: '2009-01-01', name: 'Nur Aisyah', level: 'smp' },
      },
      student_address: { address_province: 'Karvesta', address_city: 'Kota Sendaru', region_code: null },
      general_requirement: {
        parent_identity: { relationship: { id: 'anak', name: 'Anak' }, kk_is_valid: true, nik_is_valid: null },
        population_data: { family_card_number: '3273010101090003' },
      },
      stage: 2,
      username: null,
    });
    const special = body.special_requirement as Record<string, Json>;
    expect(special.registration_level).toBe('sma');
    expect(special.general_data).toBeUndefined();
    // The one coordinate of the address section is written into each of these tracks, whichever is
    // selected.
    for (const track of ['jarak', 'zonasi', 'ketm', 'perpindahan', 'abk']) {
      expect(special[track]).toMatchObject({ long: '100.25', lat: '-1.5' });
    }
    expect(special.ketm).toMatchObject({ dtks_status: true, p3ke_status: false, desil1_status: false });
    expect(special.no_color_blind).toBe(true);
    expect((special.perpindahan as Json).registration_phase).toBe(2);
    // Off the achievement track, its values go back as they came (the fixture's have no levels).
    expect(special.prestasi).toMatchObject({ competition_implementation: { id: 'berjenjang', name: 'Berjenjang' } });
    expect(special.prestasi).not.toHaveProperty('detail');
  });

  it('a save on the achievement track sends one detail per competition level', async () => {
    const f = fakes();
    const c = await started(f);
    c.special.selectedTrackId = 'prestasi';
    await c.saveProfile('special-requirement/prestasi');
    const special = sentBody(f).special_requirement as Record<string, Json>;
    const detail = (special.prestasi as { detail: Json[] }).detail;
    expect(detail.map((d) => d.achievement_level)).toEqual([
      { id: 'kota', name: 'Kota' },
      { id: 'provinsi', name: 'Provinsi' },
      { id: 'nasional', name: 'Nasional' },
      { id: 'asia', name: 'Asia' },
      { id: 'internasional', name: 'Internasional' },
    ]);
  });

  // Each row tests two independent conversions. An unreadable date becomes empty text, a date with
  // a time keeps its first ten characters, and an unset gender stays empty.
  it.each([
    ['Laki-Laki', 'M', 'kemarin', ''],
    ['', '', '2009-01-01 00:00:00.000', '2009-01-01'],
  ])('gender %j is sent as %j, birth date %j as %j', async (gender, code, birthDate, sent) => {
    const f = fakes();
    const c = await started(f);
    c.identity.gender = gender;
    c.identity.birthDate = birthDate;
    await c.saveProfile('identity');
    const education = (sentBody(f).student_identity as Record<string, Json>).education_information;
    expect(education).toMatchObject({ gender: code, birth_date: sent });
  });

  it('the reports body has four keys and the level as shown', async () => {
    const f = fakes();
    const c = await started(f);
    c.special.currentGrade = 2;
    c.special.reports = [new Rapor({ mathScore: 85 })];
    await c.saveProfileReports('reports');
    const body = sentBody(f);
    expect(Object.keys(body)).toEqual(['current_grade', 'reports', 'registration_level', 'registration_type']);
    // Here the level is sent as its displayed name "SMA", whereas a full profile save sends the id
    // "sma".
    expect(body).toMatchObject({ current_grade: 2, registration_level: 'SMA', registration_type: 'zonasi' });
    expect((body.reports as Json[])[0]).toMatchObject({ math_score: 85 });
  });

  it('a success closes the page, reloads the profile without waiting and keeps the fields', async () => {
    const f = fakes();
    const c = await started(f);
    c.identity.phoneController.setText('81299998888');
    // Left unawaited so that the loading state, which is set before the request is made, can be
    // observed.
    const save = c.saveProfile('identity');
    expect(c.editProfileState).toBe('loading');
    await expect(save).resolves.toBeDefined();
    expect(c.editProfileState).toBe('loaded');
    expect(f.pop).toHaveBeenCalledOnce();
    expect(f.onInit).toHaveBeenCalledOnce();
    // The reload belongs to the profile controller and does not copy the profile into the editor
    // again, so the typed number stays.
    expect(c.identity.phoneController.text).toBe('81299998888');
  });

  it('a coordinate outside the village is shown, counted and leaves the page open', async () => {
    const f = fakes();
    const c = await started(f);
    // The analytics event depends on the error's code, not on its text, so the code has to be
    // attached here.
    f.edit.mockRejectedValueOnce(withCode(new Error(`Exception: ${OUTSIDE_VILLAGE_TEXT}`), 'outsideVillage'));
    // A failed save resolves to undefined instead of rejecting; callers have to look at the result
    // or at the state.
    await expect(c.saveProfile('special-requirement/zonasi')).resolves.toBeUndefined();
    expect(c.editProfileState).toBe('error');
    expect(p.analytics.eventNames).toContain('tapped_koordinatdiluararea_ppdb');
    expect(f.pop).not.toHaveBeenCalled();
    expect(f.onInit).not.toHaveBeenCalled();
    expect(p.navigator.snackBar).toBeDefined();
  });
});

describe('PpdbEditProfileController grade and achievement helpers', () => {
  it('fills a class from its reports; the averages then follow the inputs', async () => {
    const c = await started(fakes());
    const first = raporOf({
      mulok_fields: [{ name: 'seni tari', score: 80 }, { name: 'batik' }],
      mulok_score: 82.5,
      religion_score: { overall_score: 85.12345 },
      math_score: 90,
    });
    // Without a second report, that semester's subject inputs and its average show "0".
    c.setDataDetailreport(first, undefined);
    // There are five inputs whatever the report holds; an entry without a score leaves its input
    // blank, not zero.
    expect(c.grades.semester1.mulok.map((m) => m.text)).toEqual(['80', '', '', '', '']);
    expect(c.grades.mulokNameControllers[1]?.text).toBe('batik');
    expect([c.grades.averageMulok1, c.grades.averageMulok2]).toEqual(['82.5', '0']);
    // 85.12345 is cut down to three decimals.
    expect(c.grades.semester1.religion.text).toBe('85.123');
    expect(c.grades.semester1.subjects.math.text).toBe('90');
    expect(c.grades.semester2.subjects.math.text).toBe('0');
    // Blank inputs do not count: (80 + 85) / 2 is 82.5, the same as the stored average. The 86
    // below shows that the average really is recalculated: (80 + 86) / 2 gives "83.0".
    c.grades.semester1.mulok[1]?.setText('85');
    expect(c.grades.averageMulok1).toBe('82.5');
    c.grades.semester1.mulok[1]?.setText('86');
    expect(c.grades.averageMulok1).toBe('83.0');
  });

  it('rates a tier 0, 1 or 2, and another level text not at all', async () => {
    const c = await started(fakes());
    expect(c.checkLevelField('nasional')).toEqual({ code: 0, text: 'Tidak ada' });
    // This is the tier itself, not a copy, so the writes below change what the completeness check
    // reads.
    const tier = c.setValueAchievement('nasional');
    tier!.rank = 'Juara 1';
    expect(c.checkLevelField('nasional')).toMatchObject({ code: 1 });
    tier!.rankId = 'juara-1';
    // Completeness counts five values: rank, rank id and the names of three documents. With both
    // rank values already set, these files complete the tier.
    for (const slot of ['certificate', 'documentation', 'awardPhoto'] as const) {
      tier![slot] = new MiddleSchoolDiplomaFile({ name: 'a.pdf', size: 1, path: 'p/a.pdf' });
    }
    expect(c.checkLevelField('nasional')).toEqual({ code: 2, text: 'Seluruh data sudah lengkap' });
    // An unknown level gives an empty object, which callers must tell apart from code 0, a known
    // tier with no data.
    expect(c.checkLevelField('kabupaten')).toEqual({});
  });
});
