import styles from './index-screen.module.css';

/** The index screen; its four tabs arrive with the home shell. */
export function IndexScreen() {
  return (
    <main className={styles.screen} aria-labelledby="index-title" data-testid="index-screen">
      <h1 id="index-title" className={styles.title} tabIndex={-1}>
        Beranda
      </h1>
      <p className={styles.note}>Layanan Wendaro akan segera tersedia di sini.</p>
    </main>
  );
}
