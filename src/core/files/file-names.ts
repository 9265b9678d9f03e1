/** The last part of a path: the file name with its extension. */
export function getNameFile(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

/** The extension of the path's last part with its point (".pdf"); empty when there is none. */
export function getExtensionFile(path: string): string {
  const name = getNameFile(path);
  const dot = name.lastIndexOf('.');
  // ".env" is a name, not an extension.
  return dot > 0 ? name.slice(dot) : '';
}

/** A text used as one part of a file name: path separators become "_", so the file stays in its folder. */
export function safeFileNamePart(text: string): string {
  return text.replace(/[\\/]/g, '_');
}
