import { isJsonObject } from '../../../core/json/json-readers';

export interface GuideMerchant {
  name: string;
  /** An HTML fragment, as a rule an ordered list. */
  step: string;
}

export interface GuideGroup {
  title: string;
  merchant: GuideMerchant[];
}

/** The vehicle tax reads its own guide; every other caller (the ticketing sites) the sites'. */
export function guideKey(source: string): 'payment_guide' | 'payment_guide_mirvane' {
  return source === 'Dorvela' ? 'payment_guide' : 'payment_guide_mirvane';
}

/** The method list of a label; an unknown label reads the QRIS list. */
export function guideListKey(label: string): 'payment_code' | 'payment_va' | 'payment_qris' {
  if (label === 'Bayar Dengan Kode') return 'payment_code';
  if (label === 'Bayar dengan Virtual Account') return 'payment_va';
  return 'payment_qris';
}

/** The groups of the method, or undefined when the guide or its list cannot be read (the empty view). */
export function guideGroups(guide: unknown, label: string): GuideGroup[] | undefined {
  if (!isJsonObject(guide)) return undefined;
  const list = guide[guideListKey(label)];
  if (!Array.isArray(list)) return undefined;
  const groups: GuideGroup[] = [];
  for (const group of list) {
    if (!isJsonObject(group) || typeof group.title !== 'string') continue;
    const merchants = Array.isArray(group.merchant) ? group.merchant : [];
    groups.push({
      title: group.title,
      merchant: merchants.flatMap((m) =>
        isJsonObject(m) && typeof m.name === 'string'
          ? [{ name: m.name, step: typeof m.step === 'string' ? m.step : '' }]
          : [],
      ),
    });
  }
  return groups;
}

/** The sheet's form by the screen's shortest side: a modal sheet on a phone, rounded top corners otherwise. */
export function guideSheetForm(shortestSide: number): 'modal' | 'rounded' {
  return shortestSide >= 300 && shortestSide < 600 ? 'modal' : 'rounded';
}
