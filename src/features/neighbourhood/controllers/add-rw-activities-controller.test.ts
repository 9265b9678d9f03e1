import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { KETUA_RW_ID } from '../../../../server/fixtures/accounts';
import { CameraType, type DataFilterRW } from '../models/rw-activity-models';
import { RWActivitiesRepository } from '../repositories/rw-activities-repository';
import { ADD_PHOTO_TILE, AddRwActivitiesController } from './add-rw-activities-controller';

// A JPEG's first bytes: the stand-in reads a picture's type from them.
const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], name, { type: 'image/jpeg' });
/**
 * Names count from 1, so photos(3) gives p1.jpg, p2.jpg and p3.jpg; the prefix tells later picks
 * from earlier ones.
 */
const photos = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => photo(`${prefix}${i + 1}.jpg`));
const names = (c: AddRwActivitiesController) => c.photos.map((e) => (e === ADD_PHOTO_TILE ? 'tile' : e.name));
const category: DataFilterRW = { id: '1', name: 'Kebersihan' };

let p: MemoryPlatform;
let info: string[];
let errors: string[];
let posted: number;

function composer(repository = new RWActivitiesRepository()): AddRwActivitiesController {
  return new AddRwActivitiesController({
    repository,
    // Looked up at each call, so the composer uses the platform registered for the running test.
    picker: () => p.imagePicker,
    showInfo: (title, message) => info.push(`${title}: ${message}`),
    showError: (message) => errors.push(message),
    onPosted: () => (posted += 1),
  });
}

/** A composer holding `n` photos picked from the gallery (and the tile while fewer than six). */
async function withPhotos(n: number): Promise<AddRwActivitiesController> {
  // The category promise never settles, so no late answer can change the controller during a photo
  // test. Only this one method exists on the stub; sending from such a composer would fail.
  const c = composer({ getFilterRwActivities: () => new Promise(() => {}) } as unknown as RWActivitiesRepository);
  // Puts the add-photo tile in the list, which the limits below count as an entry.
  c.start(KETUA_RW_ID);
  if (n > 0) {
    p.imagePicker.multiple = photos(n, 'old');
    await c.openImage(CameraType.gallery);
  }
  return c;
}

beforeEach(() => {
  p = registerMemoryPlatform();
  info = [];
  errors = [];
  posted = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('the composer photos', () => {
  it.each([
    [0, 6, 6, false],
    [0, 7, 0, true],
    [2, 4, 6, false],
    [2, 5, 2, true],
  ])('with %i photos, a gallery pick of %i gives %i photos (refused: %s)', async (had, pick, total, refused) => {
    // Traced for 2 photos: the list holds 3 entries with the tile, so 6 + 1 - 3 = 4 more are
    // allowed. A pick of 4 makes 7 entries, and dropping the last one, the tile, leaves 6 photos.
    // A pick of 5 is refused whole, not cut down to fit, so 2 remain.
    const c = await withPhotos(had);
    p.imagePicker.multiple = photos(pick);
    await c.openImage(CameraType.gallery);
    expect(c.pickedPhotos).toHaveLength(total);
    expect(c.photos.includes(ADD_PHOTO_TILE)).toBe(total < 6);
    expect(info).toEqual(refused ? ['Info: maksimal hanya 6 foto'] : []);
    expect(p.imagePicker.calls.at(-1)).toMatchObject({ multiple: true, imageQuality: 25 });
  });

  it('shows the last picked first; a camera photo at five removes the tile, deleting one of six brings it back', async () => {
    const c = await withPhotos(0);
    p.imagePicker.multiple = photos(3);
    await c.openImage(CameraType.gallery);
    // Each pick is reversed and put in front of the list, which keeps the tile last.
    expect(names(c)).toEqual(['p3.jpg', 'p2.jpg', 'p1.jpg', 'tile']);
    p.imagePicker.multiple = photos(2, 'q');
    await c.openImage(CameraType.gallery);
    p.imagePicker.queued.push(photo('kamera.jpg'));
    // Five photos and the tile already make 6 entries, so the last entry, the tile, is dropped
    // before the camera photo goes in front.
    await c.openImage(CameraType.camera);
    expect(names(c)).toEqual(['kamera.jpg', 'q2.jpg', 'q1.jpg', 'p3.jpg', 'p2.jpg', 'p1.jpg']);
    expect(p.imagePicker.calls.at(-1)).toEqual({ source: 'camera', imageQuality: 25 });
    // Removes q1.jpg. Five photos remain and the last entry is not the tile, so the tile is added
    // again.
    c.deletePhoto(2);
    expect(names(c)).toEqual(['kamera.jpg', 'q2.jpg', 'p3.jpg', 'p2.jpg', 'p1.jpg', 'tile']);
    // Here the tile is already last, so no second one may appear.
    c.deletePhoto(0);
    expect(names(c)).toEqual(['q2.jpg', 'p3.jpg', 'p2.jpg', 'p1.jpg', 'tile']);
  });

  it('checks photos, then the description, then the categories', async () => {
    const c = await withPhotos(0);
    const check = () => {
      // Emptied before each check, so that info[0] is the message of this check, or undefined when
      // nothing is missing.
      info.length = 0;
      return [c.isFieldEmpty(), info[0]];
    };
    // The tile alone does not count as a photo: a list of one entry is still treated as empty.
    expect(check()).toEqual([true, 'Info Validasi: Foto tidak boleh kosong']);
    p.imagePicker.multiple = photos(1);
    await c.openImage(CameraType.gallery);
    expect(check()).toEqual([true, 'Info Validasi: Deskripsi tidak boleh kosong']);
    // Blanks are not trimmed, so three spaces pass the description check and the categories are
    // asked for next.
    c.setDescription('   ');
    expect(check()).toEqual([true, 'Info Validasi: Kategori tidak boleh kosong']);
    c.toggleCategory(category);
    expect(check()).toEqual([false, undefined]);
    // Text beyond the limit is cut: 520 characters become 500, which leaves 0 remaining and not
    // -20.
    c.setDescription('x'.repeat(520));
    expect(c.remaining).toBe(0);
  });
});

describe('sending a post against the stand-in', () => {
  let network: StandInNetwork;

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  beforeEach(async () => {
    network.reset();
    // Runs after the outer beforeEach, so the memory platform is already registered when the app
    // connects and signs in.
    await connectApp(network, { signedInAs: 'ketua.rw@wendaro.test' });
  });
  afterEach(() => vi.useRealTimers());

  const passPause = () => vi.advanceTimersByTimeAsync(2_000);

  async function filled(): Promise<AddRwActivitiesController> {
    const c = composer();
    // The fields are set directly and start is not called, because start would empty the form and
    // also request the categories.
    c.currentUserId = KETUA_RW_ID;
    c.photos = [photo('a.jpg'), photo('b.jpg'), ADD_PHOTO_TILE];
    c.setDescription('Kerja bakti Minggu pagi');
    c.toggleCategory(category);
    return c;
  }

  it('uploads, then posts with the uploaded addresses after at least 4 s, and empties the form', async () => {
    const c = await filled();
    // Only setTimeout is faked, which lets the test step through the pauses while the other timer
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sending = c.sendBtnOnPressed();
    // The state turns to loading before the first await, so it can be checked without letting any
    // time pass. A second press is ignored from this moment on.
    expect(c.isSending).toBe(true);
    // One millisecond short of the 2 s pause, so no upload may have been requested yet.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(network.to('/rw/v1/warga/posts-images-upload')).toHaveLength(0);
    await passPause();
    // The post waits its own 2 s after the upload's answer.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    await vi.advanceTimersByTimeAsync(1_999);
    expect(network.to('/rw/v1/warga/posts', 'POST')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    // The addresses are taken from the answer the server really gave, so the body check below
    // proves that they were passed on from upload to post.
    const uploaded = JSON.parse(network.to('/rw/v1/warga/posts-images-upload')[0]?.answer ?? '[]') as { url: string }[];
    const urls = uploaded.map((photo) => photo.url);
    expect(urls).toHaveLength(2);
    const body = JSON.parse(network.to('/rw/v1/warga/posts', 'POST')[0]?.body ?? '{}') as Record<string, unknown>;
    // Two files and the tile were in the list, yet two photos are sent: the tile is filtered out
    // before the upload. Of the category only the id is sent, not its name.
    expect(body).toEqual({
      user_id: KETUA_RW_ID,
      description: 'Kerja bakti Minggu pagi',
      photos: urls.map((url) => ({ url })),
      category: [{ id: '1' }],
    });
    // The photo list ends fully empty, without the tile; start is what puts the tile back.
    expect([c.photos, c.description, c.selectedCategories, c.isSending]).toEqual([[], '', [], false]);
    expect(info).toEqual(['Berhasil: Postingan baru telah dibuat']);
    expect(posted).toBe(1);
  });

  it('keeps the form, shows the error and logs the failure of a refused post', async () => {
    // A scripted upload answer lets the first step succeed, so that the refusal comes from the
    // post itself.
    network.script('POST', '/rw/v1/warga/posts-images-upload', { data: [{ url: 'http://stand-in.test/x.svg' }] });
    const c = await filled();
    // Blanks only pass the form but not the back end, which refuses an empty text with 422.
    c.setDescription('   ');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sending = c.sendBtnOnPressed();
    await passPause();
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    await passPause();
    await sending;
    expect(errors).toHaveLength(1);
    // Photos and categories are cleared only once a post has come back, so after a refusal the
    // user can correct the text and send again.
    expect(c.pickedPhotos).toHaveLength(2);
    expect(c.selectedCategories).toEqual([category]);
    expect(posted).toBe(0);
    // The upload has an event name of its own, so this one shows which of the two steps failed.
    expect(p.analytics.eventNames).toContain('failed_send_post_rw_activities');
  });
});
