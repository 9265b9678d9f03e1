import { routeTo } from '../../../core/navigation/routes';
import styles from './tab-page.module.css';

/** The "Kotak Masuk" tab: broadcast messages and personal notifications, from the inbox service. */
export default function InboxTab() {
  return <section className={styles.page}>{routeTo('InboxScreen')?.build()}</section>;
}
