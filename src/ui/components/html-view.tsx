import { useMemo, type MouseEvent } from 'react';
import { richTextLinkOf, sanitizeRichText, type RichTextOptions } from '../html/rich-text';
import styles from './html-view.module.css';

export interface HtmlViewProps {
  /** HTML from a server or the remote configuration; sanitised before it is drawn. */
  html: string;
  className?: string;
  /** Which links survive the sanitising. */
  options?: RichTextOptions;
  /** A tapped link that survived; without it a link is followed by the page as usual. */
  onLink?: (href: string) => void;
}

/** Server HTML as formatted text (paragraphs, lists, https links), never its scripts or styles. */
export function HtmlView({ html, className, options, onLink }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeRichText(html, options), [html, options]);
  const onClick = (event: MouseEvent): void => {
    if (!onLink || !(event.target instanceof Element) || !event.target.closest('a')) return;
    event.preventDefault();
    const href = richTextLinkOf(event.target, options);
    if (href) onLink(href);
  };
  return (
    <div
      onClick={onLink ? onClick : undefined}
      className={className ? `${styles.html} ${className}` : styles.html}
      // Sanitised above: text formatting, lists and https links only.
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
