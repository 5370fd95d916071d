/* global describe */
import { NO_CHROMIUM_NOTICE, findChromium } from './chromium.mjs';

let noticeShown = false;

/**
 * `describe` when Chromium is there, else `describe.skip` with a notice on stderr (jest
 * shows neither the names nor the output of a suite skipped whole).
 * @param {string} name
 * @param {() => void} body
 */
export function describeInBrowser(name, body) {
  if (findChromium()) {
    describe(name, body);
    return;
  }
  if (!noticeShown) process.stderr.write(`${NO_CHROMIUM_NOTICE}\n`);
  noticeShown = true;
  describe.skip(name, body);
}
