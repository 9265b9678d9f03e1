/*
 * Shows how the identity check stands and offers the ways on. nikOutcome reduces the three fields
 * of the check to one outcome, which picks icon, title and text from VIEWS, while the notice, the
 * buttons and the outlined label also read the flags directly. Both buttons close the sheet first;
 * the primary one then continues, and the outlined one leaves the choice of callback and event to
 * outlinedAction.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../ui/components/ziv-outlined-button';
import styles from './validate-nik-sheet.module.css';
import type { LoadStatus } from '../../../core/state/load';

/** What the sheet reads of the check. */
export interface NikCheck {
  nikValidationState: LoadStatus;
  isNikValid: boolean;
  isNikCheckUnavailable: boolean;
}

export interface ValidateNikSheetProps {
  controller: NikCheck;
  onContinue: () => void;
  onSkip: () => void;
  /** Closes the sheet. */
  close: () => void;
}

type Outcome = 'loading' | 'unavailable' | 'valid' | 'failed';

/**
 * The Record over Outcome makes the type checker demand a view for each outcome, so a new outcome
 * cannot be added without its texts.
 */
const VIEWS: Readonly<Record<Outcome, { icon: string; title: string; text: string }>> = {
  loading: { icon: 'nik_loading_icon', title: 'Harap Tunggu', text: 'NIK dan Nama Anda Sedang divalidasi...' },
  unavailable: {
    icon: 'nik_maintenance_icon',
    title: 'Sistem Sedang Gangguan',
    text: 'Silahkan mencoba beberapa saat lagi',
  },
  valid: {
    icon: 'nik_valid_icon',
    title: 'Identitas Tervalidasi',
    text: 'NIK dan Nama Anda terdaftar dan tervalidasi',
  },
  failed: {
    icon: 'nik_failed_icon',
    title: 'Identitas Gagal Divalidasi',
    text: 'Pastikan NIK dan Nama yang Anda masukkan sesuai dengan data pada KTP',
  },
};

export const KOMPAR_NOTICE = 'Pengecekan data akan dilakukan pada sistem KOMPAR (Disdukcapil Tirvania)';

/** Loading first, then the service being down, then a valid answer; everything else failed. */
export function nikOutcome(check: NikCheck): Outcome {
  // The order decides. While a check is loading, the flags have no say; after that, unavailable
  // wins over valid. State "error" with unavailable true gives "unavailable", not "failed".
  if (check.nikValidationState === 'loading') return 'loading';
  if (check.isNikCheckUnavailable) return 'unavailable';
  // The flag alone is not enough: isNikValid true with state "error" or "initial" still falls
  // through to "failed".
  if (check.nikValidationState === 'loaded' && check.isNikValid) return 'valid';
  return 'failed';
}

/** What the outlined button does, whatever its label; the sheet closes after it. */
export function outlinedAction(check: NikCheck, onContinue: () => void, onSkip: () => void): void {
  // Goes by the flags and not by the loading state: cancelling a running check with both flags
  // false ends in the last branch, so it calls onSkip and logs "clicked_cancel_nik_invalid".
  if (check.isNikCheckUnavailable) {
    onContinue();
    void AnalyticsHelper.setLogEvent('clicked_skip_nikcheck_notavailable');
  } else if (check.isNikValid) {
    // Neither callback runs here; for a valid identity this button does no more than close the
    // sheet and log.
    void AnalyticsHelper.setLogEvent('clicked_cancel_nik_valid');
  } else {
    onSkip();
    void AnalyticsHelper.setLogEvent('clicked_cancel_nik_invalid');
  }
}

/** The identity check's progress and outcome, with the ways to go on. Follows the check live. */
export const ValidateNikSheet = observer(function ValidateNikSheet({
  controller,
  onContinue,
  onSkip,
  close,
}: ValidateNikSheetProps) {
  const outcome = nikOutcome(controller);
  const view = VIEWS[outcome];
  const loading = outcome === 'loading';
  const valid = outcome === 'valid';
  const icon = assetIconUrl(view.icon);
  const outlinedLabel = loading ? 'Batalkan' : controller.isNikValid ? 'Batal' : 'Lewati';
  return (
    <div className={styles.sheet} data-outcome={outcome}>
      {icon ? <img className={styles.icon} src={icon} alt="" /> : null}
      <h3 className={styles.title}>{view.title}</h3>
      <p className={styles.text}>{view.text}</p>
      {!controller.isNikValid && !controller.isNikCheckUnavailable && !loading ? (
        <ZivInfoCard iconName="icon_invalid_nik_info" content={KOMPAR_NOTICE} />
      ) : null}
      <div className={styles.buttons}>
        {loading || controller.isNikCheckUnavailable ? null : (
          <BuildRoundedButton
            backgroundColor="var(--brand-green)"
            foregroundColor="var(--on-fill)"
            onPressed={() => {
              // Closing first keeps close from acting on something onContinue may open. The same
              // callback serves "Lanjutkan" and "Cek Data", so its owner has to tell a valid check
              // from a failed one itself.
              close();
              onContinue();
            }}
          >
            <span className={styles.label}>
              <span className={roundedButtonLabel}>{valid ? 'Lanjutkan' : 'Cek Data'}</span>
              {controller.isNikValid ? null : (
                <AssetIcon src={assetIconUrl('open_in_new')} color="var(--on-fill)" width={16} />
              )}
            </span>
          </BuildRoundedButton>
        )}
        <ZivOutlinedButton
          onPressed={() => {
            close();
            outlinedAction(controller, onContinue, onSkip);
          }}
        >
          {outlinedLabel}
        </ZivOutlinedButton>
      </div>
    </div>
  );
});
