import type { Data } from '../public-profile-model';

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
