import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PPDB_PASSWORD, PUPIL_COMPLETE, PUPIL_INCOMPLETE } from '../../../../server/fixtures/ppdb';
import { NewRelicHelper } from '../../../core/monitoring/new-relic-helper';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { errorText, stripException } from '../../../core/errors/strip-exception';
import { Data, StudentAddress } from '../models/ppdb-profile-model';
import { PpdbLoginRepository } from '../repositories/ppdb-login-repository';
import { PpdbPublicProfileRepository, ppdbUploadBody } from '../repositories/ppdb-profile-repository';
import { OUTSIDE_VILLAGE_TEXT } from '../repositories/ppdb-profile-repository';
import { errorCode } from '../../../core/errors/app-error';
import { PpdbBadgeController } from './ppdb-badge-controller';
import { PpdbLoginController } from './ppdb-login-controller';
import {
  DOWNLOAD_FAILED_TEXT,
  DOWNLOAD_SUCCESS_TEXT,
  PERMISSION_SETTINGS_TEXT,
  PpdbProfileController,
} from './ppdb-profile-controller';

const PPDB = '/ppdb/v1/education/ppdb';
/**
 * The same pupil is linked in the setup, so an answer scripted for this path meets the
 * controller's own profile load.
 */
const PROFILE = `${PPDB}/users/${PUPIL_INCOMPLETE}`;

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

// The order matters: the platform must exist before its monitoring is started, and the app must be
// connected and signed in before the admission account is linked.
beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  await new PpdbLoginRepository().loginUser(PPDB_PASSWORD, PUPIL_INCOMPLETE);
  // Drops the requests made while signing in and linking, so tests can compare the whole log or
  // count requests from zero.
  network.sent.length = 0;
});

// Restores real timers for tests that end with setTimeout still faked, and empties the container
// so the next test does not find this one's profile and badge controllers.
afterEach(() => {
  vi.useRealTimers();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Renders the current snack bar to markup and reduces it to plain text: tags become spaces, then
 * runs of whitespace shrink to one. Only "&gt;" is turned back into its character, which the
 * settings text with its "Setting > Aplikasi" needs in order to match. Without a bar the answer is
 * undefined.
 */
function snackBarText(): string | undefined {
  const bar = p.navigator.snackBar;
  return bar
    ? renderToStaticMarkup(bar.build())
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .replace(/&gt;/g, '>')
        .trim()
    : undefined;
}

/** The custom events of one kind ("API Success", "API Failure") under an event name. */
const events = (kind: string, name: string) =>
  p.apm.recordsOf('customEvent').filter((r) => r.eventType === kind && r.name === name);

/**
 * Looks the badges up by type instead of through the profile controller, so it also depends on
 * reload having shared them in the container. The order is biodata, general requirement, special
 * requirement.
 */
const badges = () => {
  const b = container.find(PpdbBadgeController);
  return [b.biodataBadge, b.generalRequirementBadge, b.specialRequirementBadge];
};

/**
 * Waits for the load that registration begins. Any state but 'loading' ends the wait, 'initial'
 * included, so this relies on the state being 'loading' once put returns; reload and getProfile
 * set it before their first await. A failed load returns too, so callers check the state
 * themselves.
 */
async function registered(): Promise<PpdbProfileController> {
  const controller = container.put(PpdbProfileController, new PpdbProfileController());
  await vi.waitFor(() => expect(controller.profileState).not.toBe('loading'));
  return controller;
}

describe('PpdbProfileController profile load', () => {
  it('loads the linked pupil on registration and sets the badges from "profile_badge"', async () => {
    const controller = await registered();
    expect(controller.profileState).toBe('loaded');
    expect(controller.ppdbProfile.data?.studentIdentity?.educationInformation?.name).toBe('Nur Aisyah');
    expect(badges()).toEqual([true, false, true]);
    const [sent] = network.to(PROFILE, 'GET');
    expect(sent?.headers['x-ppdb-username']).toBe(PUPIL_INCOMPLETE);
    expect(events('API Success', 'Use PPDB Profile Event')).toHaveLength(1);
  });

  // With no "data" there is no badge object, and getProfile falls back to false for each of the
  // three badges.
  it('reads a 200 without "data" as a profile without badges', async () => {
    network.script('GET', PROFILE, { data: { status: true } }); // a back end that lost the record
    const controller = await registered();
    expect(controller.profileState).toBe('loaded');
    expect(controller.ppdbProfile.data).toBeUndefined();
    expect(badges()).toEqual([false, false, false]);
  });

  // The status affects only what is recorded: the repository still returns the model, so the
  // controller ends in 'loaded' although the event is a failure.
  it('records a 201 as failed and still loads its profile', async () => {
    network.script('GET', PROFILE, { status: 201, data: { message: 'Dibuat', data: { username: 'x' } } }); // no 201 on demand
    const controller = await registered();
    expect(controller.profileState).toBe('loaded');
    expect(controller.ppdbProfile.data?.username).toBe('x');
    expect(events('API Failure', 'Use PPDB Profile Event')[0]?.attributes).toEqual({
      request: JSON.stringify({ error_message: 'Dibuat' }),
      message: 'PPDB User Profile Failed',
    });
  });

  it.each([
    ['a 404', { status: 404, data: { message: 'Profil tidak ditemukan' } }, 'Profil tidak ditemukan'],
    // The field path of a misfit answer goes to the debug log; the user reads the app's text.
    ['a wrong type', { data: { data: { is_editable: 'ya' } } }, 'Data dari server tidak sesuai. Silakan coba lagi.'],
  ])('keeps the old profile and badges after %s, and shows why', async (_case, answer, text) => {
    const controller = await registered();
    const before = controller.ppdbProfile;
    // Scripted only after the first load has ended; set earlier, it would answer the registration
    // load and leave no old profile to keep.
    network.script('GET', PROFILE, answer); // failures on demand
    await controller.reload();
    expect(controller.profileState).toBe('error');
    // Compares identity, not contents: getProfile assigns the profile only on success, so a failed
    // reload must leave the very same object in place.
    expect(controller.ppdbProfile).toBe(before);
    expect(badges()).toEqual([true, false, true]);
    expect(snackBarText()).toContain(text);
    expect(snackBarText()).not.toContain('Exception');
  });

  it('reloads after an admission sign-in', async () => {
    await registered();
    await new PpdbLoginController().getLoginUser(PPDB_PASSWORD, PUPIL_INCOMPLETE);
    // Two requests are expected: one from registration and one set off by the sign-in. The wait
    // allows for a reload that is still on its way when getLoginUser resolves.
    await vi.waitFor(() => expect(network.to(PROFILE, 'GET')).toHaveLength(2));
  });

  it('without a linked account sends nothing and ends in error', async () => {
    // Removed before registration, so the very first load finds no linked account and must fail
    // before any request goes out.
    await p.secureStorage.delete('ppdb_username');
    const controller = await registered();
    expect(controller.profileState).toBe('error');
    expect(network.to(/\/users\//)).toHaveLength(0);
  });

  // Registration is load 1, the held call is load 2 and the next call is load 3. When load 2 is
  // finally answered, its number no longer equals the counter's 3, so it returns without touching
  // the profile or the state.
  it('never lets an earlier load overwrite a later one', async () => {
    const controller = await registered();
    let release: (answer: { data: unknown }) => void = () => undefined;
    // A promise as the answer keeps the request open until release is called. The promise
    // constructor runs its callback at once, so release already holds the real resolver on the
    // next line.
    network.script('GET', PROFILE, new Promise((resolve) => (release = resolve))); // held in flight
    const first = controller.getProfile();
    network.script('GET', PROFILE, { data: { data: { username: 'baru' } } });
    await controller.getProfile();
    release({ data: { data: { username: 'lama' } } });
    // Lets the late answer be handled to its end before the checks; without this they could pass
    // simply because it had not arrived yet.
    await first;
    expect(controller.ppdbProfile.data?.username).toBe('baru');
    expect(controller.profileState).toBe('loaded');
  });
});

describe('PpdbPublicProfileRepository', () => {
  const repo = () => new PpdbPublicProfileRepository();

  it('reads the option lists, sending an absent level empty and a level encoded', async () => {
    expect(await repo().getFamilyRelationship()).toContainEqual({ id: 'anak', name: 'Anak' });
    expect(await repo().getRankCompetition('kota')).toHaveLength(3);
    expect(await repo().getRankCompetition(undefined)).toEqual([]);
    expect(await repo().getTypeRegisterMoving()).toContainEqual(expect.objectContaining({ id: 'perpindahan' }));
    // Compares the raw path and query in sending order, so the double slash after "/ppdb" and the
    // empty competition_level are part of the expectation. An undefined level still sends a
    // request.
    expect(network.sent.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      '/ppdb//v1/education/ppdb/population/family-relationship',
      '/ppdb//v1/education/ppdb/competition-rank?competition_level=kota',
      '/ppdb//v1/education/ppdb/competition-rank?competition_level=',
      '/ppdb//v1/education/ppdb/registration-type?track=perpindahan',
    ]);
  });

  // Unlike the profile load, which accepts a 201 and only records it as failed, an option list
  // rejects it with the body's message in the error.
  it('raises a list answered with another status, carrying the body', async () => {
    network.script('GET', /competition-level/, { status: 201, data: { message: 'aneh' } }); // no 201 on demand
    await expect(repo().getLevelCompetition()).rejects.toThrow('aneh');
    expect(events('API Failure', 'PPDB Get Type Level Competition')).toHaveLength(1);
  });

  // The success is recorded on the answer's status, before "data" is read as a list. One bad
  // answer therefore leaves both a success event and an error record.
  it('raises a list whose "data" is no list after recording the success', async () => {
    network.script('GET', /pramuka-rank/, { data: { data: { id: 'garuda' } } }); // a malformed answer
    await expect(repo().getRankPramuka()).rejects.toThrow('Exception: ');
    expect(events('API Success', 'PPDB Get Type Rank Pramuka')).toHaveLength(1);
    expect(p.apm.recordsOf('error')).toHaveLength(1);
  });

  it('waits 2 s before a save starts, then merges it', async () => {
    // Fakes only setTimeout, so the delay can be stepped by hand while other timing functions stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const start = vi.spyOn(NewRelicHelper.instance, 'start');
    const body = new Data({ studentAddress: new StudentAddress({ addressNumber: '21' }) }).toJson();
    const saved = repo().editUserProfile('address', body);
    // Brackets the delay: nothing has started at 1,999 ms, and one more millisecond reaches 2,000
    // and starts the save.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the save is awaited, so a timeout used by the request itself is
    // not left waiting on a clock nobody advances.
    vi.useRealTimers();
    await saved;
    expect(start).toHaveBeenCalledWith('API - Edit PPDB Profile Api Request');
    const [put] = network.to(`${PROFILE}/address`, 'PUT');
    expect(JSON.parse(put?.body ?? '{}')).toEqual(body);
    expect(events('API Success', 'Edit PPDB Profile Event')).toHaveLength(1);
    expect(JSON.stringify(p.apm.records)).not.toContain('address_number');
  });

  // Both refusals are a 400 and differ only in their message: the outside-village text yields a
  // code, another message yields undefined. The error text keeps its "Exception: " prefix in both
  // cases.
  it.each([
    ['a coordinate outside the village', OUTSIDE_VILLAGE_TEXT, 'outsideVillage'],
    ['another refusal', 'Profil tidak dapat diubah', undefined],
  ])('a save refused for %s fails with the code %s', async (_case, message, code) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    network.script('PUT', `${PROFILE}/special-requirement/zonasi`, { status: 400, data: { message } });
    // The catch is attached before the clock moves, since the save may reject while the timers are
    // being advanced and would then count as an unhandled rejection.
    const saved = repo()
      .editUserProfile('special-requirement/zonasi', {})
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2_000);
    const failure = await saved;
    expect([errorText(failure), errorCode(failure)]).toEqual([`Exception: ${message}`, code]);
  });

  it.each([
    ['rapor.pdf', 'application/pdf'],
    ['foto.png', 'image/png'],
    ['foto.jpeg', 'image/jpeg'],
    ['foto.jpg', 'image/jpeg'],
    ['SURAT.PDF', 'application/pdf'],
    ['foto.PNG', 'image/png'],
  ])('builds the upload body of %s with %s', async (name, mimeType) => {
    // The file is made without a type, so the MIME type has to come from the name, whatever the
    // case of its extension.
    const body = await ppdbUploadBody(new File([new Uint8Array([1, 2, 3])], name));
    // Comparing entries pins the order of the keys as well as their values. The bytes 1, 2, 3 form
    // the six-bit groups 0, 16, 8, 3, which are "AQID" in base64.
    expect(Object.entries(body)).toEqual([
      ['name', name],
      ['mimeType', mimeType],
      ['data', 'AQID'],
    ]);
  });

  it('uploads a document and records no contents', async () => {
    const pdf = new File(['%PDF-1.4\n%%EOF'], 'ijazah.pdf', { type: 'application/pdf' });
    const answer = await repo().uploadFile(pdf);
    // The size counts the decoded bytes, not the base64 text: 8 for the header, 1 for the line
    // break and 5 for the end marker make 14.
    expect(answer.data).toMatchObject({ name: 'ijazah.pdf', size: 14 });
    const record = JSON.stringify(events('API Success', 'Upload File Ppdb'));
    expect(record).not.toContain(btoaText('%PDF-1.4'));
  });

  it("a refused upload fails with the back end's own message", async () => {
    // Name and type both claim a PNG while the contents are plain text, so the refusal rests on
    // the contents.
    const fake = new File(['bukan gambar'], 'foto.png', { type: 'image/png' });
    const failure = await repo()
      .uploadFile(fake)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(stripException(errorText(failure)).trim()).toBe('Jenis file harus PDF, JPEG atau PNG');
  });

  it('sends the civil check as nik, kk, name, family_relationship and reads the verdicts', async () => {
    const answer = await repo().postCheckKk('anak', '3273010101090003', 'Nur Aisyah', '3273014701110003');
    const [sent] = network.to(/civil-check/, 'POST');
    // The call takes the relationship first, but the body starts with nik; comparing the key list
    // pins both the names and their order.
    expect(Object.keys(JSON.parse(sent?.body ?? '{}') as object)).toEqual(['nik', 'kk', 'name', 'family_relationship']);
    expect(answer.data).toMatchObject({ kk: 'Sesuai', nik: 'Sesuai', name: 'Sesuai', familyRelationship: 'Sesuai' });
    expect(JSON.stringify(p.apm.records)).not.toContain('3273014701110003');
  });
});

function btoaText(text: string): string {
  return Buffer.from(text).toString('base64');
}

describe('PpdbProfileController download', () => {
  // Only the last part of the path counts, so ".pdf" in a folder name gives no extension, and one
  // outside the four allowed, such as ".docx", is dropped too. The result is lower-cased.
  it.each([
    ['ppdb/a/kartu keluarga & akta.pdf', '.pdf'],
    ['ppdb/a/FOTO.PNG', '.png'],
    ['ppdb/a/foto.jpg', '.jpg'],
    ['ppdb/a/foto.jpeg', '.jpeg'],
    ['ppdb/berkas.pdf/foto', ''],
    ['ppdb/a/surat.docx', ''],
  ])('saves %s with the extension "%s"', (path, extension) => {
    expect(new PpdbProfileController().extensionCheck(path)).toBe(extension);
  });

  it('saves a document twice under unique names, asking for its encoded path', async () => {
    const controller = await registered();
    const path = controller.ppdbProfile.data?.generalRequirement?.documents?.familyCard?.path ?? '';
    await controller.getDownloadFile(path);
    await controller.getDownloadFile(path);
    // The controller asks for the same name both times; the download folder adds "-1" to keep the
    // second file from replacing the first.
    expect([...p.downloads.files.keys()]).toEqual(['ppdb_file.pdf', 'ppdb_file-1.pdf']);
    expect(p.downloads.files.get('ppdb_file.pdf')?.type).toBe('application/pdf');
    expect(network.to(/file\/download/)[0]?.url).toContain(`path=${encodeURIComponent(path)}`);
    expect(controller.downloadFileState).toBe('loaded');
    expect(snackBarText()).toContain(DOWNLOAD_SUCCESS_TEXT);
  });

  // A plain refusal is asked about a second time and then ends silently. A permanent one stops
  // after the first request and points the user to the device settings.
  it.each([
    ['refused', 'denied', 2, undefined],
    ['refused for good', 'permanentlyDenied', 1, PERMISSION_SETTINGS_TEXT],
  ] as const)('fetches nothing when the permission is %s', async (_case, answer, requests, text) => {
    const controller = new PpdbProfileController();
    p.downloads.permissionStatus = 'denied';
    p.downloads.permissionAfterRequest = answer;
    await controller.getDownloadFile(`ppdb/${PUPIL_INCOMPLETE}/ijazah smp.pdf`);
    expect(network.to(/file\/download/)).toHaveLength(0);
    expect(p.downloads.permissionRequests).toBe(requests);
    // The state is still 'initial' because only downloadFileAllowed sets 'loading', and a refusal
    // returns before it is called.
    expect(controller.downloadFileState).toBe('initial');
    expect(snackBarText()).toEqual(text === undefined ? undefined : expect.stringContaining(text));
  });

  // Either path makes the fetch throw before createFile runs, so nothing is saved. The user sees
  // the fixed failure text, since getDownloadFile discards the error it catches.
  it.each([
    ['an unknown path', 'ppdb/tidak-ada.pdf'],
    ["another pupil's file", `ppdb/${PUPIL_COMPLETE}/ijazah smp.pdf`],
  ])('shows the failure for %s', async (_case, path) => {
    const controller = new PpdbProfileController();
    await controller.getDownloadFile(path);
    expect(controller.downloadFileState).toBe('error');
    expect(snackBarText()).toContain(DOWNLOAD_FAILED_TEXT);
    expect(p.downloads.files.size).toBe(0);
  });
});
