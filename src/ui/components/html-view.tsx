import { useMemo } from 'react';
import { sanitizeRichText } from '../html/rich-text';
import styles from './html-view.module.css';

export interface HtmlViewProps {
  /** HTML from a server or the remote configuration; sanitised before it is drawn. */
  html: string;
  className?: string;
}

/** Server HTML as formatted text (paragraphs, lists, https links), never its scripts or styles. */
export function HtmlView({ html, className }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeRichText(html), [html]);
  return (
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      // Sanitised above: text formatting, lists and https links only.
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
