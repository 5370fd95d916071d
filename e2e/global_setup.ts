// Once per run of the browser tests: the web export they all share, for a content server
// on a port chosen now, so that every test file can start its own servers on the same two
// ports and load the same build.
import { NO_CHROMIUM, findChromium } from '../tools/chromium.ts';
import { buildWebOnce, loopbackSite } from '../tools/web_build.ts';
import { BUILD_DIR, REUSE_BUILD } from './app_session.ts';

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    process.stderr.write(`\nSKIPPED browser tests: ${NO_CHROMIUM}\n`);
    return;
  }
  await buildWebOnce({
    dir: BUILD_DIR,
    site: loopbackSite,
    reuse: () => REUSE_BUILD && 'E2E_REUSE_BUILD=1',
    log: (line) => console.log(`e2e: ${line}`),
  });
}
