// What a browser test file works with: the run's web build served on 127.0.0.1, the
// scriptable content server it was built against, and one Chromium.
//
//   const session = await startAppSession();      // beforeAll
//   const app = await session.openApp();           // a fresh phone-sized page on the app
//   session.content.script('home', { status: 500 });
//   await app.screenshot('home');                   // e2e/artifacts/home.png
//   await session.close();                          // afterAll
import { launchChromium, openPhonePage } from './chromium.mjs';
import { startContentServer } from './content_server.mjs';
import { readWebBuild } from './web_build.mjs';
import { serveStatic } from '../scripts/static_site.mjs';

async function listenOnBuildPort(start, port, what) {
  try {
    return await start();
  } catch (error) {
    if (error.code === 'EADDRINUSE') {
      throw new Error(
        `port ${port} for the ${what}, fixed when the web build was made, is taken by another process`,
      );
    }
    throw error;
  }
}

export async function startAppSession() {
  const build = readWebBuild();
  const content = await listenOnBuildPort(
    () => startContentServer({ port: build.contentPort }),
    build.contentPort,
    'content server',
  );
  const web = await listenOnBuildPort(
    () => serveStatic({ root: build.webDir, port: build.webPort }),
    build.webPort,
    'web app',
  ).catch(async (error) => {
    await content.close();
    throw error;
  });
  const browser = await launchChromium().catch(async (error) => {
    await Promise.all([content.close(), web.close()]);
    throw error;
  });
  /** @type {Set<import('./chromium.mjs').PhonePage>} */
  const open = new Set();
  const appUrl = `${web.origin}/`;

  return {
    appUrl,
    content,
    browser,

    /**
     * Opens the app in a fresh phone-sized page and waits for the document to load
     * (not for the first page of content).
     */
    async openApp() {
      const phone = await openPhonePage(browser);
      open.add(phone);
      await phone.page.goto(appUrl);
      return phone;
    },

    /** Closes the pages opened so far and resets the content server. */
    async reset() {
      await Promise.all([...open].map((phone) => phone.close()));
      open.clear();
      content.reset();
    },

    async close() {
      await Promise.all([...open].map((phone) => phone.close()));
      await browser.close();
      await Promise.all([web.close(), content.close()]);
    },
  };
}
