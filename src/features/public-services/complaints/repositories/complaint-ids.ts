import { encodeBaseUrl } from '../../../../core/storage/base-url';
import { withStatusTicket } from './complaint-status-ticket';

/** Letters, digits, "-" and "_" only: anything else never reaches a path. */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

export function isPlainId(id: string): boolean {
  return PLAIN_ID.test(id);
}

/** The id as one path segment; an id that is not plain throws before anything is sent. */
export function idSegment(id: string): string {
  if (!isPlainId(id)) throw new Error('Aduan tidak valid');
  return encodeURIComponent(id);
}

async function webUrl(): Promise<string> {
  const base = (await encodeBaseUrl()).web_url;
  if (typeof base !== 'string' || base === '') throw new Error('no base URL for web_url');
  return base;
}

/** The complaint's public page, put into a share. */
export async function complaintShareLink(id: string, complaintId: string): Promise<string> {
  const q = encodeURIComponent;
  return `${await webUrl()}complaints?id=${q(id)}&noAduan=${q(complaintId)}`;
}

/**
 * The complaint's status history on the complaint service's web pages, with a ticket of the signed-in
 * user: the pages open only the user's own complaints.
 */
export async function complaintStatusLink(jotformId: string): Promise<string> {
  return withStatusTicket(`${await webUrl()}aduan-warga/detail/${encodeURIComponent(jotformId)}`);
}
