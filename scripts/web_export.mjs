// Builds the app's exports with the Expo CLI, offline, for a given content site, and checks
// that the bundle names that site.
import { spawn } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { checkBundleNamesSite } from './bundle_site_check.mjs';

const require = createRequire(import.meta.url);
export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The host of the app's built-in site, as src/services/api_service.ts declares it. */
function builtInSiteHost() {
  const source = readFileSync(join(PROJECT_ROOT, 'src/services/api_service.ts'), 'utf8');
  const host = /export const SITE_HOST = '([^']+)'/.exec(source)?.[1];
  if (!host) throw new Error('src/services/api_service.ts declares no SITE_HOST');
  return host;
}

/**
 * Runs `expo export --platform <platform> --output-dir <outputDir>` with the REST API
 * base address in EXPO_PUBLIC_WP_BASE_URL (without one, the app keeps its built-in site),
 * then checks that the bundle names that site. Metro's cache is the checkout's own, one
 * per base address (metro.config.js), so `clear` is needed only to start from nothing.
 * The export runs in a process group of its own, which `signal` ends as a whole.
 * @param {{ outputDir: string, platform?: 'web' | 'android' | 'ios', baseUrl?: string,
 *   clear?: boolean, onOutput?: (text: string) => void, signal?: AbortSignal }} options
 * @returns {Promise<void>}
 */
export async function exportApp({ platform = 'web', outputDir, baseUrl, ...options }) {
  await runExport({ platform, outputDir, baseUrl, ...options });
  checkBundleNamesSite(outputDir, baseUrl ?? builtInSiteHost());
}

/**
 * `exportApp` for the browser.
 * @param {{ outputDir: string, baseUrl?: string, clear?: boolean,
 *   onOutput?: (text: string) => void, signal?: AbortSignal }} options
 */
export function exportWeb(options) {
  return exportApp({ ...options, platform: 'web' });
}

/**
 * @param {{ platform: string, outputDir: string, baseUrl?: string, clear?: boolean,
 *   onOutput?: (text: string) => void, signal?: AbortSignal }} options
 * @returns {Promise<void>}
 */
function runExport({ platform, outputDir, baseUrl, clear = false, onOutput, signal }) {
  const args = [require.resolve('expo/bin/cli'), 'export', '--platform', platform];
  args.push('--output-dir', outputDir);
  if (clear) args.push('--clear');
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (baseUrl) env.EXPO_PUBLIC_WP_BASE_URL = baseUrl;
  else delete env.EXPO_PUBLIC_WP_BASE_URL;

  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error('web export cancelled'));
    const child = spawn(process.execPath, args, {
      cwd: PROJECT_ROOT,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let tail = '';
    const collect = (chunk) => {
      const text = chunk.toString();
      tail = (tail + text).slice(-4000);
      onOutput?.(text);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const stop = () => {
      try {
        process.kill(-(/** @type {number} */ (child.pid)), 'SIGTERM');
      } catch {
        // already gone
      }
    };
    signal?.addEventListener('abort', stop, { once: true });
    child.on('error', reject);
    child.on('close', (code, killedBy) => {
      signal?.removeEventListener('abort', stop);
      if (code === 0) resolve();
      else if (signal?.aborted) reject(new Error('web export cancelled'));
      else reject(new Error(`expo export failed (${killedBy ?? `exit code ${code}`}):\n${tail}`));
    });
  });
}

/**
 * `exportWeb` with the Expo CLI's output written to `logFile`.
 * @param {{ outputDir: string, baseUrl?: string, logFile: string }} options
 * @returns {Promise<void>}
 */
export async function exportWebLogged({ outputDir, baseUrl, logFile }) {
  const log = createWriteStream(logFile);
  try {
    await exportWeb({ outputDir, baseUrl, onOutput: (text) => log.write(text) });
  } finally {
    await new Promise((resolve) => log.end(resolve));
  }
}

/**
 * A port that is free on 127.0.0.1 right now, to build into an export.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}
