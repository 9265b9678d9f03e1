import styles from './rw-report-sheets.module.css';

/** The thanks after a report of a post, a member or a complaint, and after a block. */
export function RwReportPostSentBottomSheet() {
  return (
    <div className={styles.sent}>
      <svg width="80" height="80" viewBox="0 0 80 80" aria-hidden="true">
        <circle cx="40" cy="40" r="38" fill="var(--divider)" />
        <path d="M24 41l11 11 21-23" fill="none" stroke="var(--info-blue)" strokeWidth="6" strokeLinecap="round" />
      </svg>
      <h3 className={styles.sentTitle}>Terima kasih</h3>
      <p>Laporan Anda akan kami review.</p>
    </div>
  );
}
