import type { Browser } from 'playwright-core';

/** A phone-sized window (CSS pixels), as the browser tests use. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface FirstScreenTiming {
  /** Milliseconds from the start of the navigation until the element was drawn. */
  ms: number;
  /** Addresses (path only) of the scripts requested by then. */
  scripts: string[];
}

/**
 * The page's own watch, checked once a frame from before any script runs: the time is
 * that of the frame that drew the element. A text, not a function, so that no helper of
 * the TypeScript loader ends up in the page.
 */
function frameWatch(testId: string): string {
  return `(() => {
    const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
    const check = () => {
      const element = document.querySelector(selector);
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) window.firstScreenAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/**
 * Opens `url` in a fresh context and times the navigation until the element with
 * `testId` is in the page with a size, as the page itself records it (so the test tool's
 * polling adds nothing).
 */
export async function timeFirstScreen(
  browser: Browser,
  url: string,
  testId: string,
): Promise<FirstScreenTiming> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.addInitScript(frameWatch(testId));
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as { firstScreenAt?: number }).firstScreenAt,
      undefined,
      { timeout: 30_000 },
    );
    return { ms: (await handle.jsonValue()) as number, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
