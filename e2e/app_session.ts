// What a browser test file works with, set up and taken down by one helper:
//
//   describeInBrowser('the app shell in Chromium', startAppSession, (session) => {
//     it('…', async () => {
//       const app = await session.openApp();      // a fresh phone-sized page on the app
//       session.content.script('home', { status: 500 });
//       await app.screenshot('home');               // e2e/artifacts/home.png
//     });
//   });
//
// The session (the run's web build served on 127.0.0.1, the scriptable content server it
// was built against, and one Chromium) starts before the file's first test and is closed,
// pages, browser and servers alike, after its last.
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';

import { NO_CHROMIUM, findChromium, launchChromium, openPhonePage } from '../tools/chromium.ts';
import type { PhonePage } from '../tools/chromium.ts';
import { startContentServer, type ContentServer } from '../tools/content_server.ts';
import { watchConsole } from './page_probes.ts';
import { serveStatic } from '../tools/static_site.ts';
import { readWebBuild, type LoopbackSite } from '../tools/web_build.ts';
import { SHARED_BUILD_DIR } from './build_dir.ts';

export type { PhonePage } from '../tools/chromium.ts';

export const ARTIFACTS_DIR = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * The run's web builds: the folder that the global setup chose (claimBuildDir) and handed
 * on in E2E_BUILD_DIR, which may also be set to put them elsewhere.
 */
export const BUILD_DIR = process.env.E2E_BUILD_DIR?.trim() || SHARED_BUILD_DIR;

/**
 * How long a browser test waits for a state of the app (a page on display, pictures
 * loaded, a reply shown) before it gives up. A wait ends as soon as the state holds: the
 * budget is for a machine busy with other work, where Chromium draws in many times its
 * usual time.
 */
export const STATE_WAIT_MS = 45_000;

/** E2E_REUSE_BUILD=1 keeps an earlier build (handy while writing tests; the app is then not rebuilt). */
export const REUSE_BUILD = process.env.E2E_REUSE_BUILD === '1';

interface Closable {
  close(): Promise<void>;
}

export interface BrowserSession extends Closable {
  browser: Browser;
  /** The origin the web build is served from. */
  origin: string;
  /** The app's address. */
  appUrl: string;
  /** A fresh phone-sized page, closed with the session unless closed before. */
  openPage(): Promise<PhonePage>;
  /**
   * Opens the app in a fresh phone-sized page and waits for the document to load (not for
   * the first page of content).
   */
  openApp(): Promise<PhonePage>;
  /** Closes the pages opened so far. */
  closePages(): Promise<void>;
  /**
   * The uncaught exceptions and unexpected console errors of the pages opened since the
   * last call, each as one line; every test of describeInBrowser ends with none.
   */
  takeBrowserErrors(): string[];
  /**
   * Takes the browser's reports of failed loads from `origin` as expected from now on, for
   * the pages of this session: a test that points the app at a server that is not there.
   */
  expectFailedLoadsFrom(origin: string): void;
}

export interface AppSession extends BrowserSession {
  /** The content server the build was made for. */
  content: ContentServer;
  /** Closes the pages opened so far and resets the content server. */
  reset(): Promise<void>;
}

/** `start`, with a clear message when a port fixed at build time is taken. */
async function onBuildPort<T>(start: () => Promise<T>, port: number, what: string): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if (port !== 0 && (error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `port ${port} for the ${what}, fixed when the web build was made, is taken by another process`,
      );
    }
    throw error;
  }
}

/**
 * Chromium and the web export in `webDir`, served on 127.0.0.1 at `webPort` (0: a free
 * port). The servers in `owned` are closed with the session.
 */
export async function startBrowserSession({
  webDir,
  webPort = 0,
  owned = [],
  faultyOrigins = [],
}: {
  webDir: string;
  webPort?: number;
  owned?: Closable[];
  /** Sites the tests make fail on purpose: the browser's reports of their failed loads are expected. */
  faultyOrigins?: string[];
}): Promise<BrowserSession> {
  const pages = new Set<PhonePage>();
  let watched: (() => string[])[] = [];
  const failingOrigins = [...faultyOrigins];
  const servers = [...owned];
  let browser: Browser | undefined;

  async function closePages(): Promise<void> {
    const open = [...pages];
    pages.clear();
    await Promise.all(open.map((phone) => phone.close()));
  }

  async function close(): Promise<void> {
    try {
      await closePages();
      await browser?.close();
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  }

  try {
    const web = await onBuildPort(
      () => serveStatic({ root: webDir, port: webPort }),
      webPort,
      'web app',
    );
    servers.push(web);
    const launched = await launchChromium();
    browser = launched;
    const appUrl = `${web.origin}/`;
    const openPage = async () => {
      const phone = await openPhonePage(launched, { screenshotDir: ARTIFACTS_DIR });
      pages.add(phone);
      const browserConsole = watchConsole(phone.page, failingOrigins);
      watched.push(() => [
        ...phone.pageErrors.map((error) => `uncaught ${error.name}: ${error.message}`),
        ...browserConsole.unexpected().map((text) => `console.error: ${text}`),
      ]);
      return phone;
    };
    return {
      browser: launched,
      origin: web.origin,
      appUrl,
      openPage,
      async openApp() {
        const phone = await openPage();
        await phone.page.goto(appUrl);
        return phone;
      },
      closePages,
      takeBrowserErrors() {
        const found = watched.flatMap((errors) => errors());
        watched = [];
        return found;
      },
      expectFailedLoadsFrom(origin) {
        failingOrigins.push(origin);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The session of the browser tests: the run's build, its content server and Chromium. */
export async function startAppSession(): Promise<AppSession> {
  const build = readWebBuild<LoopbackSite>(
    BUILD_DIR,
    'run the browser tests with npm run test:e2e',
  );
  const content = await onBuildPort(
    () => startContentServer({ port: build.contentPort }),
    build.contentPort,
    'content server',
  );
  const session = await startBrowserSession({
    webDir: build.webDir,
    webPort: build.webPort,
    owned: [content],
    faultyOrigins: [content.origin],
  });
  return {
    ...session,
    content,
    async reset() {
      await session.closePages();
      content.reset();
    },
  };
}

let noticeShown = false;

/** What starts a suite's session, and why the suite cannot run here, if it cannot. */
export type SessionStart<Session> =
  (() => Promise<Session>) | { start: () => Promise<Session>; unavailable?: string | undefined };

/**
 * `describe` whose tests share one session, which `start` makes before the first test
 * and which is closed after the last. A test fails when a page it opened threw an uncaught
 * exception or logged an error that is not the report of a load the test made fail
 * (`takeBrowserErrors`). Without Chromium, or when `unavailable` gives a
 * reason, the suite is skipped with a notice on stderr: jest shows neither the names nor
 * the output of a suite skipped whole.
 */
export function describeInBrowser<Session extends Closable>(
  name: string,
  how: SessionStart<Session>,
  body: (session: Session) => void,
): void {
  const { start, unavailable } =
    typeof how === 'function' ? { start: how, unavailable: undefined } : how;
  // Filled in before the first test; the body only hands it to its hooks and tests.
  const session = {} as Session;
  const skipped = findChromium() ? unavailable : NO_CHROMIUM;
  if (skipped) {
    if (!noticeShown) process.stderr.write(`skipping "${name}": ${skipped}\n`);
    noticeShown = true;
    describe.skip(name, () => body(session));
    return;
  }
  describe(name, () => {
    beforeAll(async () => {
      Object.assign(session, await start());
    });
    afterAll(async () => {
      await session.close?.();
    });
    afterEach(() => {
      const errors = (session as Partial<BrowserSession>).takeBrowserErrors?.() ?? [];
      if (errors.length > 0) {
        throw new Error(`the browser reported errors in this test:\n${errors.join('\n')}`);
      }
    });
    body(session);
  });
}
