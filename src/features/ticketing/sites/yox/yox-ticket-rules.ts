import { sanitizeRichText } from '../../../../ui/html/rich-text';

/** "n dari N" over a ticket card; a single ticket has no counter. */
export function ticketCounterText(index: number, count: number): string {
  return count < 2 ? '' : `${index + 1} dari ${count}`;
}

/** The terms of the festival's remote info as safe HTML; undefined (no terms card) when there are none. */
export function ticketTermsHtml(info: Readonly<Record<string, unknown>>): string | undefined {
  const html = info.ticket_tnc;
  if (typeof html !== 'string' || html.trim() === '') return undefined;
  // Links open only as web pages or in-app targets.
  return sanitizeRichText(html, { httpLinks: true, inAppLinks: true });
}
