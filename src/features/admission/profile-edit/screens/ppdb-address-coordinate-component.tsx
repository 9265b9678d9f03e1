/*
 * Renders the home section of an admission track's edit page: an optional read-only summary of the
 * stored address, a landmark field with the house photo, and the map coordinate. The summary reads
 * the loaded profile, while the landmark and coordinate come from `controller.address`. The picker
 * screen stores the chosen point itself and hands back only an image path, so the coordinate box
 * has to read the point from the controller again after the picker closes.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { open } from '../../../../core/navigation/routes';
import { Validations } from '../../../../core/validation/validations';
import type { MapHandle, MapTiles } from '../../../../platform/maps/map-view';
import { BuildTextField } from '../../../../ui/components/build-text-field';
import { FieldWidget } from '../../../../ui/components/field-widget';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { LocationMap } from '../../../../ui/location/location-map';
import type { PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { PICKER_START_ZOOM, positionOf, readMapTiles } from '../controllers/ppdb-zonation-maps-controller';
import { NO_COORDINATE } from '../helpers/ppdb-edit-values';
import { DocumentCard } from './ppdb-general-requirement-edit-screen';
import styles from './ppdb-edit-profile.module.css';

const HOME_PHOTO = 'Foto Tampak Depan Rumah';

/** Opens the picker; the picker itself stores the chosen point. Answers the capture's address. */
async function pickCoordinate(): Promise<string | undefined> {
  // Not awaited, so the picker opens without waiting for the analytics call.
  void AnalyticsHelper.setLogEvent('tapped_ubahkoordinat_ppdb');
  const path = await open<'PpdbMapsZonationScreen', string>('PpdbMapsZonationScreen', { isOnlyViewed: false });
  return path;
}

/**
 * Reads the map tiles once per mount. The result is undefined until the read ends, and the preview
 * frame stays empty for that time unless a captured image exists.
 */
function useMapTiles(): MapTiles | undefined {
  const [tiles, setTiles] = useState<MapTiles | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    void readMapTiles().then((read) => {
      if (!gone) setTiles(read);
    });
    // The read cannot be cancelled, so the flag makes its late result a no-op once the component
    // has unmounted.
    return () => {
      gone = true;
    };
  }, []);
  return tiles;
}

const StoredAddress = observer(function StoredAddress({ controller }: { controller: PpdbEditProfileController }) {
  // Optional chaining lets the rows render before the profile has loaded; each missing part then
  // shows as an empty value.
  const a = controller.ppdbProfileController.ppdbProfile.data?.studentAddress;
  // Each entry is one row of two fields. The left title doubles as the React key, so left titles
  // must stay unique.
  const pairs: Array<[string, string | undefined, string, string | undefined]> = [
    ['Provinsi', a?.addressProvince, 'Kota/Kabupaten', a?.addressCity],
    ['Kecamatan', a?.addressDistrict, 'Kelurahan/Desa', a?.addressSubdistrict],
    ['RT', a?.addressRt, 'RW', a?.addressRw],
    ['Jalan', a?.addressDetail, 'No. Rumah', a?.addressNumber],
  ];
  return (
    <>
      <h2 className={styles.heading}>Alamat Siswa</h2>
      <ZivInfoCard content="Pastikan alamat detail sesuai dengan yang tertera pada kartu keluarga." />
      {pairs.map(([leftTitle, left, rightTitle, right]) => (
        <div key={leftTitle} className={styles.pair}>
          <FieldWidget title={leftTitle} value={left ?? ''} />
          <FieldWidget title={rightTitle} value={right ?? ''} />
        </div>
      ))}
      <ZivOutlinedButton onPressed={() => controller.setTabIndex(1)}>
        <span className={styles.cancel}>Alamat belum sesuai? ubah alamat</span>
      </ZivOutlinedButton>
    </>
  );
});

const CoordinateBox = observer(function CoordinateBox({ controller }: { controller: PpdbEditProfileController }) {
  // Set when the live map is created and cleared when it is disposed. While the captured image or
  // no preview is shown it is undefined, and the camera move in `change` is skipped.
  const preview = useRef<MapHandle | undefined>(undefined);
  const text = controller.address.coordinate;
  // An empty text and NO_COORDINATE both count as no point chosen. An undefined position hides the
  // preview, empties the coordinate field and turns the button into "Pilih Koordinat".
  const position = text === '' || text === NO_COORDINATE ? undefined : positionOf(text);
  const change = async () => {
    const path = await pickCoordinate();
    // No path means the picker closed without a capture, so the earlier image is kept.
    if (path === undefined) return;
    // Code after an `await` runs outside the action that started it, so the write to MobX state
    // needs its own action.
    runInAction(() => (controller.address.mapImagePath = path));
    // `text` and `position` belong to the render in which the button was pressed; the new point is
    // only found by reading the controller again.
    const moved = positionOf(controller.address.coordinate);
    if (moved) preview.current?.animateCamera(moved, PICKER_START_ZOOM);
  };
  const tiles = useMapTiles();
  return (
    <>
      <h2 className={styles.heading}>Koordinat Alamat</h2>
      <ZivInfoCard content="Pastikan titik koordinat yang ditampilkan sudah sesuai. Jika tidak sesuai silahkan ubah koordinat." />
      {position ? (
        <div className={styles.preview}>
          {controller.address.mapImagePath !== '' ? (
            <img
              className={styles.previewImage}
              src={controller.address.mapImagePath}
              alt="Pratinjau peta lokasi rumah"
            />
          ) : tiles ? (
            <LocationMap
              center={position}
              zoom={PICKER_START_ZOOM}
              tiles={tiles}
              onCreated={(map) => {
                // The handle exists only from this callback on, so the marker is placed here and
                // not during render.
                preview.current = map;
                map.setMarkers([{ id: 'marker1', position, label: 'Lokasi rumah' }]);
              }}
              onDisposed={() => (preview.current = undefined)}
            />
          ) : null}
        </div>
      ) : null}
      <FieldWidget title="Longitude & Latitude" value={position ? text : ''} />
      <ZivOutlinedButton onPressed={() => void (position ? change() : pickCoordinate())}>
        <span className={styles.cancel}>{position ? 'Ubah Koordinat' : 'Pilih Koordinat'}</span>
      </ZivOutlinedButton>
    </>
  );
});

/** The home of a track: optionally the stored address, the landmark and house photo, and the coordinate. */
export const PpdbAddressCoordinateComponent = observer(function PpdbAddressCoordinateComponent({
  controller,
  withAddress = true,
}: {
  controller: PpdbEditProfileController;
  /**
   * When false, only the stored address summary is left out; the landmark, the photo and the
   * coordinate are shown either way.
   */
  withAddress?: boolean;
}) {
  const home = (
    <>
      <h2 className={styles.heading}>Patokan Alamat Rumah</h2>
      <BuildTextField
        controller={controller.address.homeAddressDetailController}
        title="Patokan Alamat Rumah"
        hintText="Masukkan disini patokan seperti warna, nama gang dan keterangan spesifik lainnya. "
        isEnabled
        maxLines={3}
        roundedBorder={8}
        validation={Validations.homeDetailValidation}
      />
      <DocumentCard controller={controller} title={HOME_PHOTO} slot="homePhotoFile" />
    </>
  );
  return (
    <div className={styles.card}>
      {withAddress ? <StoredAddress controller={controller} /> : null}
      {home}
      <CoordinateBox controller={controller} />
    </div>
  );
});
