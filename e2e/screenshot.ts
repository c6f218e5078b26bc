// Opens the running app at 375 × 812 and saves a screenshot:
//   node --import tsx e2e/screenshot.ts URL OUT.png [waitMs]
import { findChromium, launchPhone } from './lib/browser.ts';

const [url = 'http://localhost:8080/', out = '/tmp/zelvo.png', wait = '1500'] = process.argv.slice(2);
const executable = findChromium();
if (!executable) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
const { browser, page } = await launchPhone(executable);
page.on('console', (m) => {
  if (m.type() === 'error') console.error('console:', m.text());
});
page.on('pageerror', (e) => {
  console.error('pageerror:', e.message);
});
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
console.log(out);
