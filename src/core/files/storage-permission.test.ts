/*
 * Drives the permission question through its four outcomes with an in-memory folder and feedback,
 * checking the answer, the number of requests and the texts shown.
 */
import { describe, expect, it } from 'vitest';
import type { StoragePermission } from '../../platform/files/download-folder';
import { MemoryDownloadFolder } from '../../platform/files/memory-download-folder';
import { MemoryFileFeedback } from '../../test/memory-file-feedback';
import { STORAGE_PERMISSION_MESSAGE } from './capture-and-save';
import { askStoragePermission } from './storage-permission';

describe('askStoragePermission', () => {
  // The columns are the status at the start, the status after a request, the expected answer, the
  // expected number of requests and the texts told. Only a refusal for good shows a text, and it
  // is not asked again.
  it.each<[StoragePermission, StoragePermission, boolean, number, string[]]>([
    ['granted', 'granted', true, 0, []],
    ['denied', 'granted', true, 1, []],
    // Refused: asked once more, and stopped whatever that answer is.
    ['denied', 'denied', false, 2, []],
    ['denied', 'permanentlyDenied', false, 1, [STORAGE_PERMISSION_MESSAGE]],
  ])('%s, then %s after a request: %s after %i requests', async (status, after, allowed, requests, told) => {
    const folder = new MemoryDownloadFolder();
    folder.permissionStatus = status;
    folder.permissionAfterRequest = after;
    const feedback = new MemoryFileFeedback();
    expect(await askStoragePermission(folder, feedback)).toBe(allowed);
    expect(folder.permissionRequests).toBe(requests);
    expect(feedback.shown.map((s) => s.text)).toEqual(told);
  });
});
