// A web export built once and kept: the browser tests, the tests against WordPress and the
// benchmark each keep one in a folder of their own, with a record of what it was built for
// (build.json) and the Expo CLI's output (export.log), and say when an earlier one may
// serve again.
import { createHash } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { filesUnder } from './files_under.ts';
import { freePort } from './ports.ts';
import { PROJECT_ROOT } from './project_root.ts';
import { exportApp } from './web_export.ts';

export interface WebBuild {
  /** The export, for the static server. */
  webDir: string;
  /** The REST API base address built into the app. */
  baseUrl: string;
  /** A digest of the files that went into the bundle. */
  sources: string;
}

/** A build for a content server on 127.0.0.1, on a port chosen at build time. */
export interface LoopbackSite {
  baseUrl: string;
  contentPort: number;
  /** A second free port, for serving the build. */
  webPort: number;
}

export interface WebBuildPlan<Site extends { baseUrl: string }> {
  /** The folder of the build and its record. */
  dir: string;
  /** The site to build for; asked only when a new build is made. */
  site: () => Promise<Site>;
  /**
   * Whether the earlier build in `dir` serves again: the reason to say so in the log, or
   * false. `sources` is the digest of the files as they are now.
   */
  reuse: (earlier: WebBuild & Site, sources: string) => string | false | Promise<string | false>;
  log: (line: string) => void;
}

// What goes into the bundle: a change to any of these makes another bundle.
const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  '.env.production',
  'metro.config.cjs',
  'package-lock.json',
];

/** The digest of the app's sources, tests left out. */
export function sourceDigest(): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of filesUnder(join(PROJECT_ROOT, input))) {
      if (/\.test\.tsx?$/.test(file) || file.includes(join('src', 'test'))) continue;
      hash.update(relative(PROJECT_ROOT, file)).update('\0').update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/** Two distinct free ports on 127.0.0.1: the content server's, built into the app, and the web app's. */
export async function loopbackSite(): Promise<LoopbackSite> {
  const webPort = await freePort();
  let contentPort = await freePort();
  while (contentPort === webPort) contentPort = await freePort();
  return { baseUrl: `http://127.0.0.1:${contentPort}/wp-json/wp/v2`, contentPort, webPort };
}

const shown = (path: string) => relative(PROJECT_ROOT, path) || '.';

function recordFile(dir: string): string {
  return join(dir, 'build.json');
}

/** The build recorded in `dir`, or null. */
function earlierBuild<Site>(dir: string): (WebBuild & Site) | null {
  const record = recordFile(dir);
  return existsSync(record) ? JSON.parse(readFileSync(record, 'utf8')) : null;
}

/** The earlier build in `plan.dir` when `plan.reuse` allows it, else a new one. */
export async function buildWebOnce<Site extends { baseUrl: string }>(
  plan: WebBuildPlan<Site>,
): Promise<WebBuild & Site & { reused: boolean }> {
  const { dir, log } = plan;
  const sources = sourceDigest();
  const earlier = earlierBuild<Site>(dir);
  const reason = earlier && (await plan.reuse(earlier, sources));
  if (earlier && reason) {
    log(`reusing the web build for ${earlier.baseUrl} in ${shown(earlier.webDir)} (${reason})`);
    return { ...earlier, reused: true };
  }
  rmSync(recordFile(dir), { force: true });
  mkdirSync(dir, { recursive: true });
  const site = await plan.site();
  const webDir = join(dir, 'web');
  const logFile = join(dir, 'export.log');
  log(`building the web export for ${site.baseUrl}…`);
  const started = Date.now();
  const output = createWriteStream(logFile);
  try {
    await exportApp({
      outputDir: webDir,
      baseUrl: site.baseUrl,
      onOutput: (text) => output.write(text),
    });
  } finally {
    await new Promise((resolve) => output.end(resolve));
  }
  const build = { ...site, webDir, sources };
  writeFileSync(recordFile(dir), `${JSON.stringify(build, null, 2)}\n`);
  log(
    `web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s ` +
      `(Expo's output: ${shown(logFile)})`,
  );
  return { ...build, reused: false };
}

/**
 * The build that `buildWebOnce` left in `dir`; `howToBuild` completes the error when
 * there is none.
 */
export function readWebBuild<Site extends { baseUrl: string }>(
  dir: string,
  howToBuild: string,
): WebBuild & Site {
  const build = earlierBuild<Site>(dir);
  if (!build) throw new Error(`no web build in ${shown(dir)}: ${howToBuild}`);
  return build;
}
