/*
 * Runs the three photo steps of the verification, numbers 2 to 4, through one component. Texts and
 * event names come from a table here, the photo kind and camera from the controller's tables, and
 * the step is changed by asking the controller. A step moves from live picture to taken photo and
 * then to saving; whether a photo exists decides the hint, the picture and what the round button
 * does. Saving opens the next step with its guide, except on the last one, which asks for the
 * verification status.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import type { CameraDevice } from '../../../platform/media/image-picker';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { ProgreessBar } from '../../../ui/components/progreess-bar';
import { Spinner } from '../../../ui/components/spinner';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import {
  STEP_CAMERA,
  STEP_PHOTO,
  type PhotoKind,
  type VerifyDorvelaUserController,
} from '../controllers/verify-dorvela-user-controller';
import { GUIDES, openGuide, showTimelineProcessVerification } from './verification-sheets';
import styles from './verify-photo-step.module.css';

interface StepConfig {
  title: string;
  /**
   * `before` and `after` are the two hints of the info card: the first until a photo is taken, the
   * second once there is one.
   */
  before: string;
  after: string;
  /**
   * Applied to the live video and the taken photo alike, so the picture does not flip at the
   * moment of capture.
   */
  mirrored: boolean;
  /** The word of the analytics events: "selfie", "ktp", "selfiektp". */
  event: string;
}

/**
 * Keyed by step number, starting at 2: step 1 is not a photo step and has no entry.
 */
const STEPS: Readonly<Record<number, StepConfig>> = {
  2: {
    title: 'Ambil Foto Selfie',
    before: 'Tempatkan wajah Anda di dalam area yang tersedia.',
    after: 'Jika telah yakin dengan foto yang Anda ambil silahkan klik tombol Simpan.',
    mirrored: true,
    event: 'selfie',
  },
  3: {
    title: 'Ambil Foto KTP',
    before: 'Tempatkan KTP Anda di dalam area yang tersedia.',
    after: 'Jika telah yakin dengan gambar yang Anda ambil silahkan klik tombol Simpan.',
    mirrored: false,
    event: 'ktp',
  },
  4: {
    title: 'Ambil Foto Selfie dan KTP',
    before: 'Tempatkan wajah Anda di dalam area yang tersedia.',
    after: 'Jika telah yakin dengan foto yang Anda ambil silahkan klik tombol Simpan.',
    mirrored: true,
    event: 'selfiektp',
  },
};

/**
 * Fire and forget: the handlers below carry on without waiting for analytics.
 */
const log = (event: string) => void AnalyticsHelper.setLogEvent(event);

/**
 * Returns a ref callback, since `srcObject` takes a stream object and is set on the element
 * itself.
 */
function attachStream(stream: MediaStream | undefined) {
  return (video: HTMLVideoElement | null) => {
    // Each render creates a new callback, which React then calls again with the same element. The
    // comparison avoids assigning the same stream twice, which would make the video load anew; the
    // null check covers the call React makes on detaching.
    if (video && video.srcObject !== (stream ?? null)) video.srcObject = stream ?? null;
  };
}

function CameraIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
        fill="currentColor"
      />
    </svg>
  );
}

/** One photo step: the live camera (or the photo taken), its take button, and the way on or back. */
export const VerifyPhotoStep = observer(function VerifyPhotoStep({
  controller,
  step,
}: {
  controller: VerifyDorvelaUserController;
  step: 2 | 3 | 4;
}) {
  // The index type is any number, so the lookup may count as undefined to the compiler; the cast
  // holds because `step` can only be 2, 3 or 4.
  const config = STEPS[step] as StepConfig;
  const kind = STEP_PHOTO[step] as PhotoKind;
  const device = STEP_CAMERA[step] as CameraDevice;
  const guide = GUIDES[kind];
  const path = controller.pathOf(kind);
  const hasPhoto = path !== '';
  const camera = controller.cameraController;
  const live = camera !== undefined && controller.isCameraInitialized;
  // With 'fileInput' access there is no live picture, yet the take button must still show, so this
  // is wider than `live`.
  const canTake = live || controller.cameraAccess === 'fileInput';
  const sending = controller.sendImageState === 'loading';

  const take = () => {
    log(`dorvela_take_photo_${config.event}`);
    // A failed capture is only written to the console; without the `catch` it would become an
    // unhandled rejection.
    void controller.captureImage(kind, device).catch((error: unknown) => console.debug('capture failed', error));
  };
  const save = () => {
    log(`dorvela_click_save_and_continue_${config.event}`);
    // The last step has no successor, so the controller takes over and the step number is left
    // alone here.
    if (step === 4) {
      void controller.getVerificationStatus();
      return;
    }
    // From step 2 this asks for the camera of step 3, moves to step 3 and opens the KTP guide over
    // it; from step 3 it does the same for step 4 with the selfie-with-KTP guide.
    controller.cameraFor(step + 1);
    controller.setStep(step + 1);
    openGuide(step === 2 ? GUIDES.ktp : GUIDES.selfieKtp);
  };
  const back = () => {
    // Step 1 takes no photo, so the way back to it asks for no camera. The event needs no suffix
    // either, since this step hides its back button once a photo exists.
    if (step === 2) {
      log('dorvela_click_back_selfie');
      controller.setStep(1);
      return;
    }
    // On step 3 with a photo taken, this logs `dorvela_click_back_ktp_after_take_photo`.
    log(`dorvela_click_back_${config.event}${hasPhoto ? '_after_take_photo' : ''}`);
    if (!hasPhoto) controller.cameraFor(step - 1);
    controller.setStep(step - 1);
  };

  return (
    <div className={styles.step}>
      <div className={styles.scroll}>
        <div className={styles.progress}>
          <ProgreessBar
            title={config.title}
            actionText="Detail Proses"
            onAction={showTimelineProcessVerification}
            stepCount={4}
            currentStep={step}
          />
          <button
            type="button"
            className={styles.guide}
            onClick={() => {
              log(`dorvela_click_${config.event}_guide`);
              openGuide(guide);
            }}
          >
            Panduan
          </button>
        </div>
        <ZivInfoCard content={hasPhoto ? config.after : config.before} />
        <div className={styles.camera} data-testid="verify-camera">
          {hasPhoto ? (
            <img
              className={config.mirrored ? `${styles.photo} ${styles.mirrored}` : styles.photo}
              src={path}
              alt={`Foto ${config.title.replace('Ambil ', '')}`}
            />
          ) : live && camera.stream ? (
            <video
              className={config.mirrored ? `${styles.photo} ${styles.mirrored}` : styles.photo}
              ref={attachStream(camera.stream)}
              autoPlay
              playsInline
              muted
            />
          ) : null}
          {hasPhoto || canTake ? (
            <div className={styles.band}>
              <button
                type="button"
                className={styles.take}
                onClick={hasPhoto ? () => controller.retake(kind, step) : take}
              >
                <span className={styles.takeCircle}>
                  <CameraIcon />
                </span>
                <span>{hasPhoto ? 'Ambil Ulang Foto' : 'Ambil Foto'}</span>
              </button>
            </div>
          ) : null}
        </div>
      </div>
      <div className={styles.actions}>
        {controller.canSave(kind) ? (
          <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={save}>
            <span className={`${roundedButtonLabel} ${styles.saveLabel}`}>
              Simpan dan Lanjutkan
              {step === 4 && sending ? <Spinner size={15} color="var(--on-fill)" /> : null}
            </span>
          </BuildRoundedButton>
        ) : null}
        {step === 2 && hasPhoto ? null : (
          <ZivTextButton onPressed={back}>
            <span className={styles.back}>Kembali</span>
          </ZivTextButton>
        )}
      </div>
    </div>
  );
});
