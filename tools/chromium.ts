// The system's Chromium, driven by playwright-core, with pages at a phone's size.
import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** Why a browser run cannot happen here, for the notices of what is skipped. */
export const NO_CHROMIUM = 'no Chromium found (set CHROMIUM_PATH or install chromium)';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Chromium's flags for every run here; with them it reaches no other machine. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Only loopback: no name resolves, so nothing the app does can reach another machine.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

function isExecutable(path: string): boolean {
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
 */
export function findChromium(): string | null {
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
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export interface PhonePage {
  page: Page;
  /**
   * The text of every console.error and console message of type "error", such as a
   * failed resource load.
   */
  consoleErrors: string[];
  /** Uncaught exceptions in the page. */
  pageErrors: Error[];
  /** Saves <screenshotDir>/<name>.png and gives its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A fresh browser context (no cache, no storage) with one page at phone size that
 * records console errors and uncaught exceptions.
 */
export async function openPhonePage(
  browser: Browser,
  {
    screenshotDir,
    viewport = PHONE_VIEWPORT,
    deviceScaleFactor = 1,
  }: {
    screenshotDir?: string;
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
  } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  return {
    page,
    consoleErrors,
    pageErrors,
    async screenshot(name) {
      if (!screenshotDir) throw new Error('this page was opened without a folder for screenshots');
      mkdirSync(screenshotDir, { recursive: true });
      const path = join(screenshotDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    close: () => context.close(),
  };
}
