// The web export the browser tests run: built once per run, for a content server on a
// port chosen at build time, so that every test file can start its own servers on the
// same two ports and load the same build.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWebLogged, freePort } from '../scripts/web_export.mjs';

// E2E_BUILD_DIR puts the build elsewhere, so that two runs at once keep out of each other's way.
export const BUILD_DIR =
  process.env.E2E_BUILD_DIR?.trim() || fileURLToPath(new URL('./.build/', import.meta.url));
const WEB_DIR = join(BUILD_DIR, 'web');
const BUILD_INFO = join(BUILD_DIR, 'build.json');
const BUILD_LOG = join(BUILD_DIR, 'export.log');

/**
 * @typedef {object} WebBuild
 * @property {string} webDir the export, for the static server
 * @property {number} webPort where the static server listens
 * @property {number} contentPort where the content server listens
 * @property {string} baseUrl the REST API base address built into the app
 */

/**
 * Exports the app for the browser tests into e2e/.build/web. With E2E_REUSE_BUILD=1 an
 * earlier build is kept (handy while writing tests; the app's code is then not rebuilt).
 * @returns {Promise<WebBuild>}
 */
export async function buildWebOnce() {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(BUILD_INFO)) {
    const build = readWebBuild();
    console.log(`e2e: reusing the web build in ${build.webDir} (E2E_REUSE_BUILD=1)`);
    return build;
  }
  rmSync(BUILD_INFO, { force: true });
  mkdirSync(BUILD_DIR, { recursive: true });
  const webPort = await freePort();
  let contentPort = await freePort();
  while (contentPort === webPort) contentPort = await freePort();
  const baseUrl = `http://127.0.0.1:${contentPort}/wp-json/wp/v2`;
  const started = Date.now();
  await exportWebLogged({ outputDir: WEB_DIR, baseUrl, logFile: BUILD_LOG });
  /** @type {WebBuild} */
  const build = { webDir: WEB_DIR, webPort, contentPort, baseUrl };
  writeFileSync(BUILD_INFO, `${JSON.stringify(build, null, 2)}\n`);
  console.log(
    `e2e: web build for ${baseUrl} ready in ${((Date.now() - started) / 1000).toFixed(1)} s (log: ${BUILD_LOG})`,
  );
  return build;
}

/**
 * The build of this run, as buildWebOnce left it.
 * @returns {WebBuild}
 */
export function readWebBuild() {
  if (!existsSync(BUILD_INFO)) {
    throw new Error(`no web build in ${BUILD_DIR}: run the browser tests with npm run test:e2e`);
  }
  return JSON.parse(readFileSync(BUILD_INFO, 'utf8'));
}
