/** "ekonomi" → "Ekonomi": the first letter in capitals, the rest in small letters. */
export function capitalize(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
