import type { RegionLevelName } from './region-address';

/** Each region level's field label and its sheet's title. */
export const REGION_LABELS: Readonly<Record<RegionLevelName, { label: string; choose: string }>> = {
  province: { label: 'Provinsi', choose: 'Pilih Provinsi' },
  city: { label: 'Kota/Kabupaten', choose: 'Pilih Kota/Kabupaten' },
  district: { label: 'Kecamatan', choose: 'Pilih Kecamatan' },
  village: { label: 'Kelurahan/Desa', choose: 'Pilih Kelurahan/Desa' },
};
