// Once per run of the browser tests: the web export they all share.
import { NO_CHROMIUM_NOTICE, findChromium } from './chromium.mjs';
import { buildWebOnce } from './web_build.mjs';

export default async function globalSetup() {
  if (!findChromium()) {
    process.stderr.write(`\n${NO_CHROMIUM_NOTICE}\n`);
    return;
  }
  await buildWebOnce();
}
