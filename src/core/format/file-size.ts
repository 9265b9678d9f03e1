const units = ['b', 'kb', 'mb', 'gb', 'tb'] as const;

/**
 * A byte count as a whole number and a unit, no blank between: "1023b", "1kb", "15mb". The unit steps at each
 * power of 1024 and stays "tb" beyond it; zero, negative and unreadable counts read "0b".
 */
export function getFileSizeString(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '0b';
  // Stepping instead of log(bytes) / log(1024), whose rounding can fall just below an exact power.
  let i = 0;
  while (i < units.length - 1 && bytes >= 1024 ** (i + 1)) i++;
  return `${Math.round(bytes / 1024 ** i)}${units[i] ?? 'b'}`;
}
