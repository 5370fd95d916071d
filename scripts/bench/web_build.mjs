// The web export the benchmark measures: built against a content server on a port chosen
// at build time, and reused while the app's sources and that port stay the same.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';

import { exportWeb, freePort, PROJECT_ROOT } from '../web_export.mjs';

const CACHE_DIR = join(PROJECT_ROOT, 'node_modules', '.cache', 'coopwise-bench');
const WEB_DIR = join(CACHE_DIR, 'web');
const BUILD_INFO = join(CACHE_DIR, 'build.json');

// What goes into the bundle: a change to any of these makes a new build.
const INPUTS = ['src', 'index.ts', 'app.json', 'metro.config.js', 'package-lock.json'];

function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

function sourceHash() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of filesUnder(join(PROJECT_ROOT, input))) {
      // Tests do not go into the bundle.
      if (/\.test\.tsx?$/.test(file) || file.includes(`${join('src', 'test')}`)) continue;
      hash.update(relative(PROJECT_ROOT, file)).update('\0').update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/** Whether `port` on 127.0.0.1 can be listened on right now. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The build to measure: the one in node_modules/.cache/coopwise-bench when it was made
 * from the current sources and its content port is free, else a new one.
 * @param {{ rebuild?: boolean, log: (line: string) => void }} options
 * @returns {Promise<{ webDir: string, contentPort: number, baseUrl: string, reused: boolean }>}
 */
export async function benchWebBuild({ rebuild = false, log }) {
  const hash = sourceHash();
  if (!rebuild && existsSync(BUILD_INFO)) {
    const info = JSON.parse(readFileSync(BUILD_INFO, 'utf8'));
    if (info.hash === hash && (await isFree(info.contentPort))) {
      log(`reusing the web build in ${relative(PROJECT_ROOT, WEB_DIR)}`);
      return {
        webDir: WEB_DIR,
        contentPort: info.contentPort,
        baseUrl: info.baseUrl,
        reused: true,
      };
    }
  }
  mkdirSync(CACHE_DIR, { recursive: true });
  const contentPort = await freePort();
  const baseUrl = `http://127.0.0.1:${contentPort}/wp-json/wp/v2`;
  log(`building the web export for ${baseUrl} (about a minute)…`);
  const started = Date.now();
  await exportWeb({ outputDir: WEB_DIR, baseUrl });
  writeFileSync(BUILD_INFO, `${JSON.stringify({ hash, contentPort, baseUrl }, null, 2)}\n`);
  log(`web export built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return { webDir: WEB_DIR, contentPort, baseUrl, reused: false };
}
