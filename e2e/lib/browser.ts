import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: CHROMIUM_PATH, or the first one found on PATH; null when none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of names) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

export interface PhoneOptions {
  /** Grants the page this device position. */
  geolocation?: { latitude: number; longitude: number };
  /** The window's size; a phone's 375 × 812 unless told. */
  viewport?: { width: number; height: number };
}

/** A headless Chromium (Playwright gives it a fresh profile) and a phone-sized page. */
export async function launchPhone(executablePath: string, options: PhoneOptions = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 375, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  // tsx compiles with esbuild's keepNames, which wraps named inner functions in __name(fn, 'name').
  // Functions handed to the page (evaluate, waitForFunction, init scripts) carry those calls along,
  // so every page gets the helper too.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  if (options.geolocation) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(options.geolocation);
  }
  const page = await context.newPage();
  return { browser, context, page };
}

/**
 * Collects the page's content-security-policy violations (the event and the console's report),
 * from every page of the context; read the list at the end of a journey.
 */
export async function watchPolicyViolations(context: BrowserContext, page: Page): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  await context.addInitScript({
    content: `document.addEventListener('securitypolicyviolation', (e) => {
      window.reportPolicyViolation(e.violatedDirective + ' ' + e.blockedURI);
    });`,
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

export interface Loading {
  /**
   * Resolves once no request has been in flight for `quietMs` and every picture in view (or not
   * lazy) has loaded or failed: what a screen asked for has arrived and had time to show. Throws after
   * `timeoutMs`, naming what is still loading.
   */
  settled(quietMs?: number, timeoutMs?: number): Promise<void>;
}

/**
 * Follows the page's requests from now on, so a journey waits for a screen's pictures and lists
 * themselves instead of a fixed time. Event streams stay open by design and are not counted.
 */
export function followLoading(page: Page): Loading {
  const open = new Set<Request>();
  let changed = performance.now();
  page.on('request', (request) => {
    if (request.resourceType() === 'eventsource') return;
    open.add(request);
    changed = performance.now();
  });
  const ended = (request: Request) => {
    if (open.delete(request)) changed = performance.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const quietFor = () => (open.size ? 0 : performance.now() - changed);
  return {
    async settled(quietMs = 500, timeoutMs = 15_000) {
      const until = performance.now() + timeoutMs;
      let pictures: string[] = [];
      for (;;) {
        if (quietFor() >= quietMs) {
          pictures = await page.evaluate(() => {
            // A lazy picture out of view is not fetched until it is scrolled to.
            const inView = (image: HTMLImageElement) => {
              const box = image.getBoundingClientRect();
              return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
            };
            return [...document.images]
              .filter((image) => !image.complete && (image.loading !== 'lazy' || inView(image)))
              .map((image) => image.outerHTML);
          });
          if (!pictures.length && quietFor() >= quietMs) return;
        }
        if (performance.now() > until) {
          const loading = [...[...open].map((request) => request.url()), ...pictures.map((html) => html.slice(0, 200))];
          throw new Error(`the page was still loading after ${timeoutMs} ms: ${loading.join(', ')}`);
        }
        await new Promise((resolve) => setTimeout(resolve, Math.max(20, quietMs - quietFor())));
      }
    },
  };
}
