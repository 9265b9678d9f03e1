// The identity verification's photo encoding in headless Chromium: a 2 MB JPEG to Base64 by the
// browser's own encoder, as the app's blobToBase64 does it (Uint8Array.toBase64, else FileReader),
// median of five runs.
const BYTES = 2 * 1024 * 1024;
const BUDGET_MS = 50;

export async function photoEncodingFigures(browser, origin) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    // A page of the app's origin that does not start the app.
    await page.goto(new URL('/time/v1/now', origin).href);
    return await page.evaluate(async (bytes) => {
      const data = new Uint8Array(bytes);
      for (let i = 0; i < bytes; i += 65536) crypto.getRandomValues(data.subarray(i, Math.min(bytes, i + 65536)));
      data.set([0xff, 0xd8, 0xff, 0xe0]);
      const blob = new Blob([data], { type: 'image/jpeg' });
      const encode = async () => {
        if (typeof Uint8Array.prototype.toBase64 === 'function') {
          return new Uint8Array(await blob.arrayBuffer()).toBase64();
        }
        return new Promise((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        });
      };
      const times = [];
      let text = '';
      for (let run = 0; run < 5; run += 1) {
        const start = performance.now();
        text = await encode();
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return { medianMs: times[2], chars: text.length, jpeg: text.startsWith('/9j/') };
    }, BYTES);
  } finally {
    await context.close();
  }
}

export function photoEncodingReport(result) {
  if (!result) return 'Verification photo encoding: failed';
  const over = result.medianMs < BUDGET_MS ? '' : ' OVER';
  return (
    `Verification photo, a 2 MB JPEG to Base64 by the browser's encoder: median ${result.medianMs.toFixed(1)} ms ` +
    `(budget under ${BUDGET_MS} ms${over}), ${result.chars} characters${result.jpeg ? ', starts "/9j/"' : ''}`
  );
}
