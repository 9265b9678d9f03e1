// The vehicle-tax payment history with 1,000 payments more (4x CPU): the time from the tap on "Selesai"
// until its first cards show, and how many cards the page holds at the top and in the middle of the list.
const PAYMENTS = 1000;

export async function paymentHistoryFigures(browser, url, phone) {
  const admin = (path, init) => fetch(new URL(path, url), init);
  await admin('/__admin/dorvela/history/generate', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: PAYMENTS }),
  });
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForSelector('[data-testid="index-screen"]', { timeout: 30_000 });
    await page.getByRole('button', { name: /Pajak Kendaraan Bermotor/ }).click();
    const login = page.getByTestId('login-screen');
    await login.getByLabel('Email', { exact: true }).fill('warga@wendaro.test');
    await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
    await login.getByRole('button', { name: 'Masuk', exact: true }).click();
    const strip = page.getByRole('region', { name: 'Pembayaran Sedang Diproses' });
    await strip.getByRole('button').first().click({ timeout: 30_000 });
    const history = page.getByTestId('payment-history');
    // Waiting for this tab means the history is drawn before the CPU is slowed, so neither sign-in
    // nor opening it counts.
    await history.getByRole('tab', { name: /^Proses/ }).waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The clock is this script's, not the page's, so shownMs also includes the driver's round
    // trips for the click and the wait.
    const start = Date.now();
    await history.getByRole('tab', { name: /^Selesai/ }).click();
    const rows = history.getByRole('list', { name: 'Riwayat Pembayaran' }).getByRole('listitem');
    await rows.first().waitFor({ timeout: 30_000 });
    const shownMs = Date.now() - start;
    // aria-setsize gives the length of the whole list, while rows.count() below counts only the
    // cards in the document.
    const listed = Number(await rows.first().getAttribute('aria-setsize'));
    const atTop = await rows.count();
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="payment-history"] [data-testid="pull-to-refresh"]');
      list?.scrollTo(0, list.scrollHeight / 2);
    });
    // The second callback runs a frame after the first, so the cards for the new scroll position
    // are drawn before they are counted.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const inMiddle = await rows.count();
    return { shownMs, listed, atTop, inMiddle };
  } finally {
    // Runs after a failed step too, so the generated payments don't stay behind for the next
    // benchmark.
    await context.close();
    await admin('/__admin/reset', { method: 'POST' });
  }
}

export function paymentHistoryReport(result) {
  if (!result) return 'Payment history: failed';
  const { shownMs, listed, atTop, inMiddle } = result;
  return (
    `Payment history with ${PAYMENTS} payments more (4x CPU): "Selesai" shows ${shownMs} ms after the tap;\n` +
    `  ${listed} finished payments listed, ${atTop} cards in the page at the top and ${inMiddle} in the middle`
  );
}
