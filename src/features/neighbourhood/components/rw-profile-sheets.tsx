/*
 * Draws the sheets for acting on another member and chains them together. The opening function
 * hands the member's id to the shell, waits for a choice in the first sheet, then opens the report
 * or block sheet. Those two sheets hold no state of their own: they observe the shell for the
 * chosen reason and the loading flag, and pass presses back to it.
 */
import { observer } from 'mobx-react-lite';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { USER_REPORT_REASONS, type RwActivitiesController } from '../controllers/rw-activities-controller';
import styles from './rw-profile-sheets.module.css';

const REPORT_ICON = 'M5 21V4h11l-2 4 2 4H5';
const BLOCK_ICON = 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM5.6 5.6l12.8 12.8';

function Badge({ path }: { path: string }) {
  return (
    <span className={styles.badge}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d={path} fill="none" stroke="var(--info-blue)" strokeWidth="2" />
      </svg>
    </span>
  );
}

/** The overflow of another member's page: report or block. */
export function RwProfileMoreBottomSheet({ close }: { close: (choice: 'report' | 'block') => void }) {
  // Each row only passes its choice to close; the caller awaiting the sheet's result decides what
  // opens next.
  return (
    <div className={styles.more}>
      <button type="button" className={styles.row} onClick={() => close('report')}>
        <Badge path={REPORT_ICON} />
        Laporkan Pengguna
      </button>
      <button type="button" className={styles.row} onClick={() => close('block')}>
        <Badge path={BLOCK_ICON} />
        Blokir Pengguna
      </button>
    </div>
  );
}

/**
 * The radios are controlled by the shell's reportReason, where an empty string means nothing is
 * chosen. Sending therefore needs two conditions: a non-empty reason and no request in progress.
 * With no reason the button is drawn grey and disabled; while loading it keeps its colour and
 * shows the loading state, but has no press handler.
 */
export const RwProfileReportBottomSheet = observer(function RwProfileReportBottomSheet({
  shell,
}: {
  shell: RwActivitiesController;
}) {
  // Read inside the observer so that the radios and the button both follow the flag. Locking the
  // radios keeps the reason from changing through them while a request runs.
  const loading = shell.isScreenLoading;
  return (
    <div className={styles.form} role="radiogroup" aria-label="Alasan laporan">
      {USER_REPORT_REASONS.map((reason) => (
        <label key={reason} className={shell.reportReason === reason ? styles.chosen : styles.reason}>
          <input
            type="radio"
            name="rw-user-report"
            checked={shell.reportReason === reason}
            disabled={loading}
            onChange={() => shell.setReportReason(reason)}
          />
          {reason}
        </label>
      ))}
      <div className={styles.gap} />
      <BuildRoundedButton
        backgroundColor={shell.reportReason === '' ? 'var(--button-disabled)' : 'var(--info-blue)'}
        foregroundColor="var(--on-fill)"
        isDisabled={shell.reportReason === ''}
        isLoading={loading}
        onPressed={loading || shell.reportReason === '' ? undefined : () => void shell.reportUser()}
      >
        <span className={roundedButtonLabel}>Laporkan Pengguna</span>
      </BuildRoundedButton>
    </div>
  );
});

export const RwProfileBlockBottomSheet = observer(function RwProfileBlockBottomSheet({
  shell,
}: {
  shell: RwActivitiesController;
}) {
  // Blocking needs no reason, so loading is the one thing that withholds the press handler, which
  // keeps a second tap from starting another request.
  const loading = shell.isScreenLoading;
  return (
    <div className={styles.block}>
      <p>Dengan melakukan blokir, Anda tidak dapat melihat profil dan postingan dari akun yang bersangkutan.</p>
      <BuildRoundedButton
        backgroundColor="var(--info-blue)"
        foregroundColor="var(--on-fill)"
        isLoading={loading}
        onPressed={loading ? undefined : () => void shell.blockUser()}
      >
        <span className={roundedButtonLabel}>Blokir Pengguna</span>
      </BuildRoundedButton>
    </div>
  );
});

/** The overflow of `userId`'s page, then the report or block sheet it chose. */
export async function openMemberActions(shell: RwActivitiesController, userId: string): Promise<void> {
  // This has to come before the sheets: neither follow-up sheet is given userId, and reportUser
  // and blockUser are called without arguments, so the shell must already know the member.
  shell.moreBtnOnPressed(userId);
  const choice = await showZivBottomSheet<'report' | 'block'>((close) => <RwProfileMoreBottomSheet close={close} />, {
    padding: 0,
    label: 'Pilihan pengguna',
  });
  // A result that is neither choice opens nothing. The second sheet is not awaited, so this
  // function's promise resolves without waiting for the report or block to finish.
  if (choice === 'report') {
    void showZivBottomSheet(<RwProfileReportBottomSheet shell={shell} />, {
      title: 'Mengapa Anda melaporkan pengguna ini?',
    });
  } else if (choice === 'block') {
    void showZivBottomSheet(<RwProfileBlockBottomSheet shell={shell} />, {
      padding: '0 16px',
      label: 'Blokir Pengguna',
    });
  }
}
