import imageFileIcon from '../../../assets/image_file_icon.svg';
import pdfIcon from '../../../assets/pdf_icon.svg';
import { getNameFile } from '../../../core/files/file-names';
import { Spinner } from '../../../ui/components/spinner';
import { fileSizeText } from '../helpers/profile-texts';
import styles from './view-document-widget.module.css';

export interface ViewDocumentWidgetProps {
  title: string;
  /** The stored file's name; empty when the document is missing. */
  fileName: string;
  onTap: () => void;
  /** Its download runs. */
  isLoading: boolean;
  /** Bytes; without it no size line. */
  fileSize?: number;
}

/** One stored document of the read-only profile: its name, size and "Unduh", or "Belum dilengkapi". */
export function ViewDocumentWidget({ title, fileName, onTap, isLoading, fileSize }: ViewDocumentWidgetProps) {
  if (fileName === '') {
    return (
      <div className={styles.row}>
        <div className={styles.texts}>
          <span className={`${styles.title} ${styles.muted}`}>{title}</span>
          <span className={styles.missing}>Belum dilengkapi</span>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.row}>
      <img className={styles.icon} src={fileName.includes('.pdf') ? pdfIcon : imageFileIcon} alt="" />
      <div className={styles.texts}>
        <span className={`${styles.title} ${styles.line}`}>{title}</span>
        <span className={`${styles.name} ${styles.line}`}>{getNameFile(fileName)}</span>
        {fileSize === undefined ? null : <span className={styles.size}>{fileSizeText(fileSize)}</span>}
      </div>
      <button
        type="button"
        className={styles.action}
        aria-label={`Unduh ${title}`}
        aria-busy={isLoading}
        onClick={onTap}
      >
        {isLoading ? <Spinner size={18} /> : 'Unduh'}
      </button>
    </div>
  );
}
