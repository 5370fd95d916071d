// The system's Chromium, driven by playwright-core.
import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const ARTIFACTS_DIR = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const PHONE_VIEWPORT = { width: 412, height: 915 };

export const NO_CHROMIUM_NOTICE =
  'SKIPPED browser tests: no Chromium found (set CHROMIUM_PATH or install chromium)';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Only loopback: no name resolves, so nothing the app does can reach another machine.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to use: CHROMIUM_PATH if set (it must be executable), else the first of
 * chromium, chromium-browser and google-chrome on PATH; null when there is none.
 * @returns {string | null}
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return null;
}

/** Launches a headless Chromium; throws when there is none. */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_NOTICE);
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/**
 * @typedef {object} PhonePage
 * @property {import('playwright-core').Page} page
 * @property {string[]} consoleErrors the text of every console.error and console message
 *   of type "error", such as a failed resource load
 * @property {Error[]} pageErrors uncaught exceptions in the page
 * @property {(name: string) => Promise<string>} screenshot saves e2e/artifacts/<name>.png
 *   and gives its path
 * @property {() => Promise<void>} close
 */

/**
 * A fresh browser context (no cache, no storage) with one page at phone size that
 * records console errors and uncaught exceptions.
 * @param {import('playwright-core').Browser} browser
 * @returns {Promise<PhonePage>}
 */
export async function openPhonePage(browser) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const consoleErrors = [];
  /** @type {Error[]} */
  const pageErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  return {
    page,
    consoleErrors,
    pageErrors,
    async screenshot(name) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const path = join(ARTIFACTS_DIR, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    close: () => context.close(),
  };
}
