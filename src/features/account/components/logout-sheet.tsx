/*
 * Asks for confirmation in a bottom sheet before a logout runs. The sheet component only reports a
 * confirm or a cancel, while `showLogoutSheet` connects these to the caller's `logOut` and to the
 * sheet's closer. `logOut` is called from the confirm button alone, so leaving the sheet in
 * another way keeps the user signed in.
 */
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import styles from './logout-sheet.module.css';

/**
 * The sheet keeps no state and does not close itself, so both callbacks have to see to that.
 */
export interface LogoutSheetProps {
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before the user's own logout. */
export function LogoutSheet({ onConfirm, onCancel }: LogoutSheetProps) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Keluar Akun Wendaro</h2>
      <p className={styles.text}>Apakah Anda yakin ingin keluar dari akun wendaro?</p>
      <ZivInfoCard
        content={<span className={styles.note}>Semua data Anda akan tetap tersimpan secara otomatis.</span>}
      />
      <div className={styles.buttons}>
        <BuildRoundedButton backgroundColor="var(--brand-green)" foregroundColor="var(--on-fill)" onPressed={onConfirm}>
          <span className={roundedButtonLabel}>Ya, Keluar Sekarang</span>
        </BuildRoundedButton>
        <ZivTextButton onPressed={onCancel}>
          <span className={styles.cancel}>Batal Keluar</span>
        </ZivTextButton>
      </div>
    </div>
  );
}

/**
 * The logout sheet of the profile tab. Confirming closes it at once and starts the logout without
 * waiting: the page stays dimmed until the logout ends.
 */
export function showLogoutSheet(logOut: () => void): Promise<unknown> {
  return showZivBottomSheet(
    (close) => (
      <LogoutSheet
        onConfirm={() => {
          // Started before the closer runs, so whatever `logOut` sets synchronously is already in
          // place when the sheet goes away.
          logOut();
          close();
        }}
        onCancel={() => close()}
      />
    ),
    { label: 'Keluar Akun Wendaro' },
  );
}
