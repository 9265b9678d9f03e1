import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { container } from '../../platform/container/container';
import { PdfRenderer, type PdfDocument } from '../../platform/pdf/pdf-renderer';
import styles from './pdf-pages-view.module.css';
import type { LoadStatus } from '../../core/state/load';
import { Spinner } from './spinner';

export interface PdfPagesViewProps {
  file: Blob;
  /** The page (0-based) to open at. */
  page: number;
  onPageChanged: (page: number) => void;
  /** Accessible name of the document area. */
  label?: string;
}

interface PageProps {
  document: PdfDocument;
  index: number;
  width: number;
  /** Drawn only near the page on screen, so long documents stay light. */
  near: boolean;
  aspect: number;
}

function PdfPage({ document, index, width, near, aspect }: PageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawnWidth, setDrawnWidth] = useState(0);
  const drawing = useRef(false);

  useEffect(() => {
    const target = canvas.current;
    if (!target || !near || width <= 0 || drawing.current || drawnWidth === width) return;
    // pdf.js refuses two renders into one canvas at once.
    drawing.current = true;
    document
      .renderPage(index, target, width)
      .then(() => setDrawnWidth(width))
      .catch((error: unknown) => console.debug(`error ${index}: ${String(error)}`))
      .finally(() => {
        drawing.current = false;
      });
  }, [document, index, width, near, drawnWidth]);

  // Until the page is drawn its place keeps the page's height, so swiping lands on whole pages.
  return (
    <div className={styles.page}>
      <div style={drawnWidth === 0 ? { minHeight: width * aspect } : undefined}>
        <canvas
          ref={canvas}
          className={styles.canvas}
          role="img"
          aria-label={`Halaman ${index + 1} dari ${document.pageCount}`}
        />
      </div>
    </div>
  );
}

/**
 * A PDF laid out page by page across, each page fitted to the width, swiped with page snap. The PDF
 * library loads with the first document; a document that cannot be opened leaves the area empty.
 */
export function PdfPagesView({ file, page, onPageChanged, label = 'Dokumen PDF' }: PdfPagesViewProps) {
  const [state, setState] = useState<LoadStatus>('loading');
  const [document, setDocument] = useState<PdfDocument | undefined>(undefined);
  const [aspect, setAspect] = useState(Math.SQRT2);
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const opened = useRef<PdfDocument | undefined>(undefined);
  const shownPage = useRef(page);
  useLayoutEffect(() => {
    shownPage.current = page;
  }, [page]);

  useEffect(() => {
    let cancelled = false;
    setState('loading');
    setDocument(undefined);
    const open = async (): Promise<void> => {
      try {
        const doc = await container.find(PdfRenderer).open(new Uint8Array(await file.arrayBuffer()));
        if (cancelled) return doc.destroy();
        opened.current = doc;
        const size = doc.pageCount > 0 ? await doc.pageSize(0) : undefined;
        if (cancelled) return undefined;
        if (size && size.width > 0) setAspect(size.height / size.width);
        setDocument(doc);
        setState('loaded');
      } catch (error) {
        console.debug(`error ${String(error)}`);
        if (!cancelled) setState('error');
      }
      return undefined;
    };
    void open();
    return () => {
      cancelled = true;
      opened.current?.destroy();
      opened.current = undefined;
    };
  }, [file]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const measure = (): void => setWidth(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [state]);

  // Opens at the page shown last, also when the document or the width changes.
  useLayoutEffect(() => {
    const element = scroller.current;
    // Only on opening and resizing: scrolling itself is what moves the page.
    if (element && document && width > 0) element.scrollLeft = shownPage.current * width;
  }, [document, width]);

  if (state === 'loading') {
    return (
      <div className={styles.status} role="status" aria-label="Memuat dokumen">
        <Spinner color="var(--primary)" size={32} strokeWidth={3} />
      </div>
    );
  }
  if (state === 'error' || !document) return <div className={styles.status} />;

  return (
    <div
      ref={scroller}
      className={styles.pages}
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={(event) => {
        if (width <= 0) return;
        const shown = Math.round(event.currentTarget.scrollLeft / width);
        if (shown !== page) onPageChanged(shown);
      }}
    >
      {Array.from({ length: document.pageCount }, (_, index) => (
        <PdfPage
          key={index}
          document={document}
          index={index}
          width={width}
          near={Math.abs(index - page) <= 1}
          aspect={aspect}
        />
      ))}
    </div>
  );
}
