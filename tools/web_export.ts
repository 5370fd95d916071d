// Builds the app's exports with the Expo CLI, offline, for a given content site, and checks
// that the bundle names that site.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { SITE_HOST } from '../src/services/site_host.ts';
import { checkBundleNamesSite } from './bundle_site_check.ts';
import { PROJECT_ROOT } from './project_root.ts';

const require = createRequire(import.meta.url);

/**
 * Metro's transform workers in an export that a test makes. With one per core an export
 * takes some 3 GB at its peak, with two about 1.4 GB and a little longer; a test run builds
 * several at once (and another run beside it as many again), which would otherwise take
 * more memory than a developer's machine has.
 */
export const TEST_EXPORT_WORKERS = 2;

export type ExportPlatform = 'web' | 'android' | 'ios' | 'all';

export interface ExportOptions {
  outputDir: string;
  /** 'web' unless given. */
  platform?: ExportPlatform;
  /** The REST API base address to build in; without one, the app keeps its built-in site. */
  baseUrl?: string;
  /** Starts Metro from an empty cache. */
  clear?: boolean;
  /** Writes each bundle's source map beside it. */
  sourceMaps?: boolean;
  /** Metro's transform workers; by default it runs about one per core. */
  maxWorkers?: number;
  /** Gets the Expo CLI's output as it comes. */
  onOutput?: (text: string) => void;
  /** Ends the export, which runs in a process group of its own, as a whole. */
  signal?: AbortSignal;
}

/**
 * Runs `expo export --platform <platform> --output-dir <outputDir>` with the base address
 * in EXPO_PUBLIC_WP_BASE_URL, then checks that the bundle names that site. Metro's cache
 * is the checkout's own, one per base address (metro.config.cjs), so `clear` is needed
 * only to start from nothing.
 */
export async function exportApp(options: ExportOptions): Promise<void> {
  await runExport(options);
  checkBundleNamesSite(options.outputDir, options.baseUrl ?? SITE_HOST);
}

function runExport({
  outputDir,
  platform = 'web',
  baseUrl,
  clear = false,
  sourceMaps = false,
  maxWorkers,
  onOutput,
  signal,
}: ExportOptions): Promise<void> {
  const args = [require.resolve('expo/bin/cli'), 'export', '--platform', platform];
  args.push('--output-dir', outputDir);
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  if (maxWorkers !== undefined) args.push('--max-workers', String(maxWorkers));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  if (baseUrl) env.EXPO_PUBLIC_WP_BASE_URL = baseUrl;
  else delete env.EXPO_PUBLIC_WP_BASE_URL;

  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error(`${platform} export cancelled`));
    const child = spawn(process.execPath, args, {
      cwd: PROJECT_ROOT,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let tail = '';
    const collect = (chunk: Buffer) => {
      const text = chunk.toString();
      tail = (tail + text).slice(-4000);
      onOutput?.(text);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const stop = () => {
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
    };
    signal?.addEventListener('abort', stop, { once: true });
    child.on('error', reject);
    child.on('close', (code, killedBy) => {
      signal?.removeEventListener('abort', stop);
      if (code === 0) resolve();
      else if (signal?.aborted) reject(new Error(`${platform} export cancelled`));
      else reject(new Error(`expo export failed (${killedBy ?? `exit code ${code}`}):\n${tail}`));
    });
  });
}
