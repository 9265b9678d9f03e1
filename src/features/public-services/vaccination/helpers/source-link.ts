/** Only an https address on instagram.com (or a subdomain) leaves the app; the rest stays in the in-app browser. */
export function isInstagramLink(link: string): boolean {
  try {
    const url = new URL(link.trim());
    const host = url.hostname.toLowerCase();
    return url.protocol === 'https:' && (host === 'instagram.com' || host.endsWith('.instagram.com'));
  } catch {
    return false;
  }
}
