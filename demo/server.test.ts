import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

import { runNodeScript } from '../tools/node_script_run.ts';

const SERVER = join(__dirname, 'server.ts');

// The server answers in well under a second on a quiet machine and in several on a busy
// one; a child stopped for its time would read as a wrong exit code, so it gets room,
// within the test's own time.
const CHILD_BUDGET_MS = 20_000;

const runServer = (args: string[]) => runNodeScript(SERVER, args, CHILD_BUDGET_MS);

describe('node demo/server.ts', () => {
  it.each([['--help'], ['-h']])('prints its usage for %s and exits', async (flag) => {
    const { code, stdout, stderr } = await runServer([flag]);
    expect(code).toBe(0);
    expect(stdout).toMatch(/^node demo\/server\.ts \[--port N\] \[--host ADDRESS\|lan\]/);
    expect(stdout).toContain('--port N');
    expect(stdout).toContain('--host ADDRESS');
    expect(stderr).toBe('');
  });

  it.each([
    [
      ['--bogus'],
      "demo site: Unknown option '--bogus' (node demo/server.ts --help lists the options)",
    ],
    [['-x'], "demo site: Unknown option '-x' (node demo/server.ts --help lists the options)"],
    [
      ['--port'],
      "demo site: Option '--port <value>' argument missing (node demo/server.ts --help lists the options)",
    ],
    [['--port', 'eighty'], 'demo site: not a port number: eighty'],
  ])('refuses %j with one line and exit code 2', async (args, line) => {
    const { code, stdout, stderr } = await runServer(args);
    expect([code, stdout, stderr]).toEqual([2, '', `${line}\n`]);
  });

  it('still starts on the port it is given and prints only the base address', async () => {
    const child = spawn(process.execPath, [SERVER, '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const [chunk] = (await once(child.stdout, 'data')) as [Buffer];
      const baseUrl = chunk.toString().trim();
      expect(baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/wp-json\/wp\/v2$/);
      const reply = await fetch(`${baseUrl}/pages?slug=home&_embed`);
      expect(reply.status).toBe(200);
    } finally {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  });
});
