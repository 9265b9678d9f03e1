/*
 * Offers three actions on the profile photo and forwards them to the controller. Camera and
 * gallery share `pick`, which keeps the sheet open until `openImage` settles and then closes it;
 * the removal closes the sheet first and then starts. `PhotoAction` draws the button for all
 * three.
 */
import { useId, useRef } from 'react';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import type { ChangeProfileController } from '../controllers/change-profile-controller';
import { CameraType } from '../models/change-profile-state';
import { accountIcon } from './account-assets';
import styles from './photo-profile-sheet.module.css';

interface PhotoActionProps {
  icon: string;
  label: string;
  /**
   * Tied to the button as its description, because `aria-label` replaces the visible content as
   * the accessible name and the note would otherwise go unread.
   */
  note?: string;
  /** The removal: its icon and label in the delete red. */
  isDelete?: boolean;
  onPress: () => void;
}

function PhotoAction({ icon, label, note, isDelete = false, onPress }: PhotoActionProps) {
  // `aria-describedby` refers to an element by id, so each rendered button needs an id of its own;
  // without a note neither the element nor the reference is rendered.
  const noteId = useId();
  return (
    <button
      type="button"
      className={isDelete ? `${styles.action} ${styles.delete}` : styles.action}
      aria-label={label}
      aria-describedby={note !== undefined ? noteId : undefined}
      onClick={onPress}
    >
      <span className={styles.tile}>
        <AssetIcon src={accountIcon(icon)} color="currentColor" width={22} />
      </span>
      <span className={styles.texts}>
        <span className={styles.label}>{label}</span>
        {note !== undefined ? (
          <span id={noteId} className={styles.note}>
            {note}
          </span>
        ) : null}
      </span>
    </button>
  );
}

export interface PhotoProfileSheetProps {
  controller: ChangeProfileController;
  close: () => void;
}

/** Camera, gallery or removal of the profile photo. */
export function PhotoProfileSheet({ controller, close }: PhotoProfileSheetProps) {
  // One picker at a time: a second tap while one is open would start another upload.
  const picking = useRef(false);
  const pick = async (type: CameraType): Promise<void> => {
    // The first tap finds false and sets the flag; a second one, on either picking button, returns
    // here. A ref changes at once, whereas state would show the new value only after another
    // render.
    if (picking.current) return;
    picking.current = true;
    try {
      await controller.openImage(type);
    } finally {
      // Runs on success and failure alike, so a failed pick leaves neither the flag set nor the
      // sheet open. The error itself still passes on.
      picking.current = false;
      close();
    }
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.heading}>Foto Profil</h2>
      <PhotoAction icon="icon_camera_rw" label="Ambil dengan kamera" onPress={() => void pick(CameraType.camera)} />
      <PhotoAction
        icon="icon_galery_rw"
        label="Ambil dari galeri"
        note="Maksimum ukuran 2 MB"
        onPress={() => void pick(CameraType.gallery)}
      />
      <div className={styles.or} aria-hidden="true">
        <span className={styles.line} />
        <span className={styles.orText}>atau</span>
        <span className={styles.line} />
      </div>
      <PhotoAction
        icon="icon_delete"
        label="Hapus foto saat ini"
        isDelete
        onPress={() => {
          // Unlike the picking actions, the removal does not hold the sheet open until it has
          // finished.
          close();
          void controller.deletePhotoProfile();
        }}
      />
    </div>
  );
}

/** Opens the photo sheet of the account page. */
export function showPhotoProfileSheet(controller: ChangeProfileController): Promise<unknown> {
  return showZivBottomSheet((close) => <PhotoProfileSheet controller={controller} close={() => close()} />, {
    label: 'Foto Profil',
  });
}
