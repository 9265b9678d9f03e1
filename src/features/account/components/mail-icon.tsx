/*
 * Draws a fixed envelope as inline SVG, filled with the current CSS text colour and hidden from
 * screen readers.
 */
import styles from './mail-icon.module.css';

/** The envelope of the e-mail fields. */
export function MailIcon() {
  return (
    <svg className={styles.icon} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z"
        fill="currentColor"
      />
    </svg>
  );
}
