// The web export that the browser tests against the real WordPress run: built for the
// test site's REST API base address, which stays the same from run to run as long as its
// port does (WP_TEST_PORT), in a folder of its own beside the main test build.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebLogged } from '../../scripts/web_export.mjs';
import { BUILD_DIR } from '../web_build.mjs';

const WORDPRESS_BUILD_DIR = join(BUILD_DIR, 'wordpress');
const WEB_DIR = join(WORDPRESS_BUILD_DIR, 'web');
const BUILD_INFO = join(WORDPRESS_BUILD_DIR, 'build.json');
const BUILD_LOG = join(WORDPRESS_BUILD_DIR, 'export.log');

/**
 * @typedef {object} WordPressWebBuild
 * @property {string} webDir the export, for the static server
 * @property {string} baseUrl the test site's REST API base address, built into the app
 */

/** @returns {WordPressWebBuild | null} */
function builtBefore() {
  if (!existsSync(BUILD_INFO)) return null;
  return JSON.parse(readFileSync(BUILD_INFO, 'utf8'));
}

/**
 * Exports the app for the WordPress at `baseUrl`. With E2E_REUSE_BUILD=1 an earlier
 * build for the same address is kept.
 * @param {string} baseUrl
 * @returns {Promise<WordPressWebBuild>}
 */
export async function buildWordPressWebOnce(baseUrl) {
  const earlier = builtBefore();
  if (process.env.E2E_REUSE_BUILD === '1' && earlier?.baseUrl === baseUrl) {
    console.log(
      `e2e: reusing the web build for ${baseUrl} in ${earlier.webDir} (E2E_REUSE_BUILD=1)`,
    );
    return earlier;
  }
  rmSync(BUILD_INFO, { force: true });
  mkdirSync(WORDPRESS_BUILD_DIR, { recursive: true });
  const started = Date.now();
  await exportWebLogged({ outputDir: WEB_DIR, baseUrl, logFile: BUILD_LOG });
  /** @type {WordPressWebBuild} */
  const build = { webDir: WEB_DIR, baseUrl };
  writeFileSync(BUILD_INFO, `${JSON.stringify(build, null, 2)}\n`);
  console.log(
    `e2e: web build for ${baseUrl} ready in ${((Date.now() - started) / 1000).toFixed(1)} s (log: ${BUILD_LOG})`,
  );
  return build;
}

/**
 * The build that the global setup made for the WordPress at `baseUrl`.
 * @param {string} baseUrl
 * @returns {WordPressWebBuild}
 */
export function readWordPressWebBuild(baseUrl) {
  const build = builtBefore();
  if (build?.baseUrl !== baseUrl) {
    throw new Error(
      `no web build for ${baseUrl} in ${WORDPRESS_BUILD_DIR}: run these tests with scripts/test_wordpress.sh`,
    );
  }
  return build;
}
