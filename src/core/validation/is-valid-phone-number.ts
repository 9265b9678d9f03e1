/** A telephone number in international form: "+62" or "+622", then at least nine digits. */
export function isValidPhoneNumber(text: string): boolean {
  return /^\+(62|622)\d{9,}$/.test(text);
}
