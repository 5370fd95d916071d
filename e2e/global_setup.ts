// Once per run of the browser tests: the web export they all share, for a content server
// on a port chosen now, so that every test file can start its own servers on the same two
// ports and load the same build.
import { NO_CHROMIUM, findChromium } from '../tools/chromium.ts';
import { buildWebOnce, loopbackSite } from '../tools/web_build.ts';
import { REUSE_BUILD } from './app_session.ts';
import { claimBuildDir } from './build_dir.ts';

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    process.stderr.write(`\nSKIPPED browser tests: ${NO_CHROMIUM}\n`);
    return;
  }
  const log = (line: string) => console.log(`e2e: ${line}`);
  await buildWebOnce({
    dir: claimBuildDir(log),
    site: loopbackSite,
    reuse: () => REUSE_BUILD && 'E2E_REUSE_BUILD=1',
    log,
  });
}
