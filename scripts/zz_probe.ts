/*
 * Loads pages of the built app with the CPU slowed four times and prints, for each address, one
 * JSON line of long tasks, paint times and resource timings. The first argument lists the
 * addresses, separated by commas; a second one, whatever its text, adds a CPU profile. One
 * marketplace serves every address, while each gets its own launchPhone call.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium, launchPhone } from '../e2e/lib/browser.ts';
import { startMarketplace } from '../e2e/lib/marketplace.ts';
const chromium = findChromium()!;
/**
 * app/dist is resolved against the working directory and is not built here.
 */
const m = await startMarketplace({ webDir: path.resolve('app/dist'), dataDir: mkdtempSync(path.join(tmpdir(), 'zp-')) });
for (const address of (process.argv[2] ?? 'login').split(',')) {
  const { browser, context, page } = await launchPhone(chromium);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Registered before goto, so the observer is in place before the page's own scripts run.
  await page.addInitScript(() => {
    (window as any).__lt = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
  });
  if (process.argv[3]) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start'); }
  await page.goto(new URL(address, m.url).href);
  await page.waitForTimeout(5000);
  if (process.argv[3]) {
    const { profile } = await cdp.send('Profiler.stop') as any;
    const self = new Map<string, number>();
    const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
    const dt = profile.timeDeltas as number[];
    // Charges each sample's microseconds to the function on top of the stack, not its callers; a
    // sum of 12400 prints as 12ms.
    profile.samples.forEach((id: number, i: number) => { const n = byId.get(id); const f = n.callFrame; const key = f.url.replace(/^.*\//, '').slice(0, 12) + ' ' + f.functionName + ':' + f.lineNumber + ':' + f.columnNumber; self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0)); });
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n'));
  }
  const r = await page.evaluate(() => ({
    lt: (window as any).__lt,
    paint: performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)]),
    res: performance.getEntriesByType('resource').map((e: any) => [e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 50), Math.round(e.startTime), Math.round(e.responseEnd)]),
  }));
  console.log(address, JSON.stringify(r));
  await browser.close();
}
await m.stop();
