import deleteIcon from '../../assets/delete_icon.svg';
import imageFileIcon from '../../assets/image_file_icon.svg';
import pdfIcon from '../../assets/pdf_icon.svg';
import { getNameFile } from '../../core/files/file-names';
import { TextThemes } from '../theme/text-themes';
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
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="#16A75C" />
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
    const note = (color: string, bold: boolean) => TextThemes.endNoteBold({ color, fontWeight: bold ? 700 : 400 });
    return (
      <div className={styles.card}>
        <button type="button" className={styles.add} onClick={onUpload}>
          <span style={TextThemes.body1({ color: 'var(--udw-strong)' })}>{title}</span>
          <span className={styles.plus}>
            <PlusIcon />
          </span>
          <span style={TextThemes.endNoteBold({ color: 'var(--udw-strong)' })}>Klik untuk menambahkan file</span>
          <span>
            <span style={note('var(--udw-notice)', false)}>Tipe file yang didukung adalah </span>
            <span style={note('var(--udw-notice-bold)', true)}>.pdf, .jpeg, .jpg, .png </span>
            <span style={note('var(--udw-notice-size)', false)}>dengan ukuran maksimal </span>
            <span style={note('var(--udw-notice-size-bold)', true)}>{maxSizeText}</span>
          </span>
        </button>
      </div>
    );
  }
  return (
    <div className={`${styles.card} ${styles.row}`}>
      <img className={styles.icon} src={fileName.includes('.pdf') ? pdfIcon : imageFileIcon} alt="" />
      <div className={styles.texts}>
        <span className={styles.line} style={TextThemes.body2({ color: 'var(--udw-title)' })}>
          {title}
        </span>
        <span className={styles.line} style={TextThemes.endNoteBold({ color: 'var(--udw-name)', fontWeight: 400 })}>
          {getNameFile(fileName)}
        </span>
        <span style={TextThemes.endNoteBold({ color: 'var(--udw-size)', fontSize: 10, fontWeight: 400 })}>
          {documentSizeText(fileSize)}
        </span>
      </div>
      <button type="button" className={styles.delete} aria-label={deleteLabel ?? `Hapus ${title}`} onClick={onDelete}>
        <AssetIcon src={deleteIcon} color="var(--udw-delete)" width={20} />
      </button>
    </div>
  );
}
