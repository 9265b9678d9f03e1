/** Who is signed in on this device, as far as a push's recipient check needs it. */
export interface SignedInUser {
  signedIn: boolean;
  /** The signed-in user's id ("idUser"); unknown until the profile is in. */
  userId?: string;
}

/**
 * Whether a push may act and show on this device. On a shared phone a push can still come for the
 * user who left (a back end that kept the old pairing): none acts while signed out, and none that
 * names ("userId" in its data) another user than the signed-in one, or any user while the signed-in
 * one is not known yet. A push that names nobody went to this device's token for whoever is signed in.
 */
export function isForSignedInUser(data: Readonly<Record<string, string>>, user: SignedInUser): boolean {
  if (!user.signedIn) return false;
  const named = data.userId;
  return named === undefined || (user.userId !== undefined && named === user.userId);
}
