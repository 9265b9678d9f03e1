/*
 * Shows who is signed in and what they can do about their neighbourhood role. The claim status
 * goes to the rule helpers, which give the role text and decide which of the two buttons appear;
 * the status box receives the same data. The claim button chooses its destination by how complete
 * the profile is, while the edit button hands the model to the parent.
 */
import { observer } from 'mobx-react-lite';
import { open } from '../../../core/navigation/routes';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { ZivDivider } from '../../../ui/components/ziv-divider';
import type { PublicProfileController } from '../controllers/public-profile-controller';
import { profileActionsOf, rwRoleText } from '../helpers/rw-status-rules';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { accountIcon } from './account-assets';
import styles from './profile-card.module.css';
import { ProfilePicture } from './profile-picture';
import { RwStatusCard } from './rw-status-card';

/**
 * The photo address is read from `profile` and not from `model`, so the picture can change while
 * the model stays the same.
 */
export interface ProfileCardProps {
  model: PublicProfileModel;
  profile: PublicProfileController;
  /** Opens the account page with the model. */
  onEditProfile: (model: PublicProfileModel) => void;
}

/** A claim needs a complete profile; without one the user is asked to complete it first. */
function claimRw(model: PublicProfileModel, profile: PublicProfileController): void {
  // Logged before the completeness check, so taps on both paths are counted, and not awaited, so
  // navigation does not wait for it.
  void AnalyticsHelper.setLogEvent('profile_click_klaim_akun_RW');
  // An otherwise complete profile with an empty RT leads to `CompletePersonalDataScreen`, one with
  // RT '003' to `ClaimProfileRwScreen`. Both screens receive the model.
  const name = profile.isDataProfileComplete(model) ? 'ClaimProfileRwScreen' : 'CompletePersonalDataScreen';
  void open(name, { profile: model });
}

function ActionButton({
  icon,
  label,
  onPress,
  testId,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.action} onClick={onPress} data-testid={testId}>
      <AssetIcon src={accountIcon(icon)} color="var(--primary)" width={18} />
      <span className={styles.actionText}>{label}</span>
    </button>
  );
}

/** The user's picture, name and neighbourhood role, with the claim and the account page. */
export const ProfileCard = observer(function ProfileCard({ model, profile, onEditProfile }: ProfileCardProps) {
  const data = model.data;
  // A missing status is treated like an empty one, so the rule helpers get a string even when the
  // model has no data.
  const status = data?.rwStatus ?? '';
  const name = data?.name !== undefined && data.name !== '' ? data.name : (data?.email ?? '');
  // Open and rejected claims offer nothing here: the status box says what happens next.
  const { claim, edit } = profileActionsOf(status);
  return (
    <section className={styles.card} aria-label="Profil">
      <ProfilePicture model={model} photoUrl={profile.photoProfileUrl} />
      <h2 className={styles.name} data-testid="signed-in-name">
        {name}
      </h2>
      <p className={styles.role}>{rwRoleText(status)}</p>
      <RwStatusCard data={data} />
      {claim || edit ? (
        <>
          <div className={styles.divider}>
            <ZivDivider />
          </div>
          <div className={styles.actions}>
            {claim ? (
              <ActionButton icon="claim_rw_svg" label="Klaim Akun RW" onPress={() => claimRw(model, profile)} />
            ) : null}
            {claim && edit ? <span className={styles.separator} aria-hidden="true" /> : null}
            {edit ? (
              <ActionButton
                icon="edit_profile_svg"
                label="Ubah Profil"
                testId="edit_profile_button"
                onPress={() => onEditProfile(model)}
              />
            ) : null}
          </div>
        </>
      ) : null}
    </section>
  );
});
