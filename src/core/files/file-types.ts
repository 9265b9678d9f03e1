import { getExtensionFile } from './file-names';

/** The types of the files the app uploads, by lower-case extension: pictures and PDF documents. */
const FILE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
};

/** The extension without its point, in lower case ("X.PDF" gives "pdf"); empty when there is none. */
export function lowerExtension(fileName: string): string {
  return getExtensionFile(fileName).slice(1).toLowerCase();
}

/** The listed type of a file name, in any letter case; undefined for an extension not listed. */
export function knownFileType(fileName: string): string | undefined {
  return FILE_TYPES[lowerExtension(fileName)];
}

/** A PDF document by its name, in any letter case. */
export function isPdfFileName(fileName: string): boolean {
  return knownFileType(fileName) === 'application/pdf';
}
