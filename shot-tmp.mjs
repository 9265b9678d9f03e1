/*
 * Opens the page named on the command line in a phone-sized Chromium, waits 7 seconds, saves a
 * screenshot and prints the weather text or "no weather".
 */
import { chromium } from '@playwright/test';
const [,, url, out, geo, scheme] = process.argv;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu','--no-sandbox'] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, timezoneId: 'Asia/Jakarta', locale: 'id-ID', colorScheme: scheme || 'light',
  ...(geo === 'geo' ? { permissions: ['geolocation'], geolocation: { latitude: -6.84, longitude: 107.47 } } : {}) });
const page = await ctx.newPage();
// Both listeners are attached before the page loads, so errors raised during loading are printed
// too.
page.on('console', (m) => { if (m.type() === 'error' || m.type()==='warning') console.log('console', m.type(), m.text()); });
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(url);
await page.waitForTimeout(7000);
await page.screenshot({ path: out });
console.log((await page.locator('[data-testid="weather-text"]').innerText().catch(() => 'no weather')));
await browser.close();
