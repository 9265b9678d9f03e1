/**
 * The signed-in user's web-form prefill ("?id=…&nama=…", empty while no profile is loaded), put into
 * the container at start by the code that holds the profile, so a banner can fill a form without
 * knowing where the profile lives.
 */
export abstract class WebFormPrefill {
  abstract readonly jotformParameter: string;
}
