import { useEffect, useState } from 'react';
import { normalizeLatLng, type LatLng, type MapTiles } from '../../../../platform/maps/map-view';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import { LocationMap } from '../../../../ui/location/location-map';
import { loadMapTiles } from '../../../../core/config/map-tiles';
import type { SchoolInformationDetailModel } from '../models/school-information-detail-model';
import { SchoolHtml } from './detail-html-screen';
import styles from './school-info.module.css';

export const SCHOOL_MAP_ZOOM = 17;

/** A coordinate as the detail writes it: a missing or unreadable one counts as 0. */
export function coordinate(text: string | undefined): number {
  const value = Number((text ?? '0').trim() || '0');
  return Number.isFinite(value) ? value : 0;
}

/** Each word with a capital first letter and small letters after it ("negeri" → "Negeri"). */
export function titleCase(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

function Fact({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className={styles.fact}>
      <span className={styles.factLabel}>{label}</span>
      <p className={styles.factValue}>{value ?? ''}</p>
    </div>
  );
}

/**
 * The school's point at street level with its one marker; it only shows (no taps choose anything),
 * and zoom buttons and every gesture work. A web map has no compass or map toolbar.
 */
function SchoolMap({ point }: { point: LatLng }) {
  const [tiles, setTiles] = useState<MapTiles | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    void loadMapTiles().then((loaded) => {
      if (!gone) setTiles(loaded);
    });
    return () => {
      gone = true;
    };
  }, []);
  return (
    <div className={styles.map}>
      {tiles ? (
        <LocationMap
          center={point}
          zoom={SCHOOL_MAP_ZOOM}
          tiles={tiles}
          onCreated={(map) => map.setMarkers([{ id: 'marker1', position: point, label: 'Lokasi sekolah' }])}
        />
      ) : (
        <ZivLinearProgressIndicator label="Memuat peta" />
      )}
    </div>
  );
}

export interface ProfileSchoolScreenProps {
  detail: SchoolInformationDetailModel;
}

/** "Profile Sekolah": the school's facts, its place on the map and its own description. */
export function ProfileSchoolScreen({ detail }: ProfileSchoolScreenProps) {
  const data = detail.data;
  const point = normalizeLatLng(coordinate(data?.coordinateLat), coordinate(data?.coordinateLng));
  return (
    <div className={styles.screen} data-testid="profile-school">
      {CustomAppBar.defaultAppBar('Profile Sekolah')}
      <div className={styles.body}>
        <div className={styles.profile}>
          <Fact label="NPSN" value={data?.npsn} />
          <Fact label="Nama Sekolah" value={data?.name} />
          <div className={styles.pair}>
            <Fact label="Jenjang Sekolah" value={data?.level?.toUpperCase()} />
            <Fact label="Jenis Sekolah" value={data?.type === undefined ? undefined : titleCase(data.type)} />
          </div>
          <Fact label="Alamat  Sekolah" value={data?.address} />
          <SchoolMap point={point} />
          <h2 className={styles.heading}>Info Sekolah</h2>
        </div>
        <SchoolHtml html={data?.information?.schoolProfile ?? ''} />
      </div>
    </div>
  );
}

export default ProfileSchoolScreen;
