// npm start [-- options]: the demo content site plus the app, until Ctrl-C. The options
// are in USAGE below (npm start -- --help).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoSite } from '../demo/site.ts';
import { parseCommandLine } from '../tools/command_line.ts';
import { describeListenFailure, reachableHost, type Listening } from '../tools/http_listen.ts';
import { freePort, isPortFree, parsePort } from '../tools/ports.ts';
import { PROJECT_ROOT } from '../tools/project_root.ts';
import { BASE_ADDRESS_EXAMPLE, homePageAddress, probeRestApi } from '../tools/rest_api_probe.ts';
import { siteAddressProblem } from '../tools/site_address_check.ts';
import { serveStatic } from '../tools/static_site.ts';
import { exportApp } from '../tools/web_export.ts';

const USAGE = `npm start [-- options]: the demo content site plus the app, until Ctrl-C

  --host ADDRESS   listen on ADDRESS instead of 127.0.0.1; "lan" means this machine's LAN address
  --port N         the web app's port (default 8080, or a free one if that is taken)
  --demo-port N    the demo site's port (default 8090, or a free one if that is taken)
  --site URL       no demo site: build against this REST API base address, once it answers
                   for its home page (like https://example.org/wp-json/wp/v2)
  --expo-go        Expo's development server for Expo Go on a phone, instead of the web build
                   (implies --host lan unless --host is given)`;

const require = createRequire(import.meta.url);
const DEFAULT_WEB_PORT = 8080;
const DEFAULT_DEMO_PORT = 8090;
const DEFAULT_DEV_SERVER_PORT = 8081;

/** Why npm start stops before it serves anything: one line, and the exit code. */
class Refusal extends Error {
  readonly exitCode: 1 | 2;
  constructor(message: string, exitCode: 1 | 2 = 1) {
    super(message);
    this.exitCode = exitCode;
  }
}

/** A wrong option: exit code 2, as for an unknown one. */
const wrongOption = (message: string) => new Refusal(message, 2);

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

interface Settings {
  expoGo: boolean;
  /** What to listen on, as given ("lan" included). */
  host: string;
  /** The address that host is reached at. */
  shownHost: string;
  port?: number;
  demoPort?: number;
  /** The REST API base address of --site, without a trailing slash. */
  site?: string;
}

function portOption(name: 'port' | 'demo-port'): number | undefined {
  const value = options[name];
  if (value === undefined) return undefined;
  const port = parsePort(value);
  if (port === null) throw wrongOption(`--${name}: not a port: ${value}`);
  return port;
}

function siteOption(): string | undefined {
  const site = options.site;
  if (site === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(site);
  } catch {
    throw wrongOption(`--site: not an absolute address: ${site} (like ${BASE_ADDRESS_EXAMPLE})`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw wrongOption(`--site: not an http or https address: ${site}`);
  }
  // The app config refuses to build for it; say so before the build.
  const problem = siteAddressProblem(site);
  if (problem) throw wrongOption(`--site: ${problem}`);
  return site.replace(/\/+$/, '');
}

/** Every option checked, before anything listens or builds. */
function checkedOptions(): Settings {
  const expoGo = options['expo-go'];
  const host = options.host ?? (expoGo ? 'lan' : '127.0.0.1');
  const port = portOption('port');
  const demoPort = portOption('demo-port');
  const site = siteOption();
  if (site !== undefined && demoPort !== undefined) {
    throw wrongOption('--demo-port: no demo site runs with --site');
  }
  let shownHost: string;
  try {
    shownHost = reachableHost(host);
  } catch (error) {
    throw new Refusal(`--host ${host}: ${messageOf(error)}`);
  }
  return { expoGo, host, shownHost, port, demoPort, site };
}

/**
 * Listens on the port an option gives, or on the default one and, if that is taken, on a
 * free one, saying which. A port that cannot be had stops npm start, naming the option.
 */
async function listenOnPort<T extends Listening>(
  start: (port: number) => Promise<T>,
  where: { option: string; port: number | undefined; defaultPort: number; what: string },
  { host, shownHost }: Settings,
): Promise<T> {
  const port = where.port ?? where.defaultPort;
  try {
    return await start(port);
  } catch (error) {
    const failure = describeListenFailure(error, shownHost, port);
    const code = (error as NodeJS.ErrnoException).code;
    const aboutThePort = code === 'EADDRINUSE' || code === 'EACCES';
    if (!aboutThePort) throw new Refusal(`--host ${host}: ${failure}`);
    if (where.port !== undefined || code !== 'EADDRINUSE') {
      throw new Refusal(`--${where.option} ${port}: ${failure}`);
    }
    const free = await start(0);
    console.error(`${where.what}: ${failure}, so it listens on ${free.origin} instead`);
    return free;
  }
}

const cleanups: (() => unknown)[] = [];
const stopping = new AbortController();
let stopped = false;

async function stop(exitCode: number): Promise<void> {
  if (stopped) return;
  stopped = true;
  stopping.abort();
  for (const cleanup of cleanups.reverse()) {
    await Promise.resolve()
      .then(cleanup)
      .catch(() => {});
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

/** The REST API base address to build against: --site, once it answers, or the demo site. */
async function startContent(settings: Settings): Promise<string> {
  if (settings.site !== undefined) {
    let pages: number;
    try {
      pages = await probeRestApi(settings.site);
    } catch (error) {
      throw new Refusal(`--site: ${messageOf(error)}`);
    }
    if (pages === 0) {
      console.error(
        `Note: ${homePageAddress(settings.site)} lists no page: the Home tab will say so.`,
      );
    }
    return settings.site;
  }
  const demo = await listenOnPort(
    (port) => startDemoSite({ port, host: settings.host }),
    {
      option: 'demo-port',
      port: settings.demoPort,
      defaultPort: DEFAULT_DEMO_PORT,
      what: 'demo site',
    },
    settings,
  );
  cleanups.push(() => demo.close());
  console.log(`Demo site: ${demo.origin}/  (REST API ${demo.baseUrl})`);
  return demo.baseUrl;
}

/**
 * The web build in a folder of this run's own, removed when it ends, so that two npm
 * starts in one checkout never serve each other's build. The content site and the web
 * app's port are settled before the build, so that neither can fail after it.
 */
async function runWeb(settings: Settings): Promise<void> {
  const baseUrl = await startContent(settings);
  const runDir = mkdtempSync(join(tmpdir(), 'coopwise-start-'));
  const removeRunDir = () => rmSync(runDir, { recursive: true, force: true });
  process.on('exit', removeRunDir);
  cleanups.push(removeRunDir);
  const outputDir = join(runDir, 'web');
  const web = await listenOnPort(
    (port) => serveStatic({ root: outputDir, port, host: settings.host }),
    { option: 'port', port: settings.port, defaultPort: DEFAULT_WEB_PORT, what: 'web app' },
    settings,
  );
  cleanups.push(() => web.close());
  console.log(
    `Building the web app against ${baseUrl} into ${outputDir} (expo export, about half a minute)...`,
  );
  const build = exportApp({
    outputDir,
    baseUrl,
    signal: stopping.signal,
    onOutput: (text) => process.stderr.write(text),
  });
  cleanups.push(() => build);
  await build;
  console.log(`\nCoopwise is running: open ${web.origin}/ in a browser.`);
  console.log('Press Ctrl-C to stop.');
}

/** The development server's port: --port, or 8081 unless that is taken. */
async function devServerPort({ port }: Settings): Promise<number> {
  const wanted = port ?? DEFAULT_DEV_SERVER_PORT;
  if (await isPortFree(wanted)) return wanted;
  const failure = `127.0.0.1:${wanted} is in use`;
  if (port !== undefined) throw new Refusal(`--port ${port}: ${failure}`);
  const free = await freePort();
  console.error(`Expo's development server: ${failure}, so it listens on port ${free} instead`);
  return free;
}

async function runExpoGo(settings: Settings): Promise<void> {
  const { host } = settings;
  const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1';
  const port = await devServerPort(settings);
  const baseUrl = await startContent(settings);
  const args = [require.resolve('expo/bin/cli'), 'start', loopback ? '--localhost' : '--lan'];
  args.push('--port', String(port));
  console.log(`Starting Expo's development server against ${baseUrl}.`);
  console.log('Scan the QR code below with Expo Go (Android) or the Camera app (iOS).');
  const child = spawn(process.execPath, args, {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env: {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...process.env,
      ...(loopback ? {} : { REACT_NATIVE_PACKAGER_HOSTNAME: settings.shownHost }),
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
  const devServer = `http://${loopback ? '127.0.0.1' : settings.shownHost}:${port}`;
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
  const settings = checkedOptions();
  if (settings.expoGo) await runExpoGo(settings);
  else await runWeb(settings);
} catch (error) {
  if (!stopped) {
    console.error(`npm start: ${messageOf(error)}`);
    await stop(error instanceof Refusal ? error.exitCode : 1);
  }
}
