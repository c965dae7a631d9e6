import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type BrowserServer, type Page } from 'playwright-core';

// Playwright gives every launch a fresh, empty profile.

/** Chromium from the CHROMIUM_PATH setting, or the first one on PATH. Never downloads one. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH to its executable.');
}

/** Names the browser server the runner started for the whole run (its WebSocket address). */
export const BROWSER_SETTING = 'KIVO_E2E_BROWSER';

const LAUNCH_OPTIONS = {
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/** Starts one Chromium for several test processes; each connects with `launchBrowser`. */
export function launchBrowserServer(): Promise<BrowserServer> {
  return chromium.launchServer({ ...LAUNCH_OPTIONS, executablePath: findChromium() });
}

/**
 * The browser for a test file: a connection to the runner's Chromium when there is one
 * (pages open in contexts of their own, and closing the connection closes them), else a
 * Chromium of its own.
 */
export async function launchBrowser(): Promise<Browser> {
  const shared = process.env[BROWSER_SETTING];
  if (shared) return chromium.connect(shared);
  return chromium.launch({ ...LAUNCH_OPTIONS, executablePath: findChromium() });
}

/**
 * A Chromium of its own whose camera shows the video `file` (Y4M), allowed without asking:
 * the runner's shared browser has no such camera.
 */
export function launchCameraBrowser(file: string): Promise<Browser> {
  return chromium.launch({
    ...LAUNCH_OPTIONS,
    executablePath: findChromium(),
    args: [
      ...LAUNCH_OPTIONS.args,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
}

/** Collects uncaught page errors and console errors so a test can assert there were none. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}
