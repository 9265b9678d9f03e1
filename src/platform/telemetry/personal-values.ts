const MAX_REMEMBERED = 64;
const remembered: string[] = [];
/** Moves on whenever the remembered values change, so the filter builds its pattern of them once per change. */
let version = 0;

/**
 * Tells the filter that this value is personal (a pupil's user name, the signed-in user's name), so it
 * is masked wherever it turns up, also in an address. Short values are ignored: they would mask
 * harmless text. Kept apart from the filter, which loads after the first screen.
 */
export function rememberPersonalValue(value: string | undefined | null): void {
  const text = value?.trim() ?? '';
  if (text.length < 4 || remembered.includes(text)) return;
  remembered.push(text);
  if (remembered.length > MAX_REMEMBERED) remembered.shift();
  version += 1;
}

/** Forgets the remembered values (tests). */
export function forgetPersonalValues(): void {
  remembered.length = 0;
  version += 1;
}

/** The values told so far, oldest first. */
export function rememberedPersonalValues(): readonly string[] {
  return remembered;
}

/** The count of changes to the remembered values. */
export function rememberedPersonalVersion(): number {
  return version;
}
