/*
 * Exercises the neighbourhood-role claim in three groups: the checks on a decree's name and size,
 * the upload and claim against a local test server, and the role taken from a published profile.
 * The server group starts one network for all its tests, then resets it and registers a new memory
 * platform before each, since the controller finds its picker, compressor and push service in the
 * shared container. The snack bar and the confirmation are replaced by arrays, so a test can read
 * what the user would have met. Requests are checked by the body the server received, and
 * analytics by event name.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBus } from '../../../core/events/bus-topics';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { ProfileTopic } from '../bus-topics';
import { PublicProfileModel } from '../public-profile-model';
import { samplePdf } from '../../../../server/fixtures/files';
import { ClaimRWController, compressedSkName, NO_SK_MESSAGE, SK_TYPE_MESSAGE } from './claim-rw-controller';

const MIB = 1024 * 1024;
/**
 * checkSk reads nothing but name and size, so a plain object does for a file of 10 MiB without
 * allocating its bytes.
 */
const sized = (name: string, size: number) => ({ name, size });

describe('choosing the decree', () => {
  // No platform is registered in this group. The picker, compressor and push service sit behind
  // functions that checkSk never calls, and a missing event bus only leaves the controller without
  // a profile subscription.
  const controller = new ClaimRWController({ store: new SecureStore() });

  // An undefined message means the file is accepted. Case is ignored and only the last extension
  // counts, so "a.b.pdf" passes, while "pdf" has no dot, gives an empty extension and is refused
  // for its type.
  it.each([
    ['SK.PDF', undefined],
    ['a.b.pdf', undefined],
    ['scan.JPEG', undefined],
    ['x.gif', SK_TYPE_MESSAGE],
    ['pdf', SK_TYPE_MESSAGE],
  ])('%s', (name, message) => {
    expect(controller.checkSk(sized(name, 1000))).toBe(message);
  });

  it('takes exactly 10 MiB and refuses one byte more', () => {
    // The limit is inclusive: 10 × 1,048,576 = 10,485,760 bytes pass and 10,485,761 do not.
    expect(controller.checkSk(sized('sk.jpg', 10 * MIB))).toBeUndefined();
    expect(controller.checkSk(sized('sk.jpg', 10 * MIB + 1))).toBe('Ukuran file tidak boleh lebih dari 10 MB');
  });

  // The directory goes first, then each dot before the extension becomes "_": "/tmp/a.b.jpeg"
  // gives "a.b.jpeg", which splits into "a.b" and ".jpeg" and ends as "a_b.jpeg".
  it.each([
    ['scan.v2.jpg', 'scan_v2.jpg'],
    ['/tmp/a.b.jpeg', 'a_b.jpeg'],
    ['foto.png', 'foto.png'],
  ])('compresses %s to %s', (name, target) => {
    expect(compressedSkName(name)).toBe(target);
  });
});

describe('ClaimRWController against the stand-in', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  let errors: string[];
  let claimed: string[];

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  beforeEach(async () => {
    network.reset();
    p = registerMemoryPlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    errors = [];
    claimed = [];
  });
  afterEach(() => {
    // Empties the shared container, so no service of this test's platform reaches the next one.
    container.reset();
    vi.restoreAllMocks();
  });

  // Dependencies not given here keep their defaults, so uploads and claims pass through the real
  // repositories to the test server.
  function newController(): ClaimRWController {
    return new ClaimRWController({
      showError: (message) => errors.push(message),
      // What the confirmation would find: was the topic already subscribed?
      onClaimed: () => claimed.push(p.push.topics.has('user_rw') ? 'subscribed' : 'not subscribed'),
    });
  }

  it('compresses a chosen photo at full quality with its bounds, keeping PNG as PNG', async () => {
    const controller = newController();
    // The file is queued before the tap, because onTapUpload asks the picker for it straight away.
    p.filePicker.queued.push(new File(['x'], 'scan.v2.jpg', { type: 'image/jpeg' }));
    await controller.onTapUpload();
    expect(controller.skFile?.name).toBe('scan_v2.jpg');
    p.filePicker.queued.push(new File(['x'], 'denah.png', { type: 'image/png' }));
    await controller.onTapUpload();
    expect(controller.skFile?.type).toBe('image/png');
    // The format follows the extension of the new name: "scan_v2.jpg" asks for jpeg and
    // "denah.png" for png, both at quality 100.
    expect(p.imageCompressor.calls.map((c) => [c.quality, c.options])).toEqual([
      [100, { minWidth: 1920, minHeight: 1080, format: 'jpeg', name: 'scan_v2.jpg' }],
      [100, { minWidth: 1920, minHeight: 1080, format: 'png', name: 'denah.png' }],
    ]);
    expect(p.filePicker.calls[0]).toEqual(['pdf', 'jpeg', 'jpg', 'png']);
  });

  it('keeps the chosen file when another choice is refused, and asks for one before saving', async () => {
    const controller = newController();
    // Without a chosen file the method reports and returns before any upload starts, so the error
    // can be checked without waiting.
    controller.saveBtnOnPressed();
    expect(errors).toEqual([NO_SK_MESSAGE]);
    p.filePicker.queued.push(new File(['%PDF'], 'SK.PDF'));
    await controller.onTapUpload();
    // The controller assigns skFile only after the checks pass, which is why the refused GIF
    // leaves "SK.PDF" in place.
    p.filePicker.queued.push(new File(['x'], 'x.gif'));
    await controller.onTapUpload();
    expect(controller.skFile?.name).toBe('SK.PDF');
    expect(errors.at(-1)).toBe(SK_TYPE_MESSAGE);
    // A PDF skips compression and the GIF is turned away before it, so the compressor is never
    // reached.
    expect(p.imageCompressor.calls).toEqual([]);
  });

  it('uploads "SK.PDF" as a confidential PDF, claims with its id and subscribes "user_rw" before the confirmation', async () => {
    const controller = newController();
    // uploadSk awaits the claim it sends, so once it resolves both requests, the subscription and
    // the confirmation are done.
    await controller.uploadSk(new File([new Uint8Array(samplePdf())], 'SK.PDF'));
    // The "{}" fallback lets a request that was never sent fail in the matcher below instead of in
    // JSON.parse.
    const upload = JSON.parse(network.to('/main/v1/file/upload')[0]?.body ?? '{}') as Record<string, unknown>;
    expect(upload).toMatchObject({
      name: 'SK.PDF',
      isConfidental: true,
      mimeType: 'application/pdf',
      purpose: 'rw_decree',
    });
    // Who may see the decree is the back end's to say.
    expect(upload).not.toHaveProperty('roles');
    // The expected id is read from the server's own upload answer, which proves that the claim
    // carries the id just issued.
    const uploaded = JSON.parse(network.to('/main/v1/file/upload')[0]?.answer ?? '{}') as { data: { id: string } };
    expect(network.to('/main/v1/user/role/claim-rw')[0]?.body).toBe(JSON.stringify({ decree: uploaded.data.id }));
    expect(controller.statusRW).toBe('Menunggu Verifikasi');
    // The topic is looked up at the moment of the call. Confirming before the awaited subscription
    // would record "not subscribed".
    expect(claimed).toEqual(['subscribed']);
    expect(p.analytics.eventNames).toEqual(expect.arrayContaining(['success_upload_sk', 'success_claim_account_rw']));
  });

  it('shows the server message of a refused claim and lets the button work again', async () => {
    // Marks the account as already verified on the server, so the upload succeeds but the claim is
    // refused.
    await network.inject({
      method: 'PATCH',
      url: '/__admin/accounts/warga@wendaro.test',
      payload: { rwStatus: 'Terverifikasi' },
    });
    const controller = newController();
    await controller.uploadSk(new File([new Uint8Array(samplePdf())], 'sk.pdf'));
    expect(errors).toEqual(['Akun Anda sudah terverifikasi sebagai Ketua RW']);
    // A refusal read as a reply ends in "loaded", not "error". The save button is blocked only
    // while the state is "loading".
    expect(controller.claimState).toBe('loaded');
    expect(claimed).toEqual([]);
  });

  it('a failed decree upload shows its error, logs "failed_upload_sk" and sends no claim', async () => {
    // Fails the upload alone. uploadSk returns from its catch, so neither the claim request nor
    // the claim's own failure event may appear.
    network.script('POST', '/main/v1/file/upload', { status: 500, data: { message: 'Gagal mengunggah berkas' } });
    const controller = newController();
    await controller.uploadSk(new File([new Uint8Array(samplePdf())], 'sk.pdf'));
    expect(controller.claimState).toBe('error');
    expect(errors).toHaveLength(1);
    const failure = p.analytics.events.find((e) => e.name === 'failed_upload_sk');
    expect(failure?.params.message).toEqual(expect.any(String));
    expect(p.analytics.eventNames).not.toContain('failed_claim_account_rw');
    expect(network.to('/main/v1/user/role/claim-rw')).toHaveLength(0);
  });

  it('shows a failed claim in the snack bar, with the failure event', async () => {
    const controller = newController();
    // Skips the upload and claims with an id the server does not know. This failure arrives as a
    // thrown error, hence the state "error" and the event, unlike the refusal above.
    await controller.sendClaimRW(true, { uuid: 'nope' });
    expect(controller.claimState).toBe('error');
    expect(errors.join()).toContain('Dokumen SK tidak ditemukan');
    expect(p.analytics.eventNames).toContain('failed_claim_account_rw');
  });

  it('sends the declaration with an empty body on one joined path and becomes "Bukan RW"', async () => {
    const controller = newController();
    await controller.sendClaimRW(false);
    const sent = network.to('/main/v1/user/role/claim-not-rw');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).not.toContain('//v1');
    // Accepts an absent body as well as an empty one, since the repository passes undefined for
    // this declaration.
    expect(sent[0]?.body ?? '').toBe('');
    expect(controller.statusRW).toBe('Bukan RW');
  });

  it('reads an absent stored status as no role, never "null"', async () => {
    await new SecureStore().delete(SecureKey.statusRW);
    const controller = newController();
    controller.onInit();
    await vi.waitFor(() => expect(controller.statusRW).toBe(''));
  });
});

describe('the role follows the loaded profile', () => {
  // The platform must be registered before a controller is made: the constructor looks the event
  // bus up once and does not try again.
  beforeEach(() => registerMemoryPlatform());
  afterEach(() => container.reset());

  it.each([
    ['Terverifikasi', 'Terverifikasi'],
    [undefined, ''],
  ])('a published profile with the role %s refreshes the claim to "%s"; a closed one hears nothing', (role, shown) => {
    const claim = new ClaimRWController();
    const closed = new ClaimRWController();
    // Closing drops the subscription made in the constructor, so this controller keeps its initial
    // empty role in both cases.
    closed.onClose();
    appBus().publish(ProfileTopic.loaded, PublicProfileModel.fromJson({ data: { id: 'u-1', rwStatus: role } }));
    expect(claim.statusRW).toBe(shown);
    expect(closed.statusRW).toBe('');
  });
});
