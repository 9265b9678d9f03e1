/*
 * Draws a settings card with a single switch, which reads `themeStatus` inverted (true shows it
 * off) and hands its new value to `saveThemeStatus`.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { PublicProfileController } from '../controllers/public-profile-controller';
import { ProfileSection, ProfileSectionRow } from './profile-section';
import { SwitchInput } from '../../../ui/components/switch-input';

/** "Pengaturan": the dark-mode switch, on while the dark theme is chosen. */
export const SettingsCard = observer(function SettingsCard({ profile }: { profile: PublicProfileController }) {
  // The title carries this id and the switch refers to it, so the visible text "Mode Gelap" also
  // names the control.
  const titleId = useId();
  return (
    <ProfileSection icon="settings" title="Pengaturan">
      <ProfileSectionRow
        icon="dark_mode_icon"
        title="Mode Gelap"
        titleId={titleId}
        trailing={
          <SwitchInput
            labelledBy={titleId}
            checked={!profile.themeStatus}
            onChanged={(dark) => void profile.saveThemeStatus(dark)}
          />
        }
      />
    </ProfileSection>
  );
});
