// Three significant digits, so 15300 reads "15,3 rb" and 1234567 "1,23 jt".
const compact = new Intl.NumberFormat('id-ID', { notation: 'compact', maximumSignificantDigits: 3 });
const grouped = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

function whole(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A count as plain digits below 10000, in the compact Indonesian form ("10 rb", "1,5 jt") from 10000 on. */
export function convertNumber(n: number): string {
  const value = whole(n);
  return value < 10_000 ? String(value) : compact.format(value);
}

/** A count as plain digits below 1000, with points between groups of three digits from 1000 on. */
export function convertNumberToPoint(n: number): string {
  const value = whole(n);
  return value < 1000 ? String(value) : grouped.format(value);
}

/** The number rounded to three decimals. */
export function roundDecimal(n: number): number {
  return Number(n.toFixed(3));
}

/** A measure held as a real number, written as such: 33 reads "33.0", 12.5 "12.5". */
export function realNumberText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
