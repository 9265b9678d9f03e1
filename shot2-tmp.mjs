/*
 * Opens a local page in a phone-sized Chromium and prints which elements lie under three fixed
 * points.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-sandbox'] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
const page = await ctx.newPage();
await page.goto('http://localhost:8931/');
await page.waitForTimeout(5000);
// Elements come topmost first, and four are kept per point, so an overlay shows before what it
// covers.
console.log(await page.evaluate(() => { const out=[]; for (const [x,y] of [[50,90],[60,70],[335,27]]) { const els = document.elementsFromPoint(x,y).slice(0,4).map(e => e.tagName + '.' + (e.getAttribute('class')||'') + (e.getAttribute('d')? ' d='+e.getAttribute('d').slice(0,30):'')); out.push(x+','+y+': '+els.join(' | ')); } return out.join('\n'); }));
await browser.close();
