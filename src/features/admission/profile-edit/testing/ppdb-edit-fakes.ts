/*
 * Supplies the profile editor's dependencies from in-memory fakes, so a test needs no server.
 * `fakes` parses one raw profile, seeds the profile controller with it and answers edits with the
 * same data. `started` builds the editor on those dependencies, puts it in the container and waits
 * for its tabs. After the test has saved, `sentBody` reads back what the edit mock received. The
 * mocks are returned beside `deps`, so a test can reprogram or check the very functions the editor
 * calls.
 */
import { expect, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { PpdbEditProfileController, type PpdbEditProfileDeps } from '../controllers/ppdb-edit-profile-controller';
import { PpdbProfileController } from '../../controllers/ppdb-profile-controller';
import { readAnswer } from '../../../../core/json/schema';
import { checkNikSchema } from '../../models/check-nik-model';
import { ppdbFileUploadSchema } from '../../models/ppdb-file-upload';
import { PpdbProfileModel } from '../../models/ppdb-profile-model';

/* The profile editor over fake repositories, for its unit and screen tests. */

export type Json = Record<string, unknown>;

export const HOTLINE = 'https://bantuan.ppdb.test/chat';

/**
 * Ids and codes come from the position alone, so they restart in every list: the first province
 * and the first city both get id "0" and code "c0". Only the name tells regions of different lists
 * apart.
 */
export const regions = (...names: string[]) => ({
  data: names.map((name, i) => ({ id: String(i), code: `c${i}`, name })),
});

/** A profile as the back end sends it ("data" of the read). */
export const PROFILE: Json = {
  student_identity: {
    personal_information: { nik: '3273014701110003', phone: '81234500003', email: 'nur@contoh.id' },
    education_information: {
      name: 'Nur Aisyah',
      nisn: '0112233403',
      gender: 'F',
      level: 'smp',
      school: 'SMP Negeri 1',
      graduate_year: 2026,
      birth_place: 'Pelvara',
      birth_date: '2009-01-01T00:00:00Z',
    },
  },
  student_address: {
    address_province: 'Tirvania',
    address_city: 'Kota Sendaru',
    address_district: 'Sukamaju',
    address_subdistrict: 'Neglasari',
    address_rt: '3',
    address_rw: '4',
    address_detail: 'Jl. Mawar',
  },
  general_requirement: {
    parent_identity: { relationship: { id: 'anak', name: 'Anak' }, kk_is_valid: true },
    population_data: { family_card_number: '3273010101090003' },
  },
  special_requirement: {
    registration_level: 'sma',
    registration_type: 'zonasi',
    registration_name: 'Zonasi',
    general_data: { lat: '-1.5', long: '100.25' },
    ketm: { dtks_status: true },
    prestasi: { competition_implementation: { id: 'berjenjang', name: 'Berjenjang' } },
  },
  stage: 2,
};

/**
 * Passing undefined explicitly also gives PROFILE, because a default parameter applies to
 * undefined.
 */
export function fakes(data: Json | undefined = PROFILE) {
  const profile = new PpdbProfileController({ repository: { userProfile: vi.fn(), getDownloadFile: vi.fn() } });
  profile.ppdbProfile = readAnswer(PpdbProfileModel.schema, { data }, 'profile');
  // With the real start-up stubbed out, calling onInit leaves the profile set above in place,
  // while the spy still records the call.
  const onInit = vi.spyOn(profile, 'onInit').mockImplementation(() => undefined);
  // Only the city list depends on its argument: "Karvesta" gives its own pair, and any other
  // province gives the pair holding PROFILE's city. One name there is in capitals, unlike its
  // neighbour.
  const form = {
    getProvincePPDB: vi.fn(async () => regions('Tirvania', 'Karvesta')),
    getCityPPDB: vi.fn(async (province: string) =>
      province === 'Karvesta' ? regions('Kota Semarta', 'Kabupaten Ungara') : regions('Kota Sendaru', 'KOTA LIRANA'),
    ),
    getDistrictPPDB: vi.fn(async () => regions('Sukamaju')),
    getVillagePPDB: vi.fn(async () => regions('Neglasari')),
    getLevelPPDB: vi.fn(async () => [{ id: 'sma', name: 'SMA' }]),
    getTrackPPDB: vi.fn(async () => [{ id: 'zonasi', name: 'Zonasi' }]),
    getLivingWith: vi.fn(async () => []),
    getReasonLivingWith: vi.fn(async () => []),
  };
  // Answers with the profile given to `fakes`, not with the submitted changes, so what a save sent
  // has to be checked through `sentBody`.
  const edit = vi.fn<PpdbEditProfileDeps['ppdbPublicProfileRepository']['editUserProfile']>(
    async () => readAnswer(PpdbProfileModel.schema, { data }, 'profile').data!,
  );
  // One mock serves six lists, so its call count is their sum, and reprogramming it for one
  // changes the others too.
  const lists = vi.fn(async () => [{ id: 'x', name: 'X' }]);
  const ppdb = {
    editUserProfile: edit,
    getFamilyRelationship: vi.fn(async () => [{ id: 'anak', name: 'Anak' }]),
    getTypeRegisterMoving: lists,
    getTypeCompetition: lists,
    getCategoryCompetition: lists,
    getImplementationCompetition: lists,
    getLevelCompetition: lists,
    getRankCompetition: vi.fn(async () => [{ id: 'juara-1', name: 'Juara 1' }]),
    getRankPramuka: lists,
    uploadFile: vi.fn<PpdbEditProfileDeps['ppdbPublicProfileRepository']['uploadFile']>(async (file: File) =>
      readAnswer(
        ppdbFileUploadSchema,
        { data: { name: file.name, size: file.size, path: `ppdb/unggahan/${file.name}` } },
        'upload',
      ),
    ),
    postCheckKk: vi.fn<PpdbEditProfileDeps['ppdbPublicProfileRepository']['postCheckKk']>(async () =>
      readAnswer(
        checkNikSchema,
        { data: { nik: 'Sesuai', kk: 'Sesuai', name: 'Sesuai', family_relationship: 'Sesuai' } },
        'civil check',
      ),
    ),
  };
  const pop = vi.fn(() => true);
  const preview = vi.fn();
  const deps: Partial<PpdbEditProfileDeps> = {
    profileFormRepository: form,
    ppdbPublicProfileRepository: ppdb,
    // The reader yields raw JSON text, not an object; the two lengths differ, so mixing up RT and
    // RW would show.
    readLengthRtRw: async () => '{"length_rt": 15, "length_rw": 12}',
    ppdbProfileController: () => profile,
    // Only pop exists here; the cast hides that from the type checker, and calling another
    // navigator method would throw.
    navigator: () => ({ pop }) as never,
    showPreview: preview,
    readLiveChatConfig: async () => ({ full_url: HOTLINE }),
  };
  return { profile, onInit, form, ppdb, edit, pop, preview, deps };
}

/** Made and started as the edit page does; resolves once init has made the tab strip. */
export async function started(f: ReturnType<typeof fakes>) {
  const controller = container.put(PpdbEditProfileController, new PpdbEditProfileController(f.deps));
  // The tab strip appears some time after construction. waitFor repeats the check until it passes,
  // and rejects if it times out.
  await vi.waitFor(() => expect(controller.tabController).toBeDefined());
  return controller;
}

/** The body of the one save sent. */
export function sentBody(f: ReturnType<typeof fakes>): Json {
  // Reads the first call only, so later saves go unnoticed. Without a save the body is undefined
  // and the JSON.parse below throws.
  const [, body] = f.edit.mock.calls[0] ?? [];
  // The round trip leaves what JSON can carry: keys holding undefined vanish, so { a: undefined,
  // b: 1 } becomes { b: 1 }.
  return JSON.parse(JSON.stringify(body)) as Json;
}
