#!/usr/bin/env node
// node demo/server.ts [--port N] [--host ADDRESS|lan]
//
// Runs the demo content site until Ctrl-C. The port comes from --port, a bare number,
// or DEMO_PORT (0 or none: a free port); the host from --host or DEMO_HOST (default
// 127.0.0.1; "lan" for this machine's LAN address, so that a phone can reach it).
// The only line on stdout is the REST API base address to give the app; --help prints
// the usage. To start the site from code, import startDemoSite from ./site.ts.
import { parseCommandLine } from '../tools/command_line.ts';
import { startDemoSite } from './site.ts';

const USAGE = `node demo/server.ts [--port N] [--host ADDRESS|lan]: the demo content site, until Ctrl-C

  --port N          listen on port N (also as a bare number, or DEMO_PORT); 0 or none: a free one
  --host ADDRESS    listen on ADDRESS (or DEMO_HOST) instead of 127.0.0.1; "lan" means this
                    machine's LAN address, so that a phone can reach it
  -h, --help        print this and exit

Prints the REST API base address to give the app on stdout, and nothing else there.`;

const { values, positionals } = parseCommandLine({
  program: 'demo site',
  helpCommand: 'node demo/server.ts --help',
  usage: USAGE,
  options: { port: { type: 'string' }, host: { type: 'string' } },
  allowPositionals: true,
});

const port = Number(values.port ?? positionals[0] ?? process.env.DEMO_PORT ?? 0);
const host = values.host ?? process.env.DEMO_HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(
    `demo site: not a port number: ${values.port ?? positionals[0] ?? process.env.DEMO_PORT}`,
  );
  process.exit(2);
}

const demo = await startDemoSite({ port, host }).catch((failure: Error) => {
  console.error(`demo site: cannot listen on ${host}:${port}: ${failure.message}`);
  process.exit(1);
});
console.log(demo.baseUrl);
console.error(
  `demo site: serving home, broiler, chicks and eggs at ${demo.origin}/ (Ctrl-C stops it)`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    demo.close().then(() => process.exit(0));
  });
}
