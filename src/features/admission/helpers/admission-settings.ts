import { errorText } from '../../../core/errors/strip-exception';
import { encodeBaseUrl } from '../../../core/storage/base-url';

const env = import.meta.env;

/** The admission help desk's WhatsApp number, in the national form ("08…"). */
export const PPDB_HELPDESK_WHATSAPP = env.VITE_PPDB_HELPDESK_WHATSAPP || '081120261502';

/**
 * Where the regional news site shows an article: this base followed by the slug. A build may name it;
 * otherwise it is the administration's web site ("web_url" of the base-URL map) with "berita/".
 */
export async function newsDetailBaseUrl(): Promise<string | undefined> {
  const configured = env.VITE_NEWS_DETAIL_BASE_URL?.trim();
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  try {
    const web = (await encodeBaseUrl()).web_url;
    return typeof web === 'string' && web !== '' ? `${web.endsWith('/') ? web : `${web}/`}berita/` : undefined;
  } catch (error) {
    console.debug('news address', errorText(error));
    return undefined;
  }
}

/** An article's page: the slug is one path segment, whatever it holds. */
export async function newsDetailUrl(slug: string): Promise<string | undefined> {
  const base = await newsDetailBaseUrl();
  return base === undefined ? undefined : base + encodeURIComponent(slug);
}
