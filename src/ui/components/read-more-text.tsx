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

let measuringCanvas: HTMLCanvasElement | undefined;

/** The width of `text` in the element's font, laid out nowhere. */
function textWidth(element: HTMLElement, text: string): number {
  measuringCanvas ??= document.createElement('canvas');
  const context = measuringCanvas.getContext('2d');
  if (!context) return Number.NaN;
  context.font = getComputedStyle(element).font;
  return context.measureText(text).width;
}

/**
 * The longest start of the shown text (`node`, after whatever leads it in `box`) that, followed by
 * the link, stays within `lines` lines; undefined when the whole text fits (or nothing can be
 * measured). It reads where the characters already lie, so it lays the box out once, however long
 * the text.
 */
function fitLines(box: HTMLElement, node: Text, link: string, lines: number): string | undefined {
  const length = node.data.length;
  const range = document.createRange();
  if (length === 0 || typeof range.getClientRects !== 'function') return undefined;
  const middle = (rect: DOMRect) => (rect.top + rect.bottom) / 2;
  // The lines as laid out: the middles of the box's line fragments, top to bottom.
  range.selectNodeContents(box);
  const rows: number[] = [];
  for (const rect of [...range.getClientRects()].sort((a, b) => middle(a) - middle(b))) {
    const last = rows.at(-1);
    if (rect.height > 0 && (last === undefined || middle(rect) - last > rect.height / 2)) rows.push(middle(rect));
  }
  if (rows.length <= lines) return undefined;
  const style = getComputedStyle(box);
  const right =
    box.getBoundingClientRect().right -
    parseFloat(style.borderRightWidth || '0') -
    parseFloat(style.paddingRight || '0');
  const linkWidth = textWidth(box, link);
  if (Number.isNaN(linkWidth)) return undefined;
  /** The line (from 0) of the character before `end`, and where it ends. */
  const endOf = (end: number) => {
    range.setStart(node, end - 1);
    range.setEnd(node, end);
    const rects = range.getClientRects();
    const rect = rects[rects.length - 1];
    if (!rect) return undefined;
    const at = middle(rect);
    let line = 0;
    rows.forEach((row, i) => {
      if (Math.abs(row - at) < Math.abs((rows[line] ?? 0) - at)) line = i;
    });
    return { line, right: rect.right };
  };
  const fits = (end: number) => {
    if (end === 0) return true;
    const at = endOf(end);
    if (!at) return false;
    return at.line < lines - 1 || (at.line === lines - 1 && at.right + linkWidth <= right);
  };
  let low = 0;
  let high = length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  // Never between the halves of a character outside the basic plane (an emoji).
  const code = node.data.charCodeAt(low - 1);
  if (code >= 0xd800 && code <= 0xdbff) low -= 1;
  return node.data.slice(0, low);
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
  // The cut found for this text, link and line count at the box's width. Until there is one the
  // whole text is shown clamped to its lines (the height it will keep), and measured once laid out.
  const [fit, setFit] = useState<{ key: string; cut: string | undefined } | undefined>(undefined);
  const box = useRef<HTMLParagraphElement>(null);
  const shownText = useRef<HTMLSpanElement>(null);
  const key = `${trimLines}\u0000${collapsedLinkText}\u0000${text}`;
  const measured = fit?.key === key;
  const lineMode = trimMode === TrimMode.line;

  // The observer's first notice comes after the frame's layout: the cut is read then, forcing no
  // layout of its own. Later notices of another width measure the whole text again.
  useLayoutEffect(() => {
    const element = box.current;
    if (!lineMode || !isCollapsed || !element || typeof ResizeObserver === 'undefined') return undefined;
    let width: number | undefined;
    const observer = new ResizeObserver((entries) => {
      const now = entries.at(-1)?.contentRect.width ?? 0;
      if (!measured) {
        const node = shownText.current?.firstChild;
        setFit({ key, cut: node instanceof Text ? fitLines(element, node, collapsedLinkText, trimLines) : undefined });
      } else if (width === undefined) width = now;
      else if (now !== width) setFit(undefined);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [key, measured, lineMode, isCollapsed, collapsedLinkText, trimLines]);

  const cut = lineMode ? (measured ? fit.cut : undefined) : trimByLength(text, trimLength);
  const shortened = isCollapsed && cut !== undefined;
  const linkText = shortened ? collapsedLinkText : cut !== undefined ? expandedLinkText : '';
  const clamped = lineMode && isCollapsed && !measured;
  const classes = [styles.text, clamped ? styles.clamped : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <p ref={box} className={classes} style={clamped ? { ...style, WebkitLineClamp: trimLines } : style}>
      {leadingSpan}
      <span ref={shownText}>{shortened ? cut : text}</span>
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
