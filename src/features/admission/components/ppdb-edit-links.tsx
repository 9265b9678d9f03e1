import { openProfileEditor } from '../helpers/open-profile-editor';
import styles from './ppdb-edit-links.module.css';

const SECTIONS = ['Identitas Siswa', 'Alamat Siswa', 'Persyaratan Umum', 'Persyaratan Khusus'] as const;

/** Until the profile view has its own section cards: one "Ubah" per tab of the editor. */
export function PpdbEditLinks() {
  return (
    <ul className={styles.list} aria-label="Ubah profil">
      {SECTIONS.map((title, index) => (
        <li key={title} className={styles.row}>
          <span className={styles.title}>{title}</span>
          <button
            type="button"
            className={styles.edit}
            aria-label={`Ubah ${title}`}
            onClick={() => void openProfileEditor(index)}
          >
            Ubah
          </button>
        </li>
      ))}
    </ul>
  );
}
