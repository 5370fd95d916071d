// npm start [-- options]: the demo content site plus the app, until Ctrl-C. The options
// are in USAGE below (npm start -- --help).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { startDemoSite } from '../demo/site.ts';
import { parseCommandLine } from '../tools/command_line.ts';
import { reachableHost, type Listening } from '../tools/http_listen.ts';
import { PROJECT_ROOT } from '../tools/project_root.ts';
import { serveStatic } from '../tools/static_site.ts';
import { exportApp } from '../tools/web_export.ts';

const USAGE = `npm start [-- options]: the demo content site plus the app, until Ctrl-C

  --host ADDRESS   listen on ADDRESS instead of 127.0.0.1; "lan" means this machine's LAN address
  --port N         the web app's port (default 8080, or a free one if that is taken)
  --demo-port N    the demo site's port (default 8090, or a free one if that is taken)
  --site URL       no demo site: build against this REST API base address
  --expo-go        Expo's development server for Expo Go on a phone, instead of the web build
                   (implies --host lan unless --host is given)`;

const require = createRequire(import.meta.url);
const DEFAULT_WEB_PORT = 8080;
const DEFAULT_DEMO_PORT = 8090;

function fail(message: string): never {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const { values: options } = parseCommandLine({
  program: 'npm start',
  helpCommand: 'npm start -- --help',
  usage: USAGE,
  options: {
    host: { type: 'string' },
    port: { type: 'string' },
    'demo-port': { type: 'string' },
    site: { type: 'string' },
    'expo-go': { type: 'boolean', default: false },
  },
});

const expoGo = options['expo-go'];
const host = options.host ?? (expoGo ? 'lan' : '127.0.0.1');

function portOption(name: 'port' | 'demo-port'): number | undefined {
  const value = options[name];
  if (value === undefined) return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--${name}: not a port: ${value}`);
  return port;
}

/** Listens on the given port, or on the default one and, if that is taken, on a free one. */
async function listenWithFallback<T extends Listening>(
  start: (port: number) => Promise<T>,
  explicitPort: number | undefined,
  defaultPort: number,
  what: string,
): Promise<T> {
  if (explicitPort !== undefined) return start(explicitPort);
  try {
    return await start(defaultPort);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.error(`${what}: port ${defaultPort} is taken, using a free one`);
    return start(0);
  }
}

const cleanups: (() => Promise<unknown>)[] = [];
const stopping = new AbortController();
let stopped = false;

async function stop(exitCode: number): Promise<void> {
  if (stopped) return;
  stopped = true;
  stopping.abort();
  for (const cleanup of cleanups.reverse()) {
    await cleanup().catch(() => {});
  }
  process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    console.error(`\nStopping (${signal}).`);
    stop(0);
  });
}

// A SIGTERM sent to npm alone ends npm and the shell it runs this script in, but not this
// script: stop too once the parent is gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) {
    console.error('\nStopping (the parent process is gone).');
    stop(0);
  }
}, 1000).unref();

async function startContent(): Promise<string> {
  if (options.site) {
    try {
      new URL(options.site);
    } catch {
      fail(`--site: not an absolute address: ${options.site}`);
    }
    return options.site.replace(/\/+$/, '');
  }
  const demo = await listenWithFallback(
    (port) => startDemoSite({ port, host }),
    portOption('demo-port'),
    DEFAULT_DEMO_PORT,
    'demo site',
  );
  cleanups.push(() => demo.close());
  console.log(`Demo site: ${demo.origin}/  (REST API ${demo.baseUrl})`);
  return demo.baseUrl;
}

async function runWeb(baseUrl: string): Promise<void> {
  const outputDir = join(PROJECT_ROOT, 'dist');
  console.log(`Building the web app against ${baseUrl} (expo export, about half a minute)...`);
  await exportApp({
    outputDir,
    baseUrl,
    signal: stopping.signal,
    onOutput: (text) => process.stderr.write(text),
  });
  const web = await listenWithFallback(
    (port) => serveStatic({ root: outputDir, port, host }),
    portOption('port'),
    DEFAULT_WEB_PORT,
    'web app',
  );
  cleanups.push(() => web.close());
  console.log(`\nCoopwise is running: open ${web.origin}/ in a browser.`);
  console.log('Press Ctrl-C to stop.');
}

function runExpoGo(baseUrl: string): void {
  const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1';
  const args = [require.resolve('expo/bin/cli'), 'start', loopback ? '--localhost' : '--lan'];
  const port = portOption('port');
  if (port !== undefined) args.push('--port', String(port));
  console.log(`Starting Expo's development server against ${baseUrl}.`);
  console.log('Scan the QR code below with Expo Go (Android) or the Camera app (iOS).');
  const child = spawn(process.execPath, args, {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env: {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...process.env,
      ...(loopback ? {} : { REACT_NATIVE_PACKAGER_HOSTNAME: reachableHost(host) }),
      EXPO_PUBLIC_WP_BASE_URL: baseUrl,
    },
  });
  // Ctrl-C in the terminal reaches the development server too; other signals are passed on.
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  );
  child.on('exit', (code) => stop(code ?? 0));
  const devServer = `http://${loopback ? '127.0.0.1' : reachableHost(host)}:${port ?? 8081}`;
  checkDevBundle(devServer, baseUrl).catch(async (error: unknown) => {
    if (stopped) return;
    console.error(`npm start: ${messageOf(error)}`);
    await stop(1);
  });
}

/**
 * Asks the development server for the bundle a phone would load, as Expo Go does, and
 * fails unless it names `baseUrl`. It also has the bundle ready before the phone asks.
 */
async function checkDevBundle(devServer: string, baseUrl: string): Promise<void> {
  const giveUpAt = Date.now() + 180_000;
  for (;;) {
    try {
      const manifest = await fetch(devServer, { headers: { 'expo-platform': 'android' } });
      if (manifest.ok) {
        const { launchAsset } = (await manifest.json()) as { launchAsset: { url: string } };
        const bundle = await fetch(launchAsset.url);
        if (!bundle.ok) throw new Error(`the development server answered ${bundle.status}`);
        const text = await bundle.text();
        if (!text.includes(baseUrl)) {
          throw new Error(
            `the development server's bundle does not name ${baseUrl}, the site it was started ` +
              'for: it came from modules cached for another site. Delete ' +
              'node_modules/.cache/metro and start again.',
          );
        }
        console.log(`The development server's bundle names ${baseUrl}.`);
        return;
      }
    } catch (error) {
      if (!(error instanceof TypeError) || Date.now() > giveUpAt) throw error;
    }
    // The server is still starting.
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

try {
  const baseUrl = await startContent();
  if (expoGo) runExpoGo(baseUrl);
  else await runWeb(baseUrl);
} catch (error) {
  if (!stopped) {
    console.error(`npm start: ${messageOf(error)}`);
    await stop(1);
  }
}
