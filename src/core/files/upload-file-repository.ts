import { callApi } from '../http/api-call';
import { getBase64FileFormat } from './base64';
import { getNameFile } from './file-names';
import { knownFileType, lowerExtension } from './file-types';
import { readAnswer } from '../json/schema';
import { uploadFileSchema, type UploadFileModel } from './upload-file-model';

/**
 * What an upload is for. The back end sets who may see the file from it; the app sends no roles, so it
 * cannot widen who sees a document.
 */
export type UploadPurpose = 'general' | 'rw_decree';

/**
 * The listed type of the lower-cased extension ("X.PDF" is "application/pdf"); a picture of another
 * extension is "image/" and that extension.
 */
export function uploadMimeType(fileName: string): string {
  return knownFileType(fileName) ?? `image/${lowerExtension(fileName)}`;
}

/** Uploads pictures and PDF documents to the account back end. */
export class UploadFileRepository {
  /**
   * `isConfidental`: only authorised staff may see the file (the neighbourhood decree). `mimeType`
   * replaces the type read from the name.
   */
  async uploadFile(
    file: File,
    isConfidental: boolean,
    mimeType?: string,
    purpose: UploadPurpose = 'general',
  ): Promise<UploadFileModel> {
    const name = getNameFile(file.name);
    // What the record may say about the request: everything but the file's contents.
    const described = { name, isConfidental, mimeType: mimeType ?? uploadMimeType(name), purpose };
    const body = { ...described, data: await getBase64FileFormat(file) };
    return callApi({
      interaction: 'API - Upload File Request',
      eventName: 'Upload File',
      successMessage: 'Upload File Success',
      failureMessage: 'Upload File Failed',
      service: 'zelq_url',
      path: 'v1/file/upload',
      method: 'POST',
      body,
      requests: described,
      parse: (data) => readAnswer(uploadFileSchema, data, 'upload file'),
    });
  }
}
