import { BuildRoundedButton } from '../../../ui/components/build-rounded-button';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { TextThemes } from '../../../ui/theme/text-themes';
import type { LoginController } from '../controllers/login-controller';
import type { PublicProfileController } from '../controllers/public-profile-controller';
import styles from './logout-sheet.module.css';

const GREEN = '#16A75C';

export interface LogoutSheetProps {
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before the user's own logout. */
export function LogoutSheet({ onConfirm, onCancel }: LogoutSheetProps) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title} style={TextThemes.body1({ color: GREEN })}>
        Keluar Akun Wendaro
      </h2>
      <p className={styles.text} style={TextThemes.body2({ color: 'var(--text-normal)' })}>
        Apakah Anda yakin ingin keluar dari akun wendaro?
      </p>
      <ZivInfoCard
        content={
          <span style={TextThemes.body2({ color: 'var(--text-normal)' })}>
            Semua data Anda akan tetap tersimpan secara otomatis.
          </span>
        }
      />
      <div className={styles.buttons}>
        <BuildRoundedButton backgroundColor={GREEN} foregroundColor="#FFFFFF" onPressed={onConfirm}>
          <span style={TextThemes.button1({ color: '#FFFFFF' })}>Ya, Keluar Sekarang</span>
        </BuildRoundedButton>
        <ZivTextButton onPressed={onCancel}>
          <span style={TextThemes.button1({ color: 'var(--text-muted)' })}>Batal Keluar</span>
        </ZivTextButton>
      </div>
    </div>
  );
}

/**
 * The logout sheet of the profile tab. Confirming closes it at once and starts the logout without
 * waiting: the page stays dimmed until the logout ends.
 */
export function showLogoutSheet(login: LoginController, profile: PublicProfileController): Promise<unknown> {
  return showZivBottomSheet(
    (close) => (
      <LogoutSheet
        onConfirm={() => {
          profile.clearJotformParameter();
          void login.logOut();
          close();
        }}
        onCancel={() => close()}
      />
    ),
    { label: 'Keluar Akun Wendaro' },
  );
}
