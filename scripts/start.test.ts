/*
 * Runs the start script as a real child process and judges it by its exit code, its output and the
 * folders it leaves behind. One demo site and several small fake sites are started once, before
 * the tests, and shared by them all; their addresses and ports are known only from then on. The
 * first two groups expect a refusal in a single stderr line with nothing on stdout, which shows
 * that no build was announced. The last two let a run reach its build, then interrupt it and wait
 * for it to end.
 */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { createServer, type RequestListener } from 'node:http';
import { dirname, join } from 'node:path';
import type { Readable } from 'node:stream';

import { startDemoSite, type RunningDemoSite } from '../demo/site.ts';
import { listen, type Listening } from '../tools/http_listen.ts';
import { runNodeScript } from '../tools/node_script_run.ts';
import { freePort } from '../tools/ports.ts';

const START = join(__dirname, 'start.ts');

// A child Node.js starts and gives up in well under a second on a quiet machine; the
// budget leaves room for a loaded one, and ends the child before Jest's 30 s end the test,
// so that a hung run shows its output. What shows that no build began is that output.
const CHILD_BUDGET_MS = 20_000;

const runStart = (args: string[]) => runNodeScript(START, args, CHILD_BUDGET_MS);

function serve(handler: RequestListener): Promise<Listening> {
  return listen(createServer(handler));
}

/**
 * Everything `afterAll` has to close, the demo site included. A server left out of this list would
 * stay open after the tests.
 */
const servers: Listening[] = [];
let demo: RunningDemoSite;
/** A port something listens on. */
let taken: number;
/** A port nothing listens on. */
let refused: number;
/** Origins of sites that answer, most of them not as a WordPress REST API does. */
const sites: Record<string, string> = {};

beforeAll(async () => {
  demo = await startDemoSite();
  servers.push(demo);
  // The fake sites ignore the request's path and give one fixed reply, so whatever address the
  // script probes under them gets the answer being tested.
  const html = (status: number): RequestListener => {
    return (_request, response) =>
      response
        .writeHead(status, { 'Content-Type': 'text/html; charset=UTF-8' })
        .end('<!doctype html><title>Coop</title>');
  };
  const json = (status: number, body: string): RequestListener => {
    return (_request, response) =>
      response.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' }).end(body);
  };
  // Each entry is a different way of not being a usable REST API, except `noPages`, whose empty
  // list is valid. `brokenJson` declares JSON but its body is cut off, so the content type alone
  // cannot reveal the problem.
  const handlers: Record<string, RequestListener> = {
    root: html(404),
    everyPathHtml: html(200),
    noRoute: json(404, '{"code":"rest_no_route","message":"No route","data":{"status":404}}'),
    object: json(200, '{"id":7,"slug":"home"}'),
    brokenJson: json(200, '[{"id":7,'),
    noPages: json(200, '[]'),
  };
  for (const [name, handler] of Object.entries(handlers)) {
    const server = await serve(handler);
    servers.push(server);
    sites[name] = server.origin;
  }
  // The demo site listens until `afterAll`, so its port stays occupied for the whole run.
  taken = demo.port;
  // Asked for after the servers above have their ports, so none of them can end up on it.
  refused = await freePort();
});

afterAll(() => Promise.all(servers.map((server) => server.close())));

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const example = 'https://example.org/wp-json/wp/v2';

describe('npm start refuses a wrong command line before it builds', () => {
  // Arguments and expected lines are functions because Jest builds this table before `beforeAll`
  // runs, when `demo` and `taken` are still unset. The last column separates a command line that
  // is wrong in itself (2) from one that this machine cannot satisfy at the moment (1).
  it.each<[string, () => string[], () => string, 1 | 2]>([
    ['an unknown option', () => ['--bogus'], () => "Unknown option '--bogus'", 2],
    ['a port that is not a number', () => ['--port', 'abc'], () => '--port: not a port: abc', 2],
    [
      'a demo port out of range',
      () => ['--demo-port', '70000'],
      () => '--demo-port: not a port: 70000',
      2,
    ],
    [
      'a site that is not an address',
      () => ['--site', 'example.org'],
      () => `--site: not an absolute address: example.org (like ${example})`,
      2,
    ],
    [
      'a site that is not on the web',
      () => ['--site', 'ftp://example.org/wp-json/wp/v2'],
      () => '--site: not an http or https address: ftp://example.org/wp-json/wp/v2',
      2,
    ],
    [
      'a public site over plain http, which release builds refuse',
      () => ['--site', 'http://example.org/wp-json/wp/v2'],
      () =>
        '--site: EXPO_PUBLIC_WP_BASE_URL="http://example.org/wp-json/wp/v2" uses plain http:// to example.org',
      2,
    ],
    [
      'a demo port together with a site',
      () => ['--site', demo.baseUrl, '--demo-port', '0'],
      () => '--demo-port: no demo site runs with --site',
      2,
    ],
    [
      "a web app's port in use",
      () => ['--site', demo.baseUrl, '--port', String(taken)],
      () => `--port ${taken}: 127.0.0.1:${taken} is in use`,
      1,
    ],
    [
      "a demo site's port in use",
      () => ['--demo-port', String(taken), '--port', '0'],
      () => `--demo-port ${taken}: 127.0.0.1:${taken} is in use`,
      1,
    ],
    [
      "Expo's development server's port in use",
      () => ['--expo-go', '--host', '127.0.0.1', '--site', demo.baseUrl, '--port', String(taken)],
      () => `--port ${taken}: 127.0.0.1:${taken} is in use`,
      1,
    ],
    [
      'a host that is not this machine',
      () => ['--host', '203.0.113.9', '--demo-port', '0', '--port', '0'],
      () => '--host 203.0.113.9: 203.0.113.9 is not an address of this machine',
      1,
    ],
  ])('%s', async (_case, args, line, exitCode) => {
    // `.` does not match a newline, so the pattern accepts exactly one line. The `.*` lets a row
    // give just the start of its message, leaving room for a hint after it. Comparing the three
    // values as one object makes a failure show the output along with the code.
    const { code, stdout, stderr } = await runStart(args());
    expect({ code, stdout, stderr }).toEqual({
      code: exitCode,
      stdout: '',
      stderr: expect.stringMatching(new RegExp(`^npm start: ${escapeRegExp(line())}.*\\n$`)),
    });
  });
});

describe('npm start refuses a site that does not answer like a WordPress REST API', () => {
  const home = (base: string) => `${base}/pages?slug=home&_embed`;
  // Two hints: this one is for an address that lacks the /wp-json/wp/v2 ending, as the bare origin
  // in the first row does. The other rows have the ending, so repeating that advice would not help
  // and they get `shaped`.
  const ending = `a REST API base address ends in /wp-json/wp/v2, like ${example}`;
  const shaped = `a REST API base address looks like ${example}`;

  // The third column builds the expected line from the address as typed. The `noRoute` row is
  // typed with a trailing slash and expects the message without it, since the script strips the
  // slash before it probes.
  it.each<[string, () => string, (site: string) => string]>([
    [
      "a WordPress site's root, without /wp-json/wp/v2",
      () => sites.root!,
      (site) => `${home(site)} answered 404 Not Found (text/html); ${ending}`,
    ],
    [
      'a site that answers every address with its home page',
      () => `${sites.everyPathHtml}/wp-json/wp/v2`,
      (site) => `${home(site)} answered text/html, not JSON; ${shaped}`,
    ],
    [
      'an address with no such route',
      () => `${sites.noRoute}/wp-json/wp/v2/`,
      (site) =>
        `${home(site.replace(/\/$/, ''))} answered 404 Not Found (rest_no_route); ${shaped}`,
    ],
    [
      'a JSON object instead of a list of pages',
      () => `${sites.object}/wp-json/wp/v2`,
      (site) => `${home(site)} answered a JSON object, not a list of pages; ${shaped}`,
    ],
    [
      'a reply that says JSON but is not',
      () => `${sites.brokenJson}/wp-json/wp/v2`,
      (site) => `${home(site)} answered application/json, not JSON; ${shaped}`,
    ],
    [
      'an address nothing listens on',
      () => `http://127.0.0.1:${refused}/wp-json/wp/v2`,
      (site) =>
        `${home(site)} did not answer: connection refused (nothing listens there); ${shaped}`,
    ],
  ])('%s', async (_case, site, line) => {
    // Port 0 keeps a busy default port from adding a line of its own to stderr, which is compared
    // in full below.
    const { code, stdout, stderr } = await runStart(['--site', site(), '--port', '0']);
    expect({ code, stdout, stderr }).toEqual({
      code: 1,
      stdout: '',
      stderr: `npm start: --site: ${line(site())}\n`,
    });
  });
});

/** The folder a run says it builds into, once it says so. */
function buildFolderOf(run: ChildProcessByStdio<null, Readable, Readable>): Promise<string> {
  // Whichever comes first settles the promise: the build line, or the exit of a run that never got
  // that far. An exit after the build line changes nothing, as a settled promise ignores the later
  // reject.
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    run.stderr.on('data', (chunk) => (stderr += String(chunk)));
    run.stdout.on('data', (chunk) => {
      stdout += String(chunk);
      // Searches all the text so far, because a chunk can end in the middle of the line; the space
      // after the path makes sure the path is complete. The script names the `web` folder inside
      // its run folder, so for /tmp/coopwise-start-x/web the result is /tmp/coopwise-start-x, the
      // one it removes.
      const building = /^Building the web app against \S+ into (\S+) /m.exec(stdout);
      if (building) resolve(dirname(building[1]!));
    });
    run.once('exit', () =>
      reject(new Error(`npm start ended before it built:\n${stdout}${stderr}`)),
    );
  });
}

describe('npm start builds into a folder of its own', () => {
  it('gives two runs in one checkout two folders, each removed when its run stops', async () => {
    const runs = [0, 1].map(() =>
      spawn(process.execPath, [START, '--site', demo.baseUrl, '--port', '0'], {
        stdio: ['ignore', 'pipe', 'pipe'],
      }),
    );
    try {
      // Waits for both runs to announce their build, so that they overlap and the two folders are
      // compared while both are in use.
      const folders = await Promise.all(runs.map(buildFolderOf));
      expect(folders[0]).not.toBe(folders[1]);
      expect(folders.map((folder) => existsSync(folder))).toEqual([true, true]);
      for (const run of runs) run.kill('SIGINT');
      // The exit listeners are attached in the same turn as the kills above, before an exit event
      // can be delivered, so none is missed. The folders are checked after the exits because each
      // run removes its own on the way out.
      await Promise.all(runs.map((run) => once(run, 'exit')));
      expect(folders.map((folder) => existsSync(folder))).toEqual([false, false]);
    } finally {
      // Reached with a live run when an expectation failed or a build never started; without it
      // that child would outlive the test.
      for (const run of runs) if (run.exitCode === null) run.kill('SIGKILL');
    }
  }, 60_000);
});

describe('npm start builds for a site that answers with a list of pages', () => {
  it('even an empty one, saying that the Home tab will find no page', async () => {
    const site = `${sites.noPages}/wp-json/wp/v2`;
    const run = spawn(process.execPath, [START, '--site', site, '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Written before the build begins, but read from another pipe than its start.
    const firstLine = new Promise<string>((resolve) => {
      let stderr = '';
      run.stderr.on('data', (chunk) => {
        stderr += String(chunk);
        // Resolves with the first full line. Later calls have no effect, so the build's own stderr
        // output cannot replace it.
        if (stderr.includes('\n')) resolve(stderr.slice(0, stderr.indexOf('\n')));
      });
    });
    try {
      // Awaited first because it rejects if the run ends early. `firstLine` never settles without
      // a line, and waiting on it alone would end in a bare timeout.
      await buildFolderOf(run);
      expect(await firstLine).toBe(
        `Note: ${site}/pages?slug=home&_embed lists no page: the Home tab will say so.`,
      );
      run.kill('SIGINT');
      await once(run, 'exit');
    } finally {
      if (run.exitCode === null) run.kill('SIGKILL');
    }
  }, 60_000);
});
