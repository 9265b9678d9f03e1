/*
 * Answers the neighbourhood routes from a state in memory, one per context, seeded on first use
 * and dropped when the context resets. A service handler first asks requireUser for the signed-in
 * user; those that take an acting user compare it next, then check the fields, and only then touch
 * the state. Answers about posts, comments and members are shaped by postJson, commentJson and
 * userJson. Pictures take a longer way: the upload route stores bytes under a name, the photo
 * route serves them, and a new post may refer to them only by their address on that route.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { KETUA_RW_ID, WARGA_ID } from '../fixtures/accounts';
import { type AvatarStyle, avatarSvg } from '../fixtures/avatars';
import { neighbourhoodPhotoSvg } from '../fixtures/pictures';
import { REGIONS } from '../fixtures/regions';
import { UPLOAD_BODY_LIMIT } from '../lib/body-parser';
import { readMultipart, sniffImageType } from '../lib/multipart';
import { isRecord, originOf } from '../lib/http';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';

/**
 * The neighbourhood (RW) service on "rw_url" (`/rw/`, signed, with a live session): the posts of
 * the home province with their likes, comments, reports and blocks. Whoever a body or query names
 * as the acting user must be the signed-in one.
 */

const NEIGHBOURS = [
  { id: KETUA_RW_ID, name: 'Hendra Wijaya', look: 'short' },
  { id: WARGA_ID, name: 'Ayu Lestari', look: 'long' },
  { id: 'e5b4a0f6-0005-4a5c-9f5e-b06c7d8e9fa5', name: 'Siti Rahmawati', look: 'scarf' },
  { id: 'f6c5b1a7-0006-4b6d-a06f-c17d8e9fab06', name: 'Joko Prasetyo', look: 'curly' },
] as const satisfies ReadonlyArray<{ id: string; name: string; look: AvatarStyle }>;

/**
 * Sent as it stands by the categories route and dealt out in turn to the generated posts. A new
 * post whose category has no readable id falls back to "1", the first entry.
 */
const CATEGORIES = [
  { id: '1', name: 'Kebersihan' },
  { id: '2', name: 'Keamanan' },
  { id: '3', name: 'Kegiatan Sosial' },
  { id: '4', name: 'Olahraga' },
];

/**
 * Dealt out in turn, so texts recur in the feed: with 26 posts, a search for "ronda" finds the
 * posts at indexes 1, 9, 17 and 25.
 */
const TOPICS = [
  'Kerja bakti membersihkan selokan di RT 03 hari Minggu pagi. Mohon warga membawa cangkul dan karung.',
  'Ronda malam minggu ini dijaga bapak-bapak RT 01. Jadwal lengkap ditempel di pos kamling.',
  'Santunan anak yatim akan dibagikan di balai warga setelah salat Jumat.',
  'Senam sehat bersama setiap Sabtu pukul 06.00 di lapangan voli.',
  'Terima kasih atas partisipasi warga dalam kerja bakti kemarin, lingkungan jadi bersih dan rapi.',
  'Lampu jalan di gang Melati padam, sudah dilaporkan ke kelurahan.',
  'Pengumpulan bank sampah bulan ini dilakukan di rumah Bu Siti.',
  'Turnamen bulu tangkis antar-RT dibuka, pendaftaran sampai akhir bulan.',
];
/**
 * Starting counts, also dealt out in turn. The third post starts at 9999, so one like carries it
 * to 10000.
 */
const LIKE_COUNTS = [0, 1, 9999, 12345];
/**
 * At the default page size of 10 this makes three pages, of 10, 10 and 6 posts.
 */
const POST_COUNT = 26;
/**
 * Must be the id of a region in REGIONS; otherwise cities() is empty and the seeded posts get an
 * empty location id.
 */
const HOME_PROVINCE = '32';
/** Names of the pictures users uploaded, in the picture store's address. */
const UPLOAD_PREFIX = 'upload-';

interface Post {
  id: string;
  description: string;
  userId: string;
  locationId: string;
  /**
   * Names, not addresses: postJson writes "rw-1" as ".../rw-1.svg" but "upload-1" without an
   * ending.
   */
  photos: string[];
  /**
   * Likes the post starts with. Those given through the like route live in RwState.likes and are
   * added when the post is written out.
   */
  baseLikes: number;
  categoryId: string;
  createdMs: number;
}

interface Comment {
  id: string;
  postId: string;
  userId: string;
  /**
   * The comment replied to, or null for one directly under the post.
   */
  parentId: string | null;
  description: string;
  createdMs: number;
}

interface RwState {
  posts: Post[];
  comments: Comment[];
  /**
   * Keys of the form "post:user", the reverse of the three sets below, which put the acting user
   * first.
   */
  likes: Set<string>;
  postReports: Set<string>;
  userReports: Set<string>;
  /**
   * Keys of the form "user:blocked user". The feed reads them to leave out the authors its reader
   * has blocked.
   */
  blocks: Set<string>;
  answerDelayMs: number;
  /**
   * One counter for new posts, comments and uploads, so numbers skip within a kind: "upload-1" may
   * be followed by "rw-new-2" and then "upload-3".
   */
  nextId: number;
  /** The pictures users uploaded, by name, oldest first. */
  uploads: Map<string, { type: string; bytes: Buffer }>;
}

/** Uploaded pictures kept at most; the oldest go first. */
const MAX_UPLOADS = 60;
/**
 * A second bound, on the bytes of all kept pictures together. Passing either bound makes older
 * pictures go.
 */
const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

/**
 * Adds first and trims afterwards. With 60 pictures kept, the 61st goes in, the first turn of the
 * loop deletes the oldest, and the second finds both bounds met and stops.
 */
function keepUpload(state: RwState, name: string, upload: { type: string; bytes: Buffer }): void {
  state.uploads.set(name, upload);
  let bytes = [...state.uploads.values()].reduce((sum, u) => sum + u.bytes.length, 0);
  // A Map iterates in order of insertion, so this runs from the oldest on; deleting the current
  // entry while iterating is allowed. The order holds because each name is new: setting an
  // existing name again would leave it in its old place.
  for (const [oldest, kept] of state.uploads) {
    if (state.uploads.size <= MAX_UPLOADS && bytes <= MAX_UPLOAD_BYTES) break;
    state.uploads.delete(oldest);
    bytes -= kept.bytes.length;
  }
}

/**
 * The first three places under the home province, or none if it is not found. They are copied down
 * to id and name because postJson and the statistics send them out as they are.
 */
function cities(): { id: string; name: string }[] {
  const province = REGIONS.find((region) => region.id === HOME_PROVINCE);
  return (province?.children ?? []).slice(0, 3).map(({ id, name }) => ({ id, name }));
}

/** The feed's posts, newest first; `prefix` tells generated ones (for measuring) from the seeded. */
function makePosts(now: number, count: number, prefix = 'rw-post-'): Post[] {
  // Each field follows from the index, so the same count gives the same feed apart from times. The
  // fifth post (i = 4) gets the fifth text, the first neighbour, the second of three cities, no
  // photos, 0 base likes, the first category and an age of 15 hours.
  const areas = cities();
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${String(i + 1).padStart(2, '0')}`,
    description: TOPICS[i % TOPICS.length] ?? '',
    userId: NEIGHBOURS[i % NEIGHBOURS.length]?.id ?? KETUA_RW_ID,
    locationId: areas[i % areas.length]?.id ?? '',
    photos: Array.from({ length: i % 4 }, (_p, n) => `rw-${(i + n) % 3}`),
    baseLikes: LIKE_COUNTS[i % LIKE_COUNTS.length] ?? 0,
    categoryId: CATEGORIES[i % CATEGORIES.length]?.id ?? '1',
    createdMs: now - (i + 1) * 3 * 3_600_000,
  }));
}

/**
 * The comments name their posts by the ids makePosts gives to the first two, "rw-post-01" and
 * "rw-post-02". Changing its default prefix or its padding would detach them.
 */
function seed(now: number): RwState {
  const posts = makePosts(now, POST_COUNT);
  // `age` is in minutes. The first post is three hours old, so an age below 180 keeps a comment
  // later than its post.
  const comment = (id: string, postId: string, userId: string, parentId: string | null, text: string, age: number) => ({
    id,
    postId,
    userId,
    parentId,
    description: text,
    createdMs: now - age * 60_000,
  });
  // Listed oldest first. New comments are pushed at the end and the comments route does not sort,
  // so this order is the one clients see.
  const comments: Comment[] = [
    comment('rw-c-1', 'rw-post-01', WARGA_ID, null, 'Siap, saya ikut bawa karung.', 120),
    comment('rw-c-2', 'rw-post-01', KETUA_RW_ID, 'rw-c-1', '@Ayu Lestari : Terima kasih, Bu.', 90),
    comment('rw-c-3', 'rw-post-01', NEIGHBOURS[2].id, null, 'Jam berapa mulainya, Pak?', 60),
    comment('rw-c-4', 'rw-post-02', NEIGHBOURS[3].id, null, 'Saya kebagian jaga hari Sabtu.', 45),
    comment('rw-c-5', 'rw-post-02', WARGA_ID, 'rw-c-4', '@Joko Prasetyo : Semangat, Pak!', 30),
  ];
  return {
    posts,
    comments,
    likes: new Set(),
    postReports: new Set(),
    userReports: new Set(),
    blocks: new Set(),
    answerDelayMs: 0,
    nextId: 1,
    uploads: new Map(),
  };
}

/**
 * Keyed by context, so apps with contexts of their own do not share posts or likes, and weakly, so
 * an entry does not keep its context alive.
 */
const states = new WeakMap<StandInContext, RwState>();

/**
 * Seeds on first use, taking the context's clock at that moment as the point the ages count back
 * from. After a reset the next call seeds again, so handlers ask for the state on each request
 * rather than holding on to it.
 */
function stateOf(context: StandInContext): RwState {
  let state = states.get(context);
  if (!state) {
    state = seed(context.now());
    states.set(context, state);
  }
  return state;
}

type Query = Record<string, string | string[] | undefined>;

/** A query or body value as text: the first of a repeated one, empty for anything else. */
export function text(value: unknown): string {
  // An empty list ends as empty text too, since its first element is undefined.
  if (Array.isArray(value)) return text(value[0]);
  // Numbers are not converted: a body with `post_id: 12` counts as having no post id.
  return typeof value === 'string' ? value : '';
}

/**
 * Anything but a plain record of fields, such as a list or a missing body, becomes an empty
 * record. Handlers can then read fields without guarding, and their own checks refuse what is
 * absent.
 */
export function body(request: FastifyRequest): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Puts the code both in the HTTP status and in the body. It returns the reply so that a handler
 * can end with `return refuse(...)`.
 */
export function refuse(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send({ code, message });
}

export const NOT_YOU = 'Pengguna tidak sesuai dengan akun Anda';

/** "yyyy-MM-dd HH:mm:ss" in WIB, as the service writes times. */
export function timeText(ms: number): string {
  // Moves the instant seven hours on and reads it as UTC, so the host's time zone plays no part: 0
  // becomes "1970-01-01 07:00:00".
  return new Date(ms + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * An id outside NEIGHBOURS gets the name "Warga" and still a photo address, because the avatar
 * route draws a picture for ids it does not know.
 */
function userJson(origin: string, id: string): Record<string, unknown> {
  const neighbour = NEIGHBOURS.find((n) => n.id === id);
  return { id, name: neighbour?.name ?? 'Warga', photo: `${origin}/cdn/rw/avatars/${encodeURIComponent(id)}.svg` };
}

/**
 * Writes a post as seen by `asker`, who affects only `is_liked`. Counts are worked out on each
 * call from the likes and comments in the state, so nothing on the post needs updating when these
 * change.
 */
function postJson(state: RwState, origin: string, post: Post, asker: string): Record<string, unknown> {
  const likedByAsker = state.likes.has(`${post.id}:${asker}`);
  // The colon closes the prefix: without it, likes of "rw-gen-1000" would also count for
  // "rw-gen-100". A post with 9999 base likes, liked by two users, shows 10001.
  const likes = post.baseLikes + [...state.likes].filter((key) => key.startsWith(`${post.id}:`)).length;
  const area = cities().find((city) => city.id === post.locationId);
  const json: Record<string, unknown> = {
    id: post.id,
    description: post.description,
    user_id: post.userId,
    location_id: post.locationId,
    created_at: timeText(post.createdMs),
    updated_at: timeText(post.createdMs),
    likes_count: likes,
    comments_count: state.comments.filter((c) => c.postId === post.id).length,
    is_liked: likedByAsker,
    location: area ?? null,
    user: userJson(origin, post.userId),
    post_categories: [{ category_id: post.categoryId, post_id: post.id }],
  };
  // A post without photos comes without the key, as the service sends it.
  if (post.photos.length > 0) {
    json.photos = post.photos.map((photo) => ({
      url: `${origin}/cdn/rw/photos/${photo.startsWith(UPLOAD_PREFIX) ? photo : `${photo}.svg`}`,
    }));
  }
  return json;
}

/**
 * The kept uploads a post's "photos" name, or undefined when one is anything else: a post shows
 * only pictures this stand-in took in, never an address a client chose.
 */
function uploadNames(state: RwState, origin: string, photos: unknown): string[] | undefined {
  // No photos is a valid answer and gives an empty list, which is truthy; undefined is kept for a
  // refusal, so the caller can test with `!photos`.
  if (photos === undefined || photos === null) return [];
  if (!Array.isArray(photos)) return undefined;
  const names: string[] = [];
  for (const photo of photos) {
    const url = isRecord(photo) && typeof photo.url === 'string' ? photo.url : '';
    const prefix = `${origin}/cdn/rw/photos/`;
    // What follows the prefix must be a stored name exactly, so a longer path or an added query
    // finds nothing. An address without the prefix becomes the empty name, which no upload has, as
    // each starts with "upload-".
    const name = url.startsWith(prefix) ? url.slice(prefix.length) : '';
    // One bad entry refuses the whole list. This also covers uploads that keepUpload has since
    // dropped.
    if (!state.uploads.has(name)) return undefined;
    names.push(name);
  }
  return names;
}

export const rwModule: StandInModule = (app, context) => {
  // Only forgets the state; the next request that needs it seeds a new one, with the answer delay
  // back at 0 and the uploads gone.
  context.onReset(() => states.delete(context));
  // Holds an answer back by the delay from the settings route, read at each call so that a change
  // applies to the next request. At 0 no timer is started.
  const wait = async () => {
    const delay = stateOf(context).answerDelayMs;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  };

  app.put('/__admin/rw/settings', async (request, reply) => {
    const { answerDelayMs: delay, generatedPosts: count } = body(request);
    const state = stateOf(context);
    // An absent field leaves its setting alone, so an empty body just reports the current values.
    if (delay !== undefined) {
      // isInteger also rules out NaN and fractions, which a range check alone would not. The upper
      // end is one minute.
      if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > 60_000) {
        return reply.code(400).send({ error: 'bad_request', message: 'answerDelayMs must be 0..60000' });
      }
      state.answerDelayMs = delay;
    }
    // A long feed for measuring: the seeded posts replaced by this many generated ones.
    if (count !== undefined) {
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5_000) {
        return reply.code(400).send({ error: 'bad_request', message: 'generatedPosts must be 0..5000' });
      }
      // The new prefix keeps likes and comments on "rw-post-" ids from attaching to generated
      // posts.
      state.posts = makePosts(context.now(), count, 'rw-gen-');
    }
    return { answerDelayMs: state.answerDelayMs, posts: state.posts.length };
  });

  app.get<{ Params: { name: string } }>('/cdn/rw/photos/:name', async (request, reply) => {
    // Served from the app's own origin: never read as anything but the picture it is, never run.
    void reply
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox');
    // The store is asked first, by the exact name; only names it lacks go on to the drawing below.
    const upload = stateOf(context).uploads.get(request.params.name);
    if (upload) return reply.type(upload.type).send(upload.bytes);
    // Without this, a dropped or unknown upload would come back as a drawing with status 200,
    // hiding that the picture is gone.
    if (request.params.name.startsWith(UPLOAD_PREFIX))
      return reply.code(404).send({ error: 'not_found', message: 'Foto tidak ditemukan' });
    return reply.type('image/svg+xml').send(neighbourhoodPhotoSvg(request.params.name.replace(/\.svg$/, '')));
  });
  app.get<{ Params: { name: string } }>('/cdn/rw/avatars/:name', async (request, reply) => {
    void reply.header('cache-control', 'public, max-age=3600');
    const id = request.params.name.replace(/\.svg$/, '');
    return reply.type('image/svg+xml').send(avatarSvg(id, NEIGHBOURS.find((n) => n.id === id)?.look));
  });

  app.get<{ Querystring: Query }>('/rw/v1/warga/posts', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    // requireUser was given the reply, so without a user the handler hands that reply back and
    // sends nothing of its own.
    if (!user) return reply;
    const query = request.query;
    const asker = text(query.current_user_id);
    // Naming the asker is optional here, unlike in the posting routes, where an empty "user_id" is
    // refused.
    if (asker !== '' && asker !== user.id) return refuse(reply, 403, NOT_YOU);
    const state = stateOf(context);
    // Unreadable text, "0" and negative numbers all end at page 1.
    const page = Math.max(1, Number.parseInt(text(query.page), 10) || 1);
    // Kept within 1 to 100: "500" gives 100 and "-5" gives 1, while "0" and unreadable text are
    // falsy after parsing and give the default of 10.
    const limit = Math.min(100, Math.max(1, Number.parseInt(text(query.limit), 10) || 10));
    const search = text(query.search).toLowerCase();
    // The brackets are part of the parameter's name. Of several areas, text() keeps the first.
    const area = text(query['area[]']);
    const author = text(query.user_id);
    // Takes the reader's own keys and cuts out the part after the colon, the blocked user. This
    // relies on user ids holding no colon.
    const blocked = new Set([...state.blocks].filter((k) => k.startsWith(`${user.id}:`)).map((k) => k.split(':')[1]));
    // An empty filter lets every post through. The filters return new arrays, so the sort at the
    // end does not reorder the state's own list.
    const found = state.posts
      .filter((p) => !blocked.has(p.userId))
      .filter((p) => search === '' || p.description.toLowerCase().includes(search))
      .filter((p) => area === '' || p.locationId === area)
      .filter((p) => author === '' || p.userId === author)
      .sort((a, b) => b.createdMs - a.createdMs);
    // At least 1, so an empty feed still has a first and last page.
    const lastPage = Math.max(1, Math.ceil(found.length / limit));
    // With 26 posts and a limit of 10, page 3 takes positions 20 to 25, giving `from` 21 and `to`
    // 26. A page past the end is empty and reports null for both.
    const slice = found.slice((page - 1) * limit, page * limit);
    const origin = originOf(request);
    const path = `${origin}/rw/v1/warga/posts`;
    const pageUrl = (n: number) => `${path}?page=${n}`;
    // The page is already chosen, so a post made during the wait is not on it, while likes and
    // comments are counted afterwards.
    await wait();
    return {
      code: 200,
      message: 'Berhasil mengambil data',
      data: {
        current_page: page,
        data: slice.map((p) => postJson(state, origin, p, user.id)),
        first_page_url: pageUrl(1),
        from: slice.length > 0 ? (page - 1) * limit + 1 : null,
        last_page: lastPage,
        last_page_url: pageUrl(lastPage),
        links: [],
        next_page_url: page < lastPage ? pageUrl(page + 1) : null,
        path,
        per_page: limit,
        prev_page_url: page > 1 ? pageUrl(page - 1) : null,
        to: slice.length > 0 ? (page - 1) * limit + slice.length : null,
        total: found.length,
      },
    };
  });

  app.get('/rw/v1/warga/categories', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    await wait();
    return { code: 200, message: 'Berhasil mengambil data', data: CATEGORIES };
  });

  app.get<{ Querystring: Query }>('/rw/v1/warga/comments', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const postId = text(request.query.post_id);
    const origin = originOf(request);
    // An unknown or missing post id gives an empty list, not an error.
    const data = stateOf(context)
      .comments.filter((c) => c.postId === postId)
      .map((c) => commentJson(origin, c));
    return { code: 200, message: 'Berhasil mengambil data', data };
  });

  app.get<{ Params: { id: string } }>('/rw/v1/warga/users-statistic/:id', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const state = stateOf(context);
    const id = request.params.id;
    const neighbour = NEIGHBOURS.find((n) => n.id === id);
    await wait();
    // A plain return leaves the HTTP status alone, so the 404 stands only in the body, unlike an
    // answer from refuse().
    if (!neighbour) return { code: 404, message: 'Pengguna tidak ditemukan' };
    const posts = state.posts.filter((p) => p.userId === id);
    // The place in NEIGHBOURS picks the city: indexes 0 to 2 take one each and index 3 wraps round
    // to the first.
    const area = cities()[NEIGHBOURS.indexOf(neighbour) % 3];
    return {
      code: 200,
      message: 'Berhasil mengambil data',
      data: {
        ...userJson(originOf(request), id),
        rw: '007',
        location_id: area?.id ?? null,
        created_at: timeText(context.now()),
        updated_at: timeText(context.now()),
        posts_count: posts.length,
        comments_count: state.comments.filter((c) => c.userId === id).length,
        likes_count: posts.reduce((sum, p) => sum + p.baseLikes, 0),
        location: area ?? null,
      },
    };
  });

  app.post('/rw/v1/warga/posts-images-upload', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    // Each "images[]" part is kept and served back; its type is read from its bytes, never from what it claims.
    const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    // Parts under other names are ignored, so a form holding only those counts as having no
    // picture.
    const images = readMultipart(raw, request.headers['content-type'] ?? '').filter((p) => p.name === 'images[]');
    if (images.length === 0) return refuse(reply, 422, 'Foto wajib diunggah');
    const typed = images.map((image) => ({ type: sniffImageType(image.bytes), bytes: image.bytes }));
    // One unrecognised picture refuses the whole upload, before any is stored.
    if (typed.some((image) => image.type === undefined)) return refuse(reply, 422, 'Format foto tidak didukung');
    const state = stateOf(context);
    await wait();
    // No await from here on, so the pictures of one request get consecutive numbers even when
    // several uploads are waiting together.
    return typed.map(({ type, bytes }) => {
      const name = `${UPLOAD_PREFIX}${state.nextId++}`;
      // The fallback is for the type checker, which does not carry over the check above; an
      // undefined type has already been refused.
      keepUpload(state, name, { type: type ?? 'image/jpeg', bytes });
      // Served by the picture store like the seeded photos; under the back end it would need a token.
      return { url: `${originOf(request)}/cdn/rw/photos/${name}` };
    });
  });

  app.post('/rw/v1/warga/posts', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const b = body(request);
    if (text(b.user_id) !== user.id) return refuse(reply, 403, NOT_YOU);
    const description = text(b.description).trim();
    const category = Array.isArray(b.category) ? b.category : [];
    if (description === '') return refuse(reply, 422, 'Deskripsi wajib diisi');
    if (category.length === 0) return refuse(reply, 422, 'Kategori wajib dipilih');
    const state = stateOf(context);
    const photos = uploadNames(state, originOf(request), b.photos);
    // Only undefined is falsy here; an empty list passes and makes a post without photos.
    if (!photos) return refuse(reply, 422, 'Foto tidak valid');
    // Further categories are ignored, as a post holds a single one.
    const first = category[0] as Record<string, unknown> | undefined;
    // The location is the city in the user's profile, or the first city of the home province if
    // the profile names none.
    const post: Post = {
      id: `rw-new-${state.nextId++}`,
      description,
      userId: user.id,
      locationId: text((user.profile.city as { id?: string } | undefined)?.id) || (cities()[0]?.id ?? ''),
      photos,
      baseLikes: 0,
      categoryId: text(first?.id) || '1',
      createdMs: context.now(),
    };
    // The feed sorts by time and the sort is stable, so standing in front also puts this post
    // first among those of the same millisecond.
    state.posts.unshift(post);
    return postJson(state, originOf(request), post, user.id);
  });

  app.post('/rw/v1/warga/comments', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const b = body(request);
    if (text(b.user_id) !== user.id) return refuse(reply, 403, NOT_YOU);
    const state = stateOf(context);
    const postId = text(b.post_id);
    const description = text(b.description).trim();
    if (!state.posts.some((p) => p.id === postId)) return refuse(reply, 422, 'Postingan tidak ditemukan');
    if (description === '') return refuse(reply, 422, 'Komentar wajib diisi');
    // An empty or missing "parent_id" becomes null, which marks a comment directly under the post.
    const comment: Comment = {
      id: `rw-c-new-${state.nextId++}`,
      postId,
      userId: user.id,
      parentId: text(b.parent_id) || null,
      description,
      createdMs: context.now(),
    };
    state.comments.push(comment);
    return { code: 200, message: 'Komentar berhasil dikirim', data: commentJson(originOf(request), comment) };
  });

  /** A POST by the acting user ("user_id" or "created_by") about a post or a member, kept once in `set`. */
  const once = (path: string, actor: string, target: string, set: (s: RwState) => Set<string>, repeated: string) =>
    app.post(path, async (request, reply) => {
      const user = await requireUser(context, request, reply);
      if (!user) return reply;
      const b = body(request);
      if (text(b[actor]) !== user.id) return refuse(reply, 403, NOT_YOU);
      const state = stateOf(context);
      const about = text(b[target]);
      if (about === '') return refuse(reply, 422, 'Data tidak lengkap');
      // The acting user comes first, the order the feed counts on when it collects a reader's
      // blocks by prefix.
      const key = `${user.id}:${about}`;
      // The set is picked from the current state on each request; one captured when the route was
      // set up would go stale at a reset.
      const keys = set(state);
      if (keys.has(key)) return refuse(reply, 422, repeated);
      keys.add(key);
      return { code: 200, message: 'Berhasil' };
    });
  // Likes are keyed post first, so a post's likes are found by its prefix.
  app.post('/rw/v1/warga/like', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const b = body(request);
    if (text(b.user_id) !== user.id) return refuse(reply, 403, NOT_YOU);
    const state = stateOf(context);
    const postId = text(b.post_id);
    if (!state.posts.some((p) => p.id === postId)) return refuse(reply, 422, 'Postingan tidak ditemukan');
    const key = `${postId}:${user.id}`;
    // Refusing a repeat keeps each user to one like per post.
    if (state.likes.has(key)) return refuse(reply, 422, 'Postingan sudah disukai');
    state.likes.add(key);
    return { code: 200, message: 'Berhasil menyukai postingan' };
  });
  app.post('/rw/v1/warga/unlike', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const b = body(request);
    if (text(b.user_id) !== user.id) return refuse(reply, 403, NOT_YOU);
    // The post itself is not looked up: a stored key shows it was in the feed when it was liked.
    const key = `${text(b.post_id)}:${user.id}`;
    const state = stateOf(context);
    if (!state.likes.has(key)) return refuse(reply, 422, 'Postingan belum disukai');
    // Base likes are untouched, so the count shown cannot fall below them.
    state.likes.delete(key);
    return { code: 200, message: 'Batal menyukai postingan' };
  });
  // The two report sets serve only to refuse repeats; the blocks are read again, by the feed.
  once('/rw/v1/warga/post-report', 'created_by', 'post_id', (s) => s.postReports, 'Postingan sudah dilaporkan');
  once('/rw/v1/warga/user-report', 'created_by', 'user_id', (s) => s.userReports, 'Pengguna sudah dilaporkan');
  once('/rw/v1/warga/user-block', 'created_by', 'user_id', (s) => s.blocks, 'Pengguna sudah diblokir');
};

/**
 * All three times are the moment of creation, as nothing here edits a comment.
 */
function commentJson(origin: string, c: Comment): Record<string, unknown> {
  return {
    id: c.id,
    description: c.description,
    post_id: c.postId,
    user_id: c.userId,
    created_at: timeText(c.createdMs),
    comment_at: timeText(c.createdMs),
    updated_at: timeText(c.createdMs),
    parent_id: c.parentId,
    user: userJson(origin, c.userId),
  };
}
