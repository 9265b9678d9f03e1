import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { assetIconUrl } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { appTheme } from '../../../ui/theme/app-theme';
import { profileStore } from '../../../session/profile/profile-store';
import { goHome, HOME_TAB, homeTabAfterBack, PROFILE_TAB } from '../../../core/navigation/go-home';
import styles from './success-edit-profile-screen.module.css';

/** Reloads the profile a turn later, so the pages below read the saved one. */
export function updateProfile(): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      void profileStore().load();
      resolve();
    }, 0),
  );
}

/**
 * "Perubahan Profil Berhasil": shown over the index screen alone (the editor is gone), so every way
 * out lands on the index screen; the back button lands on its home tab.
 */
export const SuccessEditProfileScreen = observer(function SuccessEditProfileScreen() {
  const left = useRef(false);
  useEffect(() => {
    void updateProfile();
    // Popped by the back button: the index screen below shows its home tab.
    return () => homeTabAfterBack(left.current);
  }, []);

  const leave = (tab: number) => {
    left.current = true;
    goHome(tab);
    void updateProfile();
  };
  const picture = assetIconUrl(`icon_success_edit_profile_${appTheme.isDark ? 'dark' : 'light'}`);

  return (
    <div className={styles.screen} data-testid="success-edit-profile-screen">
      <div className={styles.picture}>{picture ? <img src={picture} alt="" /> : null}</div>
      <h1 className={styles.title}>Perubahan Profil Berhasil</h1>
      <p className={styles.text}>Perubahan profil Anda telah berhasil dilakukan.</p>
      <div className={styles.actions}>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={() => leave(PROFILE_TAB)}
        >
          <span className={roundedButtonLabel}>Kembali Ke Profil Saya</span>
        </BuildRoundedButton>
        <ZivTextButton onPressed={() => leave(HOME_TAB)}>
          <span className={styles.home}>Kembali ke Beranda</span>
        </ZivTextButton>
      </div>
    </div>
  );
});
