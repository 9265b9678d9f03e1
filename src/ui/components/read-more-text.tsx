import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './read-more-text.module.css';

export enum TrimMode {
  length = 'TrimMode.length',
  line = 'TrimMode.line',
}

export interface ReadMoreTextProps {
  text: string;
  /** Shown after the whole text; empty means the text stays open. */
  expandedLinkText?: string;
  /** Shown after the shortened text, e.g. " Selengkapnya". */
  collapsedLinkText: string;
  linkColor?: string;
  trimLength?: number;
  trimLines?: number;
  trimMode?: TrimMode;
  className?: string;
  style?: CSSProperties;
  /** Put before the text (the author's name in bold, say). */
  leadingSpan?: ReactNode;
}

/** The text shortened to `trimLength` characters; undefined when it is not longer. */
export function trimByLength(text: string, trimLength: number): string | undefined {
  const chars = Array.from(text);
  return chars.length > trimLength ? chars.slice(0, trimLength).join('') : undefined;
}

/**
 * The longest start of the text that, followed by the link, stays within the height of `lines`
 * lines; undefined when the whole text fits (or nothing can be measured).
 */
function fitLines(box: HTMLElement, text: string, link: string, lines: number): string | undefined {
  const probe = document.createElement('p');
  probe.className = `${box.className} ${styles.measure}`;
  box.parentElement?.appendChild(probe);
  try {
    const lineHeight = parseFloat(getComputedStyle(box).lineHeight) || parseFloat(getComputedStyle(box).fontSize) * 1.2;
    const limit = lineHeight * lines + 1;
    const fits = (content: string) => {
      probe.textContent = content;
      return probe.getBoundingClientRect().height <= limit;
    };
    if (!lineHeight || fits(text)) return undefined;
    const chars = Array.from(text);
    let low = 0;
    let high = chars.length;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (fits(chars.slice(0, mid).join('') + link)) low = mid;
      else high = mid - 1;
    }
    return chars.slice(0, low).join('');
  } finally {
    probe.remove();
  }
}

/** A text that shows a few lines (or characters) with a link that opens the rest. */
export function ReadMoreText({
  text,
  expandedLinkText = '',
  collapsedLinkText,
  linkColor,
  trimLength = 240,
  trimLines = 2,
  trimMode = TrimMode.line,
  className,
  style,
  leadingSpan,
}: ReadMoreTextProps) {
  const [isCollapsed, setCollapsed] = useState(true);
  const [lineCut, setLineCut] = useState<string | undefined>(undefined);
  const box = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (trimMode !== TrimMode.line || !element || !isCollapsed) return undefined;
    const measure = () => setLineCut(fitLines(element, text, collapsedLinkText, trimLines));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      measure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, collapsedLinkText, trimLines, trimMode, isCollapsed]);

  const cut = trimMode === TrimMode.length ? trimByLength(text, trimLength) : lineCut;
  const shortened = isCollapsed && cut !== undefined;
  const linkText = shortened ? collapsedLinkText : cut !== undefined ? expandedLinkText : '';
  return (
    <p ref={box} className={className ? `${styles.text} ${className}` : styles.text} style={style}>
      {leadingSpan}
      {shortened ? cut : text}
      {linkText !== '' ? (
        <button
          type="button"
          className={styles.link}
          style={linkColor ? { color: linkColor } : undefined}
          aria-expanded={!isCollapsed}
          onClick={() => setCollapsed(!isCollapsed)}
        >
          {linkText}
        </button>
      ) : null}
    </p>
  );
}
