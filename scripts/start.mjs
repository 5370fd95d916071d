// npm start [-- options]: the demo content site plus the app, until Ctrl-C. The options
// are in USAGE below (npm start -- --help).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { reachableHost, startDemoSite } from '../demo/site.mjs';
import { serveStatic } from './static_site.mjs';
import { exportWeb, PROJECT_ROOT } from './web_export.mjs';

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

/**
 * Ends the process on the spot with exit code 1. Callers count on it never returning: after a
 * failed parse, for example, `options` is still undefined when the next statement would read it.
 */
function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

let options;
try {
  options = parseArgs({
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'demo-port': { type: 'string' },
      site: { type: 'string' },
      'expo-go': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  }).values;
} catch (error) {
  // `parseArgs` is strict by default, so an unknown option, a stray positional argument or a
  // missing value throws and lands here.
  fail(`${error.message} (npm start -- --help lists the options)`);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

const expoGo = options['expo-go'];
/**
 * An explicit --host wins even with --expo-go. Without one, a phone has to reach this machine, so
 * --expo-go switches the default from loopback to the LAN.
 */
const host = options.host ?? (expoGo ? 'lan' : '127.0.0.1');

/**
 * Returns undefined when the option is absent, which callers use to tell a default port from a
 * chosen one. "8080" becomes 8080, "abc" becomes NaN and fails the integer test, and 70000 fails
 * the range test. 0 passes and lets the system pick a free port.
 */
function portOption(name) {
  const value = options[name];
  if (value === undefined) return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--${name}: not a port: ${value}`);
  return port;
}

/** Listens on the given port, or on the default one and, if that is taken, on a free one. */
async function listenWithFallback(start, explicitPort, defaultPort, what) {
  // A port the user asked for gets no fallback: if it is taken, the error goes to the caller
  // instead of the site quietly moving elsewhere.
  if (explicitPort !== undefined) return start(explicitPort);
  try {
    return await start(defaultPort);
  } catch (error) {
    // Just a taken port leads to a second attempt. Another failure, such as a host this machine
    // cannot bind, would fail on a free port too.
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(`${what}: port ${defaultPort} is taken, using a free one`);
    return start(0);
  }
}

/**
 * Functions that undo what has been started, pushed as soon as each thing runs. `stop` calls
 * `.catch` on what they return, so each must return a promise.
 */
const cleanups = [];
const stopping = new AbortController();
let stopped = false;

/**
 * The common way out for signals, a lost parent, a finished child and errors. The flag is set
 * before the first await, so a second Ctrl-C during cleanup does nothing. Cleanups run newest
 * first, and one that rejects does not keep the rest from running.
 */
async function stop(exitCode) {
  if (stopped) return;
  stopped = true;
  stopping.abort();
  for (const cleanup of cleanups.reverse()) {
    await cleanup().catch(() => {});
  }
  process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.error(`\nStopping (${signal}).`);
    stop(0);
  });
}

// A SIGTERM sent to npm alone ends npm and the shell it runs this script in, but not this
// script: stop too once the parent is gone.
const parent = process.ppid;
// An orphaned process is handed to another parent, so a changed ppid shows that the first one has
// ended. `unref` keeps this timer from holding the process open by itself.
setInterval(() => {
  if (process.ppid !== parent) {
    console.error('\nStopping (the parent process is gone).');
    stop(0);
  }
}, 1000).unref();

async function startContent() {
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

async function runWeb(baseUrl) {
  const outputDir = join(PROJECT_ROOT, 'dist');
  console.log(`Building the web app against ${baseUrl} (expo export, about half a minute)...`);
  // The abort signal lets `stop` end an export in progress. Its output goes to stderr, which
  // leaves stdout to this script's own lines.
  await exportWeb({
    outputDir,
    baseUrl,
    signal: stopping.signal,
    onOutput: (text) => process.stderr.write(text),
  });
  const web = await listenWithFallback(
    (port) =>
      serveStatic({ root: outputDir, port, host: host === 'lan' ? reachableHost(host) : host }),
    portOption('port'),
    DEFAULT_WEB_PORT,
    'web app',
  );
  cleanups.push(() => web.close());
  const shown = ['0.0.0.0', '::'].includes(host)
    ? web.origin.replace(/\/\/[^:/]+|\/\/\[[^\]]+\]/, `//${reachableHost(host)}`)
    : web.origin;
  console.log(`\nCoopwise is running: open ${shown}/ in a browser.`);
  console.log('Press Ctrl-C to stop.');
}

function runExpoGo(baseUrl) {
  const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1';
  const args = [require.resolve('expo/bin/cli'), 'start', loopback ? '--localhost' : '--lan'];
  const port = portOption('port');
  if (port !== undefined) args.push('--port', String(port));
  console.log(`Starting Expo's development server against ${baseUrl}.`);
  console.log('Scan the QR code below with Expo Go (Android) or the Camera app (iOS).');
  // Order matters in `env`: the caller's environment may override the two Expo defaults above it,
  // but the packager host and the base URL come later and so win over it.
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
      new Promise((resolve) => {
        // A child that has already ended emits no further 'exit', so waiting for one would hang
        // the shutdown. `exitCode` stays null after death by signal, hence the second test.
        if (child.exitCode !== null || child.signalCode !== null) return resolve(undefined);
        child.once('exit', () => resolve(undefined));
        child.kill('SIGTERM');
      }),
  );
  // The development server's end is also the end of npm start, with the same exit code. A child
  // killed by a signal reports null, which counts as 0.
  child.on('exit', (code) => stop(code ?? 0));
  const devServer = `http://${loopback ? '127.0.0.1' : reachableHost(host)}:${port ?? 8081}`;
  // Not awaited: the check polls while the server starts up, and its failure stops everything
  // unless a stop is already under way.
  checkDevBundle(devServer, baseUrl).catch(async (error) => {
    if (stopped) return;
    console.error(`npm start: ${error.message}`);
    await stop(1);
  });
}

/**
 * Asks the development server for the bundle a phone would load, as Expo Go does, and
 * fails unless it names `baseUrl`. It also has the bundle ready before the phone asks.
 */
async function checkDevBundle(devServer, baseUrl) {
  const giveUpAt = Date.now() + 180_000;
  for (;;) {
    try {
      const manifest = await fetch(devServer, { headers: { 'expo-platform': 'android' } });
      if (manifest.ok) {
        const { launchAsset } = await manifest.json();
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
      // `fetch` rejects with a TypeError when it cannot connect, which is expected while the
      // server starts, so that is retried for up to three minutes. The plain Errors thrown above
      // are final and leave the loop at once.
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
  // Stopping during the build aborts the export, and the rejection that follows arrives here. With
  // `stopped` set it is the result of the stop, not a failure to report.
  if (!stopped) {
    console.error(`npm start: ${error.message}`);
    await stop(1);
  }
}
