import type { Data } from '../public-profile-model';
import type { RegionAddress } from '../regions/region-address';
import { REGION_LABELS } from '../regions/region-labels';

function filled(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/**
 * Whether the user gave a domicile apart from the identity card: any of its city, district,
 * village, RT, RW or address; a province alone does not count.
 */
export function isShowDomicile(data: Data | undefined): boolean {
  return [data?.city?.name, data?.district?.name, data?.village?.name, data?.rt, data?.rw, data?.address?.name].some(
    filled,
  );
}

/** "RT/RW" once either part is known ("05/" for an RT alone), else empty. */
export function rtRwText(rt: string | undefined, rw: string | undefined): string {
  return filled(rt) || filled(rw) ? `${rt ?? ''}/${rw ?? ''}` : '';
}

/**
 * The label of the first part of an address still unchosen, in the order the form shows them (the four
 * levels, then RW and RT); undefined when every part is chosen. The street address is not one of them.
 */
export function missingAddressPart(address: RegionAddress): string | undefined {
  const levels = (['province', 'city', 'district', 'village'] as const).map(
    (name) => [REGION_LABELS[name].label, address[name].name] as const,
  );
  const parts = [...levels, ['RW', address.rw.value] as const, ['RT', address.rt.value] as const];
  return parts.find(([, value]) => value === '')?.[0];
}
