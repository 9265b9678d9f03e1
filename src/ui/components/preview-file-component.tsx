import { useEffect, useState } from 'react';
import { BuildRoundedButton, roundedButtonLabel } from './build-rounded-button';
import { CustomAppBar } from './custom-app-bar';
import { PdfPagesView } from './pdf-pages-view';
import styles from './preview-file-component.module.css';
import { Spinner } from './spinner';

export interface PreviewFileComponentProps {
  /** The picked file to show. */
  file: File;
  /** Covers the preview while the caller uploads. */
  isLoading?: boolean;
  /** The "Upload Dokumen" action; no button without it. */
  onUpload?: () => void;
}

/** An object URL of the file for as long as the component shows it. */
function useObjectUrl(file: Blob, enabled: boolean): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!enabled || typeof URL.createObjectURL !== 'function') return undefined;
    const created = URL.createObjectURL(file);
    setUrl(created);
    return () => {
      URL.revokeObjectURL(created);
      setUrl(undefined);
    };
  }, [file, enabled]);
  return url;
}

/** The full-screen preview of a picked PDF or picture before it is uploaded. */
export function PreviewFileComponent({ file, isLoading = false, onUpload }: PreviewFileComponentProps) {
  // The page shown last, kept while the caller re-renders (for instance when the upload starts).
  const [currentPage, setCurrentPage] = useState(0);
  const isPdf = file.name.toLowerCase().includes('.pdf');
  const imageUrl = useObjectUrl(file, !isPdf);

  return (
    <div className={styles.screen}>
      <div className={styles.bar}>{CustomAppBar.defaultAppBar('Preview Dokumen')}</div>
      <div className={styles.body} aria-busy={isLoading || undefined}>
        <div className={styles.content} inert={isLoading}>
          {isPdf ? (
            <PdfPagesView file={file} page={currentPage} onPageChanged={setCurrentPage} label={file.name} />
          ) : (
            <img className={styles.image} src={imageUrl} alt={file.name} />
          )}
          {onUpload ? (
            <div className={styles.action}>
              <BuildRoundedButton
                backgroundColor="var(--brand-green)"
                foregroundColor="var(--on-fill)"
                onPressed={onUpload}
                padding={0}
              >
                <span className={roundedButtonLabel}>Upload Dokumen</span>
              </BuildRoundedButton>
            </div>
          ) : null}
        </div>
        {isLoading ? (
          <div className={styles.busy} data-testid="preview-busy">
            <Spinner color="var(--on-fill)" size={36} strokeWidth={3} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
