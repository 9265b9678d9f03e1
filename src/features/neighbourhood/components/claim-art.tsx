/*
 * Draws the decorative SVG figures of the claim and decree pages from their props alone, without
 * state. Colours come from the CSS module's classes, and the figures are hidden from screen
 * readers, so the page's text must carry the meaning.
 */
import styles from './claim-art.module.css';

/**
 * Chooses the mark on the avatar: "edit" a pencil, "sent" a tick, "valid" a small plate on the
 * chest.
 */
export type ClaimArtKind = 'valid' | 'edit' | 'sent';

/** The claim pages' figure: a person with the role's badge, drawn in the theme's colours. */
export function ClaimAvatarArt({ female, kind, size = 120 }: { female: boolean; kind: ClaimArtKind; size?: number }) {
  // SVG paints in document order: the long hair comes before the face and lies behind it, the
  // short hair comes after and lies on top. `size` scales the whole drawing, as the view box stays
  // at 120.
  return (
    <svg className={styles.art} width={size} height={size} viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="58" className={styles.backdrop} />
      {female ? <path d="M34 58c0-22 12-36 26-36s26 14 26 36v18H34z" className={styles.hair} /> : null}
      <circle cx="60" cy="48" r="18" className={styles.face} />
      {female ? null : (
        <path d="M42 44c2-12 10-18 18-18s16 6 18 18c-6-6-12-8-18-8s-12 2-18 8z" className={styles.hair} />
      )}
      <path d="M26 108c4-22 18-34 34-34s30 12 34 34z" className={styles.body} />
      {kind === 'edit' ? <path d="M82 84l14-14 6 6-14 14h-6z" className={styles.badge} /> : null}
      {kind === 'sent' ? <path d="M80 86l6 6 12-14" className={styles.tick} /> : null}
      {kind === 'valid' ? <rect x="52" y="86" width="16" height="10" rx="2" className={styles.badge} /> : null}
    </svg>
  );
}

/** The decree page's figure: a sheet, with a tick once a document is chosen. */
export function DecreeArt({ checked }: { checked: boolean }) {
  // The badge circle must stay before the tick, or it would cover it.
  return (
    <svg className={styles.art} width="96" height="120" viewBox="0 0 96 120" aria-hidden="true">
      <path d="M12 6h52l20 20v88H12z" className={styles.sheet} />
      <path d="M26 46h44M26 60h44M26 74h30" className={styles.lines} />
      {checked ? (
        <>
          <circle cx="72" cy="96" r="16" className={styles.badge} />
          <path d="M64 96l6 6 10-12" className={styles.tick} />
        </>
      ) : null}
    </svg>
  );
}
