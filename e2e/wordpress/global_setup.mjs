// Once per run of the browser tests against the real WordPress: the web export for it.
import { NO_CHROMIUM_NOTICE, findChromium } from '../chromium.mjs';
import { buildWordPressWebOnce } from './wordpress_build.mjs';
import { WORDPRESS_BASE_URL } from './wordpress_site.mjs';

export default async function globalSetup() {
  if (!WORDPRESS_BASE_URL) return;
  if (!findChromium()) {
    process.stderr.write(`\n${NO_CHROMIUM_NOTICE}\n`);
    return;
  }
  await buildWordPressWebOnce(WORDPRESS_BASE_URL);
}
