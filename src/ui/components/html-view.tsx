import { useMemo, type MouseEvent } from 'react';
import { richTextLinkOf, sanitizeRichText, type RichTextOptions } from '../html/rich-text';
import styles from './html-view.module.css';

export interface HtmlViewProps {
  /** HTML from a server or the remote configuration; sanitised before it is drawn. */
  html: string;
  className?: string;
  /** Which links survive the sanitising. */
  options?: RichTextOptions;
  /**
   * Opens a tapped link that survived (the in-app browser, a new tab). The page itself never follows a
   * link of server HTML: without a handler a tapped link does nothing.
   */
  onLink?: (href: string) => void;
}

/** Server HTML as formatted text (paragraphs, lists, https links), never its scripts or styles. */
export function HtmlView({ html, className, options, onLink }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeRichText(html, options), [html, options]);
  const onClick = (event: MouseEvent): void => {
    if (!(event.target instanceof Element) || !event.target.closest('a')) return;
    // Following it would take the app's page away.
    event.preventDefault();
    const href = richTextLinkOf(event.target, options);
    if (href && onLink) onLink(href);
  };
  return (
    <div
      onClick={onClick}
      className={className ? `${styles.html} ${className}` : styles.html}
      // Sanitised above: text formatting, lists and https links only.
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
