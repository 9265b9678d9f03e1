/*
 * Shows a bottom sheet that explains registration as a short vertical timeline. The step table is
 * mapped to Timeline tiles, and the button under them closes the sheet through closeOverlay, so
 * the component expects to be shown as an overlay.
 */
import { assetIconUrl } from './asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from './build-rounded-button';
import { Timeline } from './timeline';
import { closeOverlay, showZivBottomSheet } from './ziv-bottom-sheet';
import styles from './timeline-process-detail.module.css';

/**
 * Array order is display order. Each title doubles as the React key and so must be unique, and
 * each icon is a name that assetIconUrl resolves.
 */
const STEPS = [
  {
    icon: 'card_icon',
    title: 'Buat Akun',
    text: 'Anda diminta untuk membuat akun dengan memasukkan alamat email valid dan juga password.',
  },
  {
    icon: 'form_icon',
    title: 'Lengkapi Data Diri',
    text: 'Anda diminta untuk mengisi data diri dan juga alamat sesuai dengan KTP.',
  },
];

/** The two steps of a registration, explained. */
export function TimelineProcessDetail() {
  // The end flags come from the index: with two steps, tile 0 is first and tile 1 is last, so a
  // connecting line is drawn only under tile 0.
  return (
    <div className={styles.detail}>
      <h2 className={styles.title}>Proses Membuat Akun Wendaro</h2>
      <div>
        {STEPS.map((step, i) => (
          <Timeline
            key={step.title}
            lineColor="var(--step-todo)"
            indicator={<img className={styles.icon} src={assetIconUrl(step.icon)} alt="" />}
            indicatorSize={40}
            isBoxedIndicator
            isFirst={i === 0}
            isLast={i === STEPS.length - 1}
            content={
              <div className={styles.step}>
                <h3 className={styles.stepTitle}>{step.title}</h3>
                <p className={styles.stepText}>{step.text}</p>
              </div>
            }
          />
        ))}
      </div>
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        onPressed={() => closeOverlay()}
      >
        <span className={roundedButtonLabel}>Oke, Saya Mengerti</span>
      </BuildRoundedButton>
    </div>
  );
}

/** "Detail Proses" of the registration steps. */
export function showTimelineProcessDetail(): void {
  // The label is a separate copy of the heading's text; changing one does not change the other.
  void showZivBottomSheet(<TimelineProcessDetail />, { label: 'Proses Membuat Akun Wendaro' });
}
