import { CustomAppBar } from './custom-app-bar';
import styles from './preview-screen.module.css';
import { QrCodeView } from './qr-code-view';

export interface PreviewScreenProps {
  /** The app bar's title. */
  title: string;
  /** The text in the QR code. */
  code: string;
}

const QR_SIZE = 260;

/** The full-screen QR code of a ticket or payment code, on white in both themes. */
export function PreviewScreen({ title, code }: PreviewScreenProps) {
  return (
    <div className={styles.screen}>
      {CustomAppBar.defaultAppBar(title)}
      <div className={styles.body}>
        <div className={styles.code}>
          <QrCodeView code={code} size={QR_SIZE} label={`Kode QR ${title}`} />
        </div>
      </div>
    </div>
  );
}
