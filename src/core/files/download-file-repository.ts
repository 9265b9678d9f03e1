import { container } from '../../platform/container/container';
import { DownloadFolder, type SavedFile } from '../../platform/files/download-folder';
import { HttpClient } from '../http/http-client';
import type { HttpResponse } from '../http/http-types';
import { safeFileNamePart } from './file-names';
import { errorText } from '../errors/strip-exception';

export const DOWNLOAD_FAILED_MESSAGE = 'Ada kendala saat mengunduh file, silahkan coba lagi';

function contentTypeOf(response: HttpResponse): string {
  return response.headers['content-type']?.toLowerCase() ?? '';
}

/**
 * An answer that is not the file: any status but 200, or a JSON error body where a file was asked for
 * (some back ends answer failures with 200 and a JSON message).
 */
function refusal(response: HttpResponse<ArrayBuffer>, extension: string): string | undefined {
  if (response.status !== 200) return `status ${response.status}`;
  if (contentTypeOf(response).includes('json') && extension.toLowerCase() !== 'json')
    return 'error answer instead of a file';
  return undefined;
}

/** Downloads files of the back ends into the user's downloads. */
export class DownloadFileRepository {
  constructor(private readonly folder: () => DownloadFolder = () => container.find(DownloadFolder)) {}

  /**
   * Fetches `url` through the shared client and saves it as name.extension (name-1.extension … when
   * taken). A failed or refused download saves nothing and fails with the one download message.
   */
  async downloadFile(extension: string, name: string, url: string): Promise<SavedFile> {
    const file = await this.fetchFile(extension, name, url);
    try {
      return await this.folder().save(file, file.name);
    } catch (error) {
      throw failed(error);
    }
  }

  /** The same file kept in memory only (for a share), failing as `downloadFile` does. */
  async fetchFile(extension: string, name: string, url: string): Promise<File> {
    try {
      const response = await container.find(HttpClient).client.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
      const problem = refusal(response, extension);
      if (problem) throw new Error(problem);
      const type = contentTypeOf(response).split(';')[0]?.trim() ?? '';
      return new File([response.data], `${safeFileNamePart(name)}.${safeFileNamePart(extension)}`, { type });
    } catch (error) {
      throw failed(error);
    }
  }
}

function failed(error: unknown): Error {
  console.error(`Error downloading file: ${errorText(error)}`);
  return new Error(DOWNLOAD_FAILED_MESSAGE, { cause: error });
}
