/** "foto.png", then "foto-1.png", "foto-2.png" …: the first name that is not taken yet. */
export function uniqueFileName(fileName: string, isTaken: (name: string) => boolean): string {
  if (!isTaken(fileName)) return fileName;
  // A leading point is part of the name (".env"), not the start of an extension.
  const dot = fileName.lastIndexOf('.');
  const base = dot > 0 ? fileName.slice(0, dot) : fileName;
  const extension = dot > 0 ? fileName.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${base}-${n}${extension}`;
    if (!isTaken(candidate)) return candidate;
  }
}
