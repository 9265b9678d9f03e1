/*
 * Shows a profile model as three read-only cards: account, identity and address. The text rows
 * come from the model prop, while the photo URL and the busy state come from controllers and are
 * read during render, so the MobX observer can redraw when they change. Edits happen elsewhere:
 * card links open the profile editor at a section, the password link opens the reset-link form,
 * and the photo link opens a sheet that works on this screen's controller. While that controller
 * is busy, a spinner is added after the cards.
 */
import { observer } from 'mobx-react-lite';
import { open } from '../../../core/navigation/routes';
import { useController } from '../../../platform/container/use-controller';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { Spinner } from '../../../ui/components/spinner';
import { AccountCard, AccountFieldRow, AccountSubtitle } from '../components/account-card';
import { showPhotoProfileSheet } from '../components/photo-profile-sheet';
import { ProfilePicture } from '../components/profile-picture';
import { ChangeProfileController } from '../controllers/change-profile-controller';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { isShowDomicile, rtRwText } from '../../../session/profile/form/address-rules';
import styles from './change-profile-screen.module.css';

/**
 * Compared with the status text in the profile data, so the spelling must match exactly; any other
 * text counts as not verified.
 */
const VERIFIED = 'Sudah Verifikasi';
/**
 * Shared by the identity-card rows and the domicile rows so both blocks carry the same label.
 */
const RT_RW_LABEL = 'RT/RW';

/** The profile editor at its identity (0) or address (1) section; nothing opens while it is not built. */
function openEditor(model: PublicProfileModel, index: number): void {
  // The index picks the section: the identity card passes 0 and the address card passes 1. The
  // model travels along as the profile to edit, and void marks the returned promise as
  // deliberately not awaited.
  void open('EditProfileScreen', { profile: model, origin: 'profile', index });
}

export interface ChangeProfileScreenProps {
  /** The profile the tab shows; only the photo follows the profile controller. */
  model: PublicProfileModel;
}

/** "Ubah Profil": the account, identity and address as read-only rows, and the profile photo. */
export const ChangeProfileScreen = observer(function ChangeProfileScreen({ model }: ChangeProfileScreenProps) {
  // The same instance is handed to the photo sheet, which is how work started there can show up
  // here as isBusy.
  const controller = useController(ChangeProfileController, () => new ChangeProfileController());
  // May be missing, hence the optional chaining below: rows then receive undefined and the screen
  // still renders.
  const data = model.data;
  // The address as on the identity card, kept apart from the domicile fields, which sit directly
  // on data. Its places are plain strings, whereas domicile places are objects read through their
  // name.
  const ktp = data?.dataKtp;
  // Drives both the badge of the whole identity card and, through nikBadge, the one on the NIK
  // row. A verified profile therefore shows "Sudah Verifikasi" twice.
  const identityVerified = data?.nikVerificationStatus === VERIFIED;
  // Three states: true for verified, false for not verified, undefined for no badge at all.
  // Leaving it undefined is meaningful, so it must not be defaulted to false.
  let nikBadge: boolean | undefined;
  // Verified is tested first and ignores the verificator flag. "Belum Verifikasi" gives false only
  // with the flag on; with the flag off, or with an unknown or missing status, the badge stays
  // undefined.
  if (identityVerified) nikBadge = true;
  else if (data?.nikVerificationStatus === 'Belum Verifikasi' && data.isNIKVerificatorEnabled) nikBadge = false;

  return (
    <div className={styles.screen} data-testid="change-profile-screen">
      {CustomAppBar.defaultAppBar('Ubah Profil')}
      <div className={styles.body}>
        <div className={styles.list}>
          <AccountCard icon="icon_user" title="Informasi Akun">
            <AccountFieldRow
              content={<ProfilePicture model={model} photoUrl={controller.publicProfileController.photoProfileUrl} />}
              link={{ text: 'Ubah Foto Profil', onPress: () => void showPhotoProfileSheet(controller) }}
            />
            <AccountFieldRow label="Email" value={data?.email} verified />
            <AccountFieldRow
              label="Password"
              value="•••••••••"
              link={{
                text: 'Ubah Password',
                // The title given here replaces the target screen's default "Lupa Password" texts,
                // so the same form serves a change of password.
                onPress: () => void open('ForgotPasswordScreen', { titlePage: 'Ubah Password' }),
              }}
            />
          </AccountCard>

          <AccountCard
            icon="personal_identity_icon"
            title="Identitas Diri"
            verified={identityVerified}
            onEdit={() => openEditor(model, 0)}
          >
            <AccountFieldRow label="NIK" value={data?.nik} verified={nikBadge} />
            <AccountFieldRow label="Nama Lengkap" value={data?.name} />
            <AccountFieldRow label="Jenis Kelamin" value={data?.gender} />
            <AccountFieldRow label="No. Handphone" value={data?.phone} />
          </AccountCard>

          <AccountCard icon="address_icon" title="Alamat" onEdit={() => openEditor(model, 1)}>
            <AccountSubtitle>Alamat Sesuai KTP</AccountSubtitle>
            <AccountFieldRow label="Provinsi" value={ktp?.province} />
            <AccountFieldRow label="Kota/Kabupaten" value={ktp?.city} />
            <AccountFieldRow label="Kecamatan" value={ktp?.district} />
            <AccountFieldRow label="Kelurahan/Desa" value={ktp?.village} />
            <AccountFieldRow label={RT_RW_LABEL} value={rtRwText(ktp?.rt, ktp?.rw)} />
            <AccountFieldRow label="Alamat Lengkap" value={ktp?.address} />
            {isShowDomicile(data) ? (
              <>
                <AccountSubtitle spaced>Alamat Sesuai Domisili</AccountSubtitle>
                <AccountFieldRow label="Provinsi" value={data?.province?.name} />
                <AccountFieldRow label="Kota/Kabupaten" value={data?.city?.name} />
                <AccountFieldRow label="Kecamatan" value={data?.district?.name} />
                <AccountFieldRow label="Kelurahan/Desa" value={data?.village?.name} />
                <AccountFieldRow label={RT_RW_LABEL} value={rtRwText(data?.rt, data?.rw)} />
                <AccountFieldRow label="Alamat Lengkap" value={data?.address?.name} />
              </>
            ) : null}
          </AccountCard>
        </div>
        {controller.isBusy ? (
          <div className={styles.busy} role="progressbar" aria-label="Memproses foto profil">
            <Spinner color="var(--on-fill)" size={36} strokeWidth={3} />
          </div>
        ) : null}
      </div>
    </div>
  );
});
