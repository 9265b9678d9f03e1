/*
 * Draws the form for a new post: photos, a description with a character limit, categories, and
 * buttons to send or cancel. The form's data lives in the controller, and the observer components
 * redraw when the fields they read change; the only local state is a thumbnail's address. Photo
 * sources and categories open in bottom sheets that act on the same controller, so they hand no
 * result back. Mounting starts the controller with the member's id and unmounting clears it, while
 * sending locks the form under a spinner.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useBackHandler } from '../../../platform/navigation/screen-key';
import { assetIconUrl, AssetIcon } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { Spinner } from '../../../ui/components/spinner';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import {
  ADD_PHOTO_TILE,
  DESCRIPTION_LIMIT,
  type AddRwActivitiesController,
} from '../controllers/add-rw-activities-controller';
import { CameraType } from '../models/rw-activity-models';
import styles from './add-rw-activities.module.css';

/** The picked photo, shown from memory for as long as its tile is on screen. */
function PhotoThumb({ file, label }: { file: File; label: string }) {
  // Undefined on the first render, because the address is made in the effect; the image has its
  // label but no source until then.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Some environments, such as jsdom, have no createObjectURL. The tile then keeps an image
    // without a source instead of throwing.
    if (typeof URL.createObjectURL !== 'function') return undefined;
    const made = URL.createObjectURL(file);
    setUrl(made);
    // An object URL keeps its file in memory until it is revoked. This runs when the tile goes
    // away and also before the effect makes an address for another file.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return <img className={styles.thumb} src={url} alt={label} />;
}

/**
 * The chosen row calls the controller itself, so the sheet's promise carries nothing that is
 * needed and is not awaited.
 */
function openPhotoSource(controller: AddRwActivitiesController): void {
  void showZivBottomSheet(
    (close) => (
      <div className={styles.sourceSheet}>
        {[
          { type: CameraType.camera, label: 'Ambil dengan kamera', icon: 'icon_camera_rw' },
          { type: CameraType.gallery, label: 'Ambil dari galeri', icon: 'icon_galery_rw' },
        ].map((row) => (
          <button
            key={row.type}
            type="button"
            className={styles.sourceRow}
            onClick={() => {
              // The sheet closes at once; the picker answers later.
              void controller.openImage(row.type);
              close();
            }}
          >
            <span className={styles.sourceIcon}>
              <AssetIcon src={assetIconUrl(row.icon)} color="var(--info-blue)" width={20} />
            </span>
            {row.label}
          </button>
        ))}
      </div>
    ),
    { title: 'Pilih Sumber Foto' },
  );
}

/**
 * Being an observer, the sheet can open before the categories have arrived and fills in once the
 * controller has them. The waiting text depends only on the list being empty, so it also stays
 * when the service has no categories to offer.
 */
const CategorySheet = observer(function CategorySheet({
  controller,
  close,
}: {
  /**
   * Each tap changes the selection in the controller at once. The "Terapkan" button only closes
   * the sheet, so closing it some other way does not undo the choices.
   */
  controller: AddRwActivitiesController;
  close: () => void;
}) {
  return (
    <div className={styles.categorySheet}>
      {controller.categories.length === 0 ? (
        <div className={styles.waiting}>Tunggu Sebentar...</div>
      ) : (
        <div className={styles.chips} role="group" aria-label="Kategori">
          {controller.categories.map((category) => {
            // Asked during render, so that MobX tracks the selection and the chip redraws after
            // toggleCategory.
            const chosen = controller.isSelected(category);
            return (
              <button
                key={category.id ?? category.name}
                type="button"
                aria-pressed={chosen}
                className={chosen ? styles.chipOn : styles.chip}
                onClick={() => controller.toggleCategory(category)}
              >
                {category.name ?? ''}
                <span className={chosen ? styles.circleOn : styles.circle} aria-hidden="true" />
              </button>
            );
          })}
        </div>
      )}
      <BuildRoundedButton backgroundColor="var(--info-blue)" foregroundColor="var(--on-fill)" onPressed={close}>
        <span className={roundedButtonLabel}>Terapkan</span>
      </BuildRoundedButton>
    </div>
  );
});

function openCategories(controller: AddRwActivitiesController): void {
  // Takes the focus from the description field, which closes an on-screen keyboard before the
  // sheet comes up.
  (document.activeElement as HTMLElement | null)?.blur();
  // A list that is already loaded is used again. While it is still empty, each opening asks for it
  // once more. The request is not awaited, so the sheet appears straight away.
  if (controller.categories.length === 0) void controller.getFilterActivities();
  void showZivBottomSheet((close) => <CategorySheet controller={controller} close={() => close()} />, {
    title: 'Pilih Kategori',
  });
}

const Photos = observer(function Photos({ controller }: { controller: AddRwActivitiesController }) {
  // The add-photo tile takes a place in the same list as the files, so a list of at most one entry
  // is shown as having no photo yet, with the large button in place of the grid.
  if (controller.photos.length <= 1) {
    return (
      <button type="button" className={styles.bigBox} onClick={() => openPhotoSource(controller)}>
        <AssetIcon src={assetIconUrl('image_file_icon')} color="var(--info-blue)" width={32} />
        <span>Klik untuk menambahkan foto</span>
      </button>
    );
  }
  // Counts the picked files alone, since the mixed list would include the tile: two photos and the
  // tile give "Foto 1 dari 2". The index in the loop is the position in the mixed list, and
  // deletePhoto receives that same position. It is also part of the key, because the same file
  // picked twice has the same name and date.
  const total = controller.pickedPhotos.length;
  return (
    <ul className={styles.grid} aria-label="Foto postingan">
      {controller.photos.map((entry, i) =>
        entry === ADD_PHOTO_TILE ? (
          <li key="tile">
            <button type="button" className={styles.tile} onClick={() => openPhotoSource(controller)}>
              <AssetIcon src={assetIconUrl('image_file_icon')} color="var(--info-blue)" width={24} />
              <span>Tambah Foto</span>
            </button>
          </li>
        ) : (
          <li key={`${entry.name}-${entry.lastModified}-${i}`} className={styles.cell}>
            <PhotoThumb file={entry} label={`Foto ${i + 1} dari ${total}`} />
            <button
              type="button"
              className={styles.delete}
              aria-label={`Hapus foto ${i + 1}`}
              onClick={() => controller.deletePhoto(i)}
            >
              <AssetIcon src={assetIconUrl('delete_icon')} color="var(--info-blue)" width={14} />
            </button>
          </li>
        ),
      )}
    </ul>
  );
});

const Categories = observer(function Categories({ controller }: { controller: AddRwActivitiesController }) {
  // Read inside the observer, so the section follows changes made in the sheet as well as its own.
  // A chip here stands for a chosen category, so toggling it takes it out; when the last one goes,
  // the large dotted button returns.
  const chosen = controller.selectedCategories;
  return (
    <section className={styles.section}>
      <div className={styles.labelRow}>
        <span className={styles.label}>Kategori</span>
        {chosen.length > 0 ? (
          <button type="button" className={styles.link} onClick={() => openCategories(controller)}>
            <AssetIcon src={assetIconUrl('add_circle_outline')} color="currentColor" width={14} /> Tambah Kategori
          </button>
        ) : null}
      </div>
      {chosen.length === 0 ? (
        <button type="button" className={styles.dotted} onClick={() => openCategories(controller)}>
          Tambah Kategori +
        </button>
      ) : (
        <div className={styles.strip}>
          {chosen.map((category) => (
            <button
              key={category.id ?? category.name}
              type="button"
              className={styles.chipOn}
              aria-label={`Hapus kategori ${category.name ?? ''}`}
              onClick={() => controller.toggleCategory(category)}
            >
              {category.name ?? ''} ×
            </button>
          ))}
        </div>
      )}
    </section>
  );
});

/** The composer tab: photos, description and categories; leaving asks first (`onCancel`). */
export const AddRwActivitiesScreen = observer(function AddRwActivitiesScreen({
  controller,
  currentUserId,
  onCancel,
}: {
  controller: AddRwActivitiesController;
  currentUserId: string;
  /**
   * Shared by the app bar's arrow, the back handler and the "Batalkan" button, so these three
   * leave in the same way.
   */
  onCancel: () => void;
}) {
  // The effect depends on the controller and the member's id. The parent must pass the same
  // controller instance on each render, because a new one would clear the form and start again in
  // the middle of typing.
  useEffect(() => {
    controller.start(currentUserId);
    // Leaving the tab empties it: the next visit starts afresh.
    return () => controller.clearAllData();
  }, [controller, currentUserId]);
  useBackHandler(onCancel);

  // While a post is being sent, inert takes the body out of reach of clicks and focus, so a second
  // tap on "Kirim" cannot start another send and the fields cannot be edited meanwhile. The
  // maxLength attribute stops typed and pasted text at the limit, but it does not shorten a value
  // set from code.
  return (
    <div className={styles.screen} data-testid="add-rw-activities">
      {CustomAppBar.defaultAppBar('Postingan Baru', {
        leading: (
          <button type="button" className={styles.back} aria-label="Kembali" onClick={onCancel}>
            ‹
          </button>
        ),
      })}
      <div className={styles.body} inert={controller.isSending}>
        <Photos controller={controller} />
        <section className={styles.section}>
          <label className={styles.label} htmlFor="rw-description">
            Deskripsi
          </label>
          <textarea
            id="rw-description"
            className={styles.description}
            placeholder="Tuliskan deskripsi di sini"
            rows={6}
            maxLength={DESCRIPTION_LIMIT}
            value={controller.description}
            onChange={(event) => controller.setDescription(event.target.value)}
          />
          <span className={styles.counter}>{`Tersisa ${controller.remaining} Karakter `}</span>
        </section>
        <Categories controller={controller} />
        <div className={styles.buttons}>
          <BuildRoundedButton
            backgroundColor="var(--info-blue)"
            foregroundColor="var(--on-fill)"
            onPressed={() => {
              // Drops the focus before sending, so the keyboard closes and no field inside the
              // body holds the focus when it turns inert.
              (document.activeElement as HTMLElement | null)?.blur();
              // Not awaited: progress comes back through isSending, which shows and removes the
              // overlay.
              void controller.sendBtnOnPressed();
            }}
          >
            <span className={roundedButtonLabel}>Kirim</span>
          </BuildRoundedButton>
          <BuildRoundedButton variant="transparent" onPressed={onCancel}>
            <span className={roundedButtonLabel}>Batalkan</span>
          </BuildRoundedButton>
        </div>
      </div>
      {controller.isSending ? (
        <div className={styles.overlay} role="progressbar" aria-label="Mengirim postingan">
          <Spinner />
        </div>
      ) : null}
    </div>
  );
});
