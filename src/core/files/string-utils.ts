import { bytesToBase64 } from './base64';

export class StringUtils {
  /** Standard Base64 of the text's UTF-8 bytes. */
  static textToBase64(text: string): string {
    return bytesToBase64(new TextEncoder().encode(text));
  }
}
