/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  bytes: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary named by a multipart/form-data content type, or undefined. */
export function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/form-data\b/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function headerValue(headers: string, name: string): string | undefined {
  const line = headers.split('\r\n').find((h) => h.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line?.slice(name.length + 1).trim();
}

/** Where each part of a body lies, its headers read; a malformed part ends the reading. */
function* partsOf(
  body: Buffer,
  contentType: string,
): Generator<Omit<FormPart, 'bytes'> & { start: number; end: number }> {
  const boundary = boundaryOf(contentType);
  if (!boundary) return;
  const delimiter = Buffer.from(`--${boundary}`);
  const next = Buffer.concat([CRLF, delimiter]);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // "--" after the delimiter closes the body.
    if (body.subarray(start, start + 2).toString('latin1') === '--') return;
    const headersEnd = body.indexOf(HEADER_END, start);
    if (headersEnd < 0) return;
    const end = body.indexOf(next, headersEnd);
    if (end < 0) return;
    const headers = body.subarray(start + CRLF.length, headersEnd).toString('utf8');
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) {
      yield {
        name,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: headerValue(headers, 'content-type'),
        start: headersEnd + HEADER_END.length,
        end,
      };
    }
    at = end + CRLF.length;
  }
}

/** The parts of a body, bytes as sent; a malformed part ends the reading. */
export function readMultipart(body: Buffer, contentType: string): FormPart[] {
  return [...partsOf(body, contentType)].map(({ start, end, ...part }) => ({
    ...part,
    bytes: Buffer.from(body.subarray(start, end)),
  }));
}

/**
 * What the request log keeps of a multipart body: its size and its parts' names (a file's with its
 * size), never the contents, which may be megabytes of photos.
 */
export function describeMultipart(body: Buffer, contentType: string): string {
  const parts = [...partsOf(body, contentType)].map((part) =>
    part.filename === undefined ? part.name : `${part.name} (file, ${part.end - part.start} bytes)`,
  );
  return `[multipart/form-data, ${body.length} bytes; parts: ${parts.length > 0 ? parts.join(', ') : 'none'}]`;
}

/** Raster pictures a browser shows, by their first bytes; a declared type is not trusted. */
export function sniffImageType(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (/^GIF8[79]a/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return undefined;
}
