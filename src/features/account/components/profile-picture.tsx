import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appTheme } from '../../../ui/theme/app-theme';
import { avatarDefaultBackground } from '../controllers/public-profile-controller';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { accountAssetUrl } from './account-assets';
import styles from './profile-picture.module.css';

export interface ProfilePictureProps {
  model: PublicProfileModel | undefined;
  /** The profile controller's picture address; empty shows the default picture. */
  photoUrl: string;
  size?: number;
}

/** The user's photo in a circle, or the default picture of the profile's gender and role. */
export const ProfilePicture = observer(function ProfilePicture({ model, photoUrl, size = 64 }: ProfilePictureProps) {
  // A photo that does not load is shown as the default picture instead of a broken image.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const photo = photoUrl !== '' && photoUrl !== failedUrl;
  const src = photo ? photoUrl : accountAssetUrl(avatarDefaultBackground(model, appTheme.isDark));
  return (
    <img
      className={photo ? styles.photo : styles.avatar}
      src={src}
      alt="Foto profil"
      width={size}
      height={size}
      style={{ width: size, height: size }}
      data-testid="profile-picture"
      onError={photo ? () => setFailedUrl(photoUrl) : undefined}
    />
  );
});
