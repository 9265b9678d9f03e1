import { observer } from 'mobx-react-lite';
import { open } from '../../../core/navigation/routes';
import { useEffect } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText } from '../../../core/errors/strip-exception';
import type { SessionStore } from '../../../session/auth/session-store';
import { isDataProfileComplete, type ProfileStore } from '../../../session/profile/profile-store';
import { LoginState } from '../../../session/auth/login-state';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { ClaimRWController } from '../../../session/profile/claim/claim-rw-controller';
import { useController, type UseControllerOptions } from '../../../platform/container/use-controller';
import styles from './claim-rw-section.module.css';
import { homeAssetUrl } from './home-assets';
import { LoadingSection } from './home-skeleton';
import { loadOnce } from '../../../platform/support/load-once';

export const REJECTED = 'Ditolak';

interface RoleChoiceProps {
  model: PublicProfileModel;
  claim: ClaimRWController;
  profile: ProfileStore;
}

function openProfileScreen(
  name: 'ClaimProfileRwScreen' | 'CompletePersonalDataScreen',
  model: PublicProfileModel,
): void {
  void open(name, { profile: model });
}

/** The two roles side by side; a tap anywhere on a half chooses it. */
const RoleChoice = observer(function RoleChoice({ model, claim, profile }: RoleChoiceProps) {
  const email = model.data?.email ?? '';
  const chooseResident = () => {
    void AnalyticsHelper.setLogEvent('bukan_akun_rw', { username: email });
    void claim.sendClaimRW(false);
  };
  const chooseHead = () => {
    if (isDataProfileComplete(model)) {
      void AnalyticsHelper.setLogEvent('klaim_akun_rw', { username: email });
      openProfileScreen('ClaimProfileRwScreen', model);
    } else {
      openProfileScreen('CompletePersonalDataScreen', model);
    }
  };
  return (
    <section className={styles.card} aria-labelledby="claim-rw-title">
      <h2 id="claim-rw-title" className={styles.title}>
        Pilih Peran Anda Saat Ini
      </h2>
      <div className={styles.halves}>
        <RoleHalf picture={profile.getCitizenDefaultPic()} label="Warga" onChoose={chooseResident} />
        <span className={styles.divider} aria-hidden="true" />
        <RoleHalf picture={profile.getVillageHeadDefaultPic()} label="Ketua RW" onChoose={chooseHead} />
      </div>
    </section>
  );
});

const rejectedNotice = loadOnce(() => import('./upload-sk-rejected-sheet'));

/** The role card, once the status says no role is chosen; a rejected claim raises its notice once. */
const ClaimRwContent = observer(function ClaimRwContent({ model, claim, profile }: RoleChoiceProps) {
  const status = claim.statusRW;
  const showRejected = status === REJECTED && !claim.isRejectedInfoShown;
  useEffect(() => {
    if (!showRejected) return;
    claim.setRejectedInfoShown(true);
    // Rarely shown: the sheet's code loads when it is.
    rejectedNotice()
      .then((m) => m.showInfoUploadSkRejected())
      .catch((error: unknown) => console.debug('the rejected-claim notice did not load', errorText(error)));
  }, [showRejected, claim]);
  if (status !== '') return null;
  return <RoleChoice model={model} claim={claim} profile={profile} />;
});

export interface ClaimRwSectionProps {
  session: SessionStore;
  claim: ClaimRWController;
  profile: ProfileStore;
}

/** The neighbourhood-role section: only for a signed-in user, a placeholder while anything loads. */
export const ClaimRwSection = observer(function ClaimRwSection({ session, claim, profile }: ClaimRwSectionProps) {
  if (session.loginState !== LoginState.authenticated) return null;
  // After a failed declaration the choice shows again, so it can be tried once more.
  if (claim.claimState === 'loading') return <LoadingSection />;
  if (profile.status === 'loading') return <LoadingSection />;
  if (profile.status !== 'success' || !profile.profile) return null;
  return <ClaimRwContent model={profile.profile} claim={claim} profile={profile} />;
});

const kept: UseControllerOptions = { lifetime: 'kept' };

/**
 * The section with its claim controller, for a signed-in user: the home tab loads it only then, since
 * a signed-out start draws nothing of it.
 */
export const SignedInClaimRwSection = observer(function SignedInClaimRwSection({
  session,
  profile,
}: Omit<ClaimRwSectionProps, 'claim'>) {
  // Kept when the tab goes, so the tabs share one instance however often one is rebuilt.
  const claim = useController(ClaimRWController, () => new ClaimRWController(), kept);
  // The loaded profile carries the user's neighbourhood role.
  const rwStatus = profile.status === 'success' ? profile.profile?.data?.rwStatus : undefined;
  useEffect(() => {
    if (rwStatus !== undefined) claim.setStatusRW(rwStatus);
  }, [rwStatus, claim]);
  return <ClaimRwSection session={session} claim={claim} profile={profile} />;
});

/** One half of the role choice: the whole half is tappable, the button carries the name. */
function RoleHalf({ picture, label, onChoose }: { picture: string; label: string; onChoose: () => void }) {
  return (
    <div className={styles.half} onClick={onChoose}>
      <img className={styles.avatar} src={homeAssetUrl(picture)} alt="" width={46} height={46} />
      <button
        type="button"
        className={styles.role}
        onClick={(event) => {
          event.stopPropagation();
          onChoose();
        }}
      >
        {label}
      </button>
    </div>
  );
}
