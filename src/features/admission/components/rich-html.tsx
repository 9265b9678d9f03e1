/*
 * Renders an HTML string as markup and serves its links through one click handler on the wrapper,
 * since the injected elements carry no React handlers of their own.
 */
import { useMemo, type MouseEvent } from 'react';
import { errorText } from '../../../core/errors/strip-exception';
import { launchExtApp } from '../../../core/links/launch-helper';
import { richTextLinkOf, sanitizeRichText } from '../../../ui/html/rich-text';

/** Remote HTML, sanitised; its links open only through the app's link launcher. */
export function RichHtml({ html, className }: { html: string; className?: string }) {
  const safe = useMemo(() => sanitizeRichText(html), [html]);
  const onClick = (event: MouseEvent): void => {
    const href = richTextLinkOf(event.target);
    // Runs whether or not `richTextLinkOf` found an address, so an anchor without a usable link
    // does nothing instead of navigating the page.
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
    if (href) launchExtApp(href).catch((error: unknown) => console.debug(errorText(error)));
  };
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}
