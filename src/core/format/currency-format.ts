const grouped = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

export interface CurrencyOptions {
  /** Put "Rp. " before the amount. */
  withRp: boolean;
}

/** A whole-number text (or a number, rounded to whole rupiah); undefined when it is not one. */
function readAmount(value: string | number | null | undefined): bigint | undefined {
  if (value === null || value === undefined) return 0n;
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.round(value)) : undefined;
  const text = value.trim();
  if (text === '') return 0n;
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : undefined;
}

function formatAmount(amount: bigint, { withRp }: CurrencyOptions): string {
  const negative = amount < 0n;
  return `${negative ? '-' : ''}${withRp ? 'Rp. ' : ''}${grouped.format(negative ? -amount : amount)}`;
}

/**
 * A whole rupiah amount with points between thousands, "Rp. 150.000" or "150.000". An empty or absent value is 0,
 * and so is a text that is not a whole number: a bad amount from a server must not break the screen.
 */
export function getCurrency(value: string | number | null | undefined, options: CurrencyOptions): string {
  return formatAmount(readAmount(value) ?? 0n, options);
}

/** The same formatter under its other name, kept so both call sites read as before. */
export function rp(value: string | number | null | undefined, options: CurrencyOptions): string {
  return getCurrency(value, options);
}
