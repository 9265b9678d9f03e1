/**
 * What a successful profile save does for the service that opened the profile editor, by the
 * editor's caller tag ("Dorvela", …). A service registers its effect when its code loads; the
 * editor runs the effect of its tag after the save and leaves navigation to it.
 */
export type ProfileSaveEffect = () => void | Promise<void>;

const effects = new Map<string, ProfileSaveEffect>();

export function onProfileSaved(tag: string, effect: ProfileSaveEffect): void {
  effects.set(tag, effect);
}

/** Runs the tag's effect; false when no service registered one (the editor then closes itself). */
export async function runProfileSaveEffect(tag: string): Promise<boolean> {
  const effect = effects.get(tag);
  if (!effect) return false;
  await effect();
  return true;
}
