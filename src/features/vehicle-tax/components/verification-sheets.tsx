/*
 * Holds the bottom sheets of the identity verification: the overview of its stages, the photo
 * guides and the question before cancelling. The stage sheet and the guides are built from
 * constant tables and end in the same confirm button, which logs an event and closes the sheet.
 * The cancel sheet works differently: it receives its own `close` callback and, once confirmed,
 * also reloads the profile and leaves the screen.
 */
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { assetIconUrl } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { Timeline } from '../../../ui/components/timeline';
import { closeOverlay, showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../ui/components/ziv-outlined-button';
import { ProfileStore } from '../../../session/profile/profile-store';
import ktpCorrect from '../assets/guide_ktp.svg';
import ktpWrong from '../assets/guide_ktp_wrong.svg';
import selfieCorrect from '../assets/guide_selfie.svg';
import selfieKtpCorrect from '../assets/guide_selfie_ktp.svg';
import selfieKtpWrong from '../assets/guide_selfie_ktp_wrong.svg';
import selfieWrong from '../assets/guide_selfie_wrong.svg';
import styles from './verification-sheets.module.css';

/**
 * The array order is the order on the sheet, and each title doubles as a React key, so titles must
 * stay distinct. The list is built once, when the module loads.
 */
const STAGES = [
  {
    icon: assetIconUrl('form_icon'),
    title: 'Informasi Pribadi',
    text: 'Anda diminta untuk mengisi informasi data diri seperti nama, jenis kelamin, alamat dll.',
  },
  { icon: selfieCorrect, title: 'Foto Selfie', text: 'Anda diminta untuk mengambil foto selfie wajah.' },
  { icon: ktpCorrect, title: 'Foto KTP', text: 'Anda diminta untuk mengambil gambar KTP yang Anda miliki.' },
  {
    icon: selfieKtpCorrect,
    title: 'Foto Selfie dengan KTP',
    text: 'Verifikasi terakhir untuk memastikan wajah dan KTP Anda sesuai.',
  },
];

/**
 * The confirm button shared by the stage sheet and all guides; only the analytics event differs
 * from one use to the next.
 */
function Understood({ event }: { event: string }) {
  return (
    <BuildRoundedButton
      backgroundColor="var(--brand-green)"
      foregroundColor="var(--on-fill)"
      onPressed={() => {
        // The log call is not awaited, so a slow or pending analytics call does not hold the sheet
        // open.
        void AnalyticsHelper.setLogEvent(event);
        // Goes through the global `closeOverlay` because the sheets using this button are passed
        // as finished elements and receive no `close` callback.
        closeOverlay();
      }}
    >
      <span className={roundedButtonLabel}>Oke, Saya Mengerti</span>
    </BuildRoundedButton>
  );
}

/** The four stages of the verification; the same whichever step opened it. */
export function TimelineProcessVerification() {
  // First and last are derived from the index, so with four stages they fall on 0 and 3, and an
  // added stage moves the end by itself. The first stage also gets a smaller indicator padding, 5
  // instead of 10.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Proses Melengkapi Profil Anda</h2>
      <div>
        {STAGES.map((stage, i) => (
          <Timeline
            key={stage.title}
            lineColor="var(--step-todo)"
            indicator={<img className={styles.stageIcon} src={stage.icon} alt="" />}
            indicatorSize={40}
            indicatorPadding={i === 0 ? 5 : 10}
            isBoxedIndicator
            isFirst={i === 0}
            isLast={i === STAGES.length - 1}
            content={
              <div className={styles.stage}>
                <h3 className={styles.stageTitle}>{stage.title}</h3>
                <p className={styles.stageText}>{stage.text}</p>
              </div>
            }
          />
        ))}
      </div>
      <Understood event="dorvela_click_agree_complete_profile_guide" />
    </div>
  );
}

export function showTimelineProcessVerification(): void {
  // The sheet's result is dropped on purpose: nothing here depends on when or how it is closed.
  void showZivBottomSheet(<TimelineProcessVerification />, { label: 'Proses Melengkapi Profil Anda' });
}

/**
 * Everything that differs between the guides; `buildGuide` supplies the layout and the wording
 * they share.
 */
export interface Guide {
  title: string;
  /**
   * Logged when the reader confirms the guide, not when it opens; the opening is logged by the
   * photo step.
   */
  event: string;
  correct: string;
  wrong: string;
  /**
   * Applied as the height of both example pictures, so the right and the wrong one stand equally
   * tall.
   */
  imageSize: number;
  /**
   * Each tip's text is its React key, so a guide must not repeat a tip. `readonly` is what lets
   * the constant tuples in `GUIDES` fit this type.
   */
  tips: readonly string[];
}

/**
 * The photo step looks guides up by photo kind, so these keys have to match the `PhotoKind`
 * values. `satisfies` checks each entry against `Guide`, while `as const` keeps the exact keys; a
 * misspelt `GUIDES.ktp` is therefore a type error.
 */
export const GUIDES = {
  selfie: {
    title: 'Panduan Selfie',
    event: 'dorvela_click_agree_selfie_guide',
    correct: selfieCorrect,
    wrong: selfieWrong,
    imageSize: 150,
    tips: [
      'Pastikan wajah kamu terlihat dengan pencahayaan yang cukup tidak gelap dan buram.',
      'Pastikan scan wajah dengan posisi lurus dan tidak miring.',
      'Pastikan area wajah terlihat jelas tanpa menggunakan aksesoris seperti kacamata, masker dll.',
      'Foto yang diambil tidak perlu disertai foto KTP.',
    ],
  },
  ktp: {
    title: 'Panduan Foto KTP',
    event: 'dorvela_click_agree_ktp_guide',
    correct: ktpCorrect,
    wrong: ktpWrong,
    imageSize: 120,
    tips: [
      'Siapkan KTP asli, bukan fotokopian.',
      'Posisikan HP secara tegak saat mengambil foto',
      'Pastikan posisi KTP tidak buram atau terpotong.',
      'Foto tidak boleh berbayang atau memantulkan cahaya.',
      'Pastikan kamu berada di tempat yang memiliki cahaya cukup dan tidak menggunakan aksesoris di bagian wajah seperti masker atau kacamata',
    ],
  },
  selfieKtp: {
    title: 'Panduan Selfie KTP',
    event: 'dorvela_click_agree_selfiektp_guide',
    correct: selfieKtpCorrect,
    wrong: selfieKtpWrong,
    imageSize: 150,
    tips: [
      'Posisikan HP secara tegak saat mengambil foto. Pastikan foto tidak boleh buram atau terpotong.',
      'KTP harus terlihat jelas.',
      'Pastikan kamu berada di tempat bercahaya cukup dan tidak menggunkan aksesori di bagian wajah seperti masker atau kacamata.',
    ],
  },
} as const satisfies Record<string, Guide>;

/** A guide: the right and the wrong example and the tips. */
export function buildGuide(guide: Guide) {
  // Called as a plain function and not rendered as a component, so it must not use hooks.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{guide.title}</h2>
      <ZivInfoCard content="Pastikan foto yang Anda ambil sesuai dengan panduan di bawah ini." />
      <div className={styles.examples}>
        <figure className={styles.example}>
          <figcaption className={styles.right}>Benar</figcaption>
          <img src={guide.correct} alt="" height={guide.imageSize} />
        </figure>
        <figure className={styles.example}>
          <figcaption className={styles.wrong}>Salah</figcaption>
          <img src={guide.wrong} alt="" height={guide.imageSize} />
        </figure>
      </div>
      <ul className={styles.tips}>
        {guide.tips.map((tip) => (
          <li key={tip}>{tip}</li>
        ))}
      </ul>
      <Understood event={guide.event} />
    </div>
  );
}

export function openGuide(guide: Guide): void {
  // The guide's title serves as the sheet's label as well as its heading, so one change updates
  // both.
  void showZivBottomSheet(buildGuide(guide), { label: guide.title });
}

/** Asks before the verification is dropped; "Ya" reloads the profile and leaves, sending nothing. */
export function openCancelSheet(): void {
  // The content is a function here because both buttons need `close`. The one that continues the
  // verification calls nothing else, so neither the reload nor the pop takes place.
  void showZivBottomSheet(
    (close) => (
      <div className={styles.sheet}>
        <h2 className={styles.title}>Konfirmasi Pembatalan Verifikasi</h2>
        <p className={styles.text}>Apakah Anda yakin ingin melakukan pembatalan verifikasi identitas ini?</p>
        <ZivInfoCard
          isWarning
          useWarningIcon
          iconColor="var(--error)"
          content="Proses ini akan membatalkan semua verifikasi identitas yang sedang berlangsung"
        />
        <ZivOutlinedButton
          color="var(--error)"
          onPressed={() => {
            // Started but not awaited, so leaving does not wait for the network; `tryFind` with
            // `?.` skips the reload when no profile store is registered.
            void container.tryFind(ProfileStore)?.load();
            // Closed before the navigator pops, so the sheet does not stay open over the screen
            // that is being left.
            close();
            container.find(AppNavigator).pop();
          }}
        >
          <span className={styles.cancel}>Ya, batalkan verifikasi</span>
        </ZivOutlinedButton>
        <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={() => close()}>
          <span className={roundedButtonLabel}>Tetap lanjutkan verifikasi</span>
        </BuildRoundedButton>
      </div>
    ),
    { label: 'Konfirmasi Pembatalan Verifikasi' },
  );
}
