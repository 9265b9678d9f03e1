/**
 * A PDF of pages drawn by content streams, written by hand: A4 pages, the fonts given as their
 * dictionaries (named /F1, /F2, … in order), no images, no compression.
 */
export function writePdf(contents: readonly string[], fonts: readonly string[]): Buffer {
  const objects: string[] = [];
  // Object 1 is the catalog, 2 the page tree, fonts start at 3, then each page is followed by its
  // content stream: with two fonts, pages are 5, 7 and contents 6, 8.
  const firstPage = 3 + fonts.length;
  const pageIds = contents.map((_, i) => firstPage + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${contents.length} >>`;
  fonts.forEach((font, i) => (objects[3 + i] = font));
  const fontRefs = fonts.map((_, i) => `/F${i + 1} ${3 + i} 0 R`).join(' ');
  contents.forEach((content, i) => {
    const id = firstPage + i * 2;
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << ${fontRefs} >> >> /Contents ${id + 1} 0 R >>`;
    // Counted in latin1, as the final buffer is encoded, so the length matches the bytes written.
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Taken before the object is appended, so the offset points at its "obj" line.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id] ?? ''}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes, hence the zero padding and the space before
  // the newline.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id] ?? 0).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
