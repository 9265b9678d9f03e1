import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { PublicProfileController } from '../controllers/public-profile-controller';
import { ProfileSection, ProfileSectionRow } from './profile-section';
import styles from './settings-card.module.css';

/** "Pengaturan": the dark-mode switch, on while the dark theme is chosen. */
export const SettingsCard = observer(function SettingsCard({ profile }: { profile: PublicProfileController }) {
  const titleId = useId();
  return (
    <ProfileSection icon="settings" title="Pengaturan">
      <ProfileSectionRow
        icon="dark_mode_icon"
        title="Mode Gelap"
        titleId={titleId}
        trailing={
          <span className={styles.switch}>
            <input
              type="checkbox"
              role="switch"
              className={styles.input}
              aria-labelledby={titleId}
              checked={!profile.themeStatus}
              onChange={(event) => void profile.saveThemeStatus(event.target.checked)}
            />
            <span className={styles.track} aria-hidden="true" />
          </span>
        }
      />
    </ProfileSection>
  );
});
