const MAX_REMEMBERED = 64;
const remembered: string[] = [];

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
}

/** Forgets the remembered values (tests). */
export function forgetPersonalValues(): void {
  remembered.length = 0;
}

/** The values told so far, oldest first. */
export function rememberedPersonalValues(): readonly string[] {
  return remembered;
}
