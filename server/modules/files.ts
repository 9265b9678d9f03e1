import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BROKEN_FILE_ID, fileFixtures, type StoredFile } from '../fixtures/files';
import { UPLOAD_BODY_LIMIT } from '../lib/body-parser';
import { bearerToken, bodyObject, nonEmptyText, sendStatusError } from '../lib/http';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';

/** The account back end keeps what the app uploads; the app itself refuses files over 2 MB. */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** Uploads kept at most (the seeded files stay): the oldest go first. */
const MAX_UPLOADS = 200;
const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;
// One character class, not groups of four: a grouped pattern overflows the stack on a 10 MiB upload.
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;
const isBase64 = (text: string) => text.length % 4 === 0 && BASE64_CHARS.test(text);

/** The uploaded and seeded files of one stand-in, by id. */
export class FileStore {
  private readonly files = new Map<string, StoredFile>();

  constructor() {
    this.reset();
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  add(file: StoredFile): void {
    this.files.set(file.id, file);
    const uploads = [...this.files.values()].filter((f) => f.ownerId !== undefined);
    let count = uploads.length;
    let bytes = uploads.reduce((sum, f) => sum + f.bytes.length, 0);
    for (const oldest of uploads) {
      if (count <= MAX_UPLOADS && bytes <= MAX_UPLOAD_BYTES) break;
      this.files.delete(oldest.id);
      count -= 1;
      bytes -= oldest.bytes.length;
    }
  }

  reset(): void {
    this.files.clear();
    for (const file of fileFixtures()) this.add(file);
  }
}

const stores = new WeakMap<StandInContext, FileStore>();

/** The files of a stand-in, for modules that take file references (the profile photo). */
export function fileStoreOf(context: StandInContext): FileStore {
  let store = stores.get(context);
  if (!store) {
    store = new FileStore();
    stores.set(context, store);
  }
  return store;
}

/** Where a stored file can be read without signing (pictures in <img>): the answer's "path". */
export function publicFilePath(file: Pick<StoredFile, 'id' | 'name'>): string {
  return `/web/files/${encodeURIComponent(file.id)}/${encodeURIComponent(file.name)}`;
}

async function userIdOf(context: StandInContext, request: FastifyRequest): Promise<string | undefined> {
  const token = bearerToken(request);
  return token ? (await context.tokens.verifyAccess(token))?.sub : undefined;
}

/** What an upload is for, and so who may see it besides its owner and whether it is confidential. */
export const UPLOAD_PURPOSES = {
  // The neighbourhood decree: the administration and the neighbourhood office check a claim by it.
  rw_decree: { roles: ['admin', 'rw'], confidential: true },
  general: { roles: ['admin'], confidential: false },
} as const satisfies Record<string, { roles: readonly string[]; confidential: boolean }>;
type UploadPurpose = keyof typeof UPLOAD_PURPOSES;

interface UploadBody {
  name: string;
  isConfidental: boolean;
  mimeType: string;
  purpose: UploadPurpose;
  bytes: Buffer;
}

/** The kinds of file the back end takes, told by their first bytes, never by name or declared type. */
const SIGNATURES: ReadonlyArray<{ type: string; matches: (bytes: Buffer) => boolean }> = [
  {
    type: 'image/png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', matches: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { type: 'application/pdf', matches: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
];

/** The type the contents really have, when they are a picture or a PDF document. */
export function detectFileType(bytes: Buffer): string | undefined {
  return SIGNATURES.find((s) => s.matches(bytes))?.type;
}

const isImage = (type: string) => type.startsWith('image/');

function readUpload(body: Record<string, unknown> | undefined): UploadBody | string {
  if (!body) return 'Body harus berupa objek JSON';
  const name = nonEmptyText(body.name);
  if (!name || /[\\/]/.test(name)) return 'name tidak valid';
  if (typeof body.isConfidental !== 'boolean') return 'isConfidental harus boolean';
  const mimeType = nonEmptyText(body.mimeType);
  if (!mimeType) return 'mimeType tidak valid';
  // Roles sent by the app are not read: the back end sets them from the purpose.
  const purpose = body.purpose ?? 'general';
  if (typeof purpose !== 'string' || !Object.hasOwn(UPLOAD_PURPOSES, purpose)) return 'purpose tidak valid';
  const data = body.data;
  if (typeof data !== 'string' || data === '' || !isBase64(data)) return 'data harus berupa Base64';
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > MAX_FILE_BYTES) return 'Ukuran file terlalu besar';
  // The declared type must name the same kind as the contents; the contents' own type is stored.
  const detected = detectFileType(bytes);
  const declared = mimeType.toLowerCase();
  if (!detected || isImage(detected) !== isImage(declared) || (!isImage(declared) && declared !== detected)) {
    return 'Jenis file tidak didukung: hanya gambar atau PDF';
  }
  return { name, isConfidental: body.isConfidental, mimeType: detected, purpose: purpose as UploadPurpose, bytes };
}

/**
 * A stored file as exactly its stored type: never sniffed, anything but a picture downloaded, and
 * sandboxed if a browser shows it anyway, so no file runs as a page of any origin.
 */
function sendFile(reply: FastifyReply, file: StoredFile): FastifyReply {
  const disposition = isImage(file.mimeType) ? 'inline' : 'attachment';
  const asciiName = file.name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return reply
    .header('content-type', file.mimeType)
    .header('x-content-type-options', 'nosniff')
    .header(
      'content-disposition',
      `${disposition}; filename="${asciiName}"; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    )
    .header('content-security-policy', 'sandbox')
    .header('cache-control', 'no-store')
    .send(file.bytes);
}

/**
 * File upload of the account back end ("v1/file/upload"), and downloads: signed through the back end
 * (`/main/v1/file/<id>`) and, for files that are not confidential, unsigned under `/web/files/`.
 */
export const filesModule: StandInModule = (app, context) => {
  const store = fileStoreOf(context);
  context.onReset(() => store.reset());

  app.post('/main/v1/file/upload', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    const upload = readUpload(bodyObject(request));
    if (typeof upload === 'string') return sendStatusError(reply, 400, upload);
    const purpose = UPLOAD_PURPOSES[upload.purpose];
    const file: StoredFile = {
      id: randomUUID(),
      name: upload.name,
      mimeType: upload.mimeType,
      bytes: upload.bytes,
      isConfidental: upload.isConfidental || purpose.confidential,
      ownerId: user.id,
      roles: purpose.roles,
    };
    store.add(file);
    return {
      status: true,
      code: '200',
      message: 'Upload file berhasil',
      data: { id: file.id, path: publicFilePath(file) },
    };
  });

  app.get<{ Params: { id: string } }>('/main/v1/file/:id', async (request, reply) => {
    const { id } = request.params;
    if (id === BROKEN_FILE_ID) return sendStatusError(reply, 500, 'File tidak dapat diunduh');
    const file = store.get(id);
    if (!file) return sendStatusError(reply, 404, 'File tidak ditemukan');
    if (file.isConfidental && (await userIdOf(context, request)) !== file.ownerId) {
      return sendStatusError(reply, 403, 'Akses ditolak');
    }
    return sendFile(reply, file);
  });

  app.get<{ Params: { id: string; name: string } }>('/web/files/:id/:name', async (request, reply) => {
    const file = store.get(request.params.id);
    if (!file || file.isConfidental || file.name !== request.params.name) {
      return sendStatusError(reply, 404, 'File tidak ditemukan');
    }
    return sendFile(reply, file);
  });
};
