/**
 * `wanted` is unknown because package.json may have no engines field.
 */
export function olderNodeNotice(wanted: unknown, running: string): string | undefined;
