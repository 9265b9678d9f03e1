import { getExtensionFile } from './file-names';

/** The upload limit of photos and documents: 2 MB, a file of exactly 2,097,152 bytes passes. */
export const MAX_UPLOAD_MB = 2;

/** Extensions of documents, compared as written (a ".PDF" file is refused). */
export const DOCUMENT_EXTENSIONS = ['pdf', 'jpeg', 'jpg', 'png'] as const;
export const IMAGE_EXTENSIONS = ['jpeg', 'jpg', 'png'] as const;

/** "Ukuran file tidak boleh lebih dari 2 MB" when the size is above the limit, else undefined. */
export function checkFileSize(bytes: number, maxMb: number = MAX_UPLOAD_MB): string | undefined {
  return bytes / 1024 / 1024 > maxMb ? `Ukuran file tidak boleh lebih dari ${maxMb} MB` : undefined;
}

function listed(extensions: readonly string[]): string {
  const names = extensions.map((e) => e.toUpperCase());
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} atau ${names[names.length - 1] ?? ''}`;
}

/** "File yang dipilih harus memiliki format PDF, JPEG, JPG atau PNG" for another extension, else undefined. */
export function checkFileType(
  fileName: string,
  extensions: readonly string[] = DOCUMENT_EXTENSIONS,
): string | undefined {
  const extension = getExtensionFile(fileName).slice(1);
  return extensions.includes(extension) ? undefined : `File yang dipilih harus memiliki format ${listed(extensions)}`;
}

/** The first failing check of a file before its upload: the type, then the size. */
export function checkUploadFile(
  file: Pick<File, 'name' | 'size'>,
  options: { extensions?: readonly string[]; maxMb?: number } = {},
): string | undefined {
  return checkFileType(file.name, options.extensions) ?? checkFileSize(file.size, options.maxMb);
}
