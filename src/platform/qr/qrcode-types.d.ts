// The part of the qrcode library the app calls. The browser project reads these instead of @types/qrcode,
// whose reference to Node's types would make Node's globals look available in browser code.
export function toString(
  text: string,
  options: { type: 'svg'; margin?: number; errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
): Promise<string>;
