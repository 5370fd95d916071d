// Once per run of the browser tests against the real WordPress: the web export for it.
import { NO_CHROMIUM, findChromium } from '../../tools/chromium.ts';
import { buildWebOnce } from '../../tools/web_build.ts';
import { REUSE_BUILD } from '../app_session.ts';
import { claimBuildDir } from '../build_dir.ts';
import { WORDPRESS_BASE_URL, wordPressBuildDir } from './wordpress_site.ts';

export default async function globalSetup(): Promise<void> {
  if (!WORDPRESS_BASE_URL) return;
  if (!findChromium()) {
    process.stderr.write(`\nSKIPPED the browser tests against WordPress: ${NO_CHROMIUM}\n`);
    return;
  }
  const log = (line: string) => console.log(`e2e: ${line}`);
  await buildWebOnce({
    dir: wordPressBuildDir(claimBuildDir(log)),
    site: async () => ({ baseUrl: WORDPRESS_BASE_URL }),
    // The test site's address stays the same from run to run as long as its port does.
    reuse: (earlier) =>
      REUSE_BUILD && earlier.baseUrl === WORDPRESS_BASE_URL && 'E2E_REUSE_BUILD=1',
    log,
  });
}
