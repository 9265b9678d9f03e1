import imageFileIcon from '../../assets/image_file_icon.svg';
import pdfIcon from '../../assets/pdf_icon.svg';
import { getExtensionFile, getNameFile } from '../../core/files/file-names';
import { BuildRoundedButton, roundedButtonLabel } from './build-rounded-button';
import styles from './show-pop-up-delete.module.css';
import { showZivBottomSheet } from './ziv-bottom-sheet';

/** What the sheet deletes through: the admission profile editor. */
export interface DeleteFileTarget {
  /** Clears the document shown on the card titled `documentName`. */
  deleteFile(documentName: string): void;
}

const HEADING = 'Konfirmasi Hapus File';

interface PopUpDeleteContentProps {
  documentName: string;
  filePath: string;
  onConfirm: () => void;
  onCancel: () => void;
}

function PopUpDeleteContent({ documentName, filePath, onConfirm, onCancel }: PopUpDeleteContentProps) {
  return (
    <div className={styles.content}>
      <h2 className={styles.heading}>{HEADING}</h2>
      <p className={styles.question}>Apakah Anda yakin ingin menghapus file ini?</p>
      <div className={styles.file}>
        <img className={styles.icon} src={getExtensionFile(filePath) === '.pdf' ? pdfIcon : imageFileIcon} alt="" />
        <div className={styles.texts}>
          <span className={styles.document}>{documentName}</span>
          <span className={styles.name}>{getNameFile(filePath)}</span>
        </div>
      </div>
      <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={onConfirm}>
        <span className={roundedButtonLabel}>Ya, Hapus Sekarang</span>
      </BuildRoundedButton>
      <div className={styles.gap} />
      <BuildRoundedButton backgroundColor="transparent" foregroundColor="var(--primary)" onPressed={onCancel}>
        <span className={styles.cancel}>Batalkan</span>
      </BuildRoundedButton>
    </div>
  );
}

/**
 * Asks before an attached document is deleted. Confirming closes the sheet first, then deletes through
 * `controller`. The sheet opens at once; the promise tells the choice once it closes (true: deleted).
 */
export function showPopUpDelete(
  controller: DeleteFileTarget,
  documentName: string,
  filePath: string,
): Promise<boolean> {
  return showZivBottomSheet<boolean>(
    (close) => (
      <PopUpDeleteContent
        documentName={documentName}
        filePath={filePath}
        onConfirm={() => {
          close(true);
          controller.deleteFile(documentName);
        }}
        onCancel={() => close(false)}
      />
    ),
    { label: HEADING },
  ).then((choice) => choice === true);
}
