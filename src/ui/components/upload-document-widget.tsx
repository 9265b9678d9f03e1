import deleteIcon from '../../assets/delete_icon.svg';
import imageFileIcon from '../../assets/image_file_icon.svg';
import pdfIcon from '../../assets/pdf_icon.svg';
import { getNameFile } from '../../core/files/file-names';
import { isPdfFileName } from '../../core/files/file-types';
import { AssetIcon } from './asset-icon';
import styles from './upload-document-widget.module.css';

export interface UploadDocumentWidgetProps {
  /** The document's name, e.g. "Kartu Keluarga". */
  title: string;
  /** Path or name of the attached file; the empty text when none is attached. */
  fileName: string;
  /** The size limit of the notice, "2 Mb". */
  maxSizeText: string;
  /** Size of the attached file in bytes. */
  fileSize: number;
  /** Tap on the empty card. */
  onUpload: () => void;
  /** Tap on the delete icon. */
  onDelete: () => void;
  /** Accessible name of the delete button; "Hapus " and the title by default. */
  deleteLabel?: string;
}

/** Megabytes with three decimals: 1048576 bytes read "1.000 Mb". */
export function documentSizeText(bytes: number): string {
  return `${(bytes / 1048576).toFixed(3)} Mb`;
}

function PlusIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
    </svg>
  );
}

/**
 * The card of one required document: an invitation to add a file, or the attached file with a delete
 * button. Picking, checking and uploading are the caller's work.
 */
export function UploadDocumentWidget({
  title,
  fileName,
  maxSizeText,
  fileSize,
  onUpload,
  onDelete,
  deleteLabel,
}: UploadDocumentWidgetProps) {
  if (fileName === '') {
    return (
      <div className={styles.card}>
        <button type="button" className={styles.add} onClick={onUpload}>
          <span className={styles.addTitle}>{title}</span>
          <span className={styles.plus}>
            <PlusIcon />
          </span>
          <span className={styles.addHint}>Klik untuk menambahkan file</span>
          <span>
            <span className={styles.notice}>Tipe file yang didukung adalah </span>
            <span className={styles.noticeBold}>.pdf, .jpeg, .jpg, .png </span>
            <span className={styles.noticeSize}>dengan ukuran maksimal </span>
            <span className={styles.noticeSizeBold}>{maxSizeText}</span>
          </span>
        </button>
      </div>
    );
  }
  return (
    <div className={`${styles.card} ${styles.row}`}>
      <img className={styles.icon} src={isPdfFileName(fileName) ? pdfIcon : imageFileIcon} alt="" />
      <div className={styles.texts}>
        <span className={`${styles.line} ${styles.title}`}>{title}</span>
        <span className={`${styles.line} ${styles.name}`}>{getNameFile(fileName)}</span>
        <span className={styles.size}>{documentSizeText(fileSize)}</span>
      </div>
      <button type="button" className={styles.delete} aria-label={deleteLabel ?? `Hapus ${title}`} onClick={onDelete}>
        <AssetIcon src={deleteIcon} color="var(--udw-delete)" width={20} />
      </button>
    </div>
  );
}
