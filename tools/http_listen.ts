// Listening and closing for the tooling's HTTP servers (the demo site, the browser tests'
// content server, the static site): the address clients reach, and a close that also
// drops kept-alive connections, which a browser would otherwise hold open for minutes.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

export interface Listening {
  /** http://host:port as clients reach it: the LAN address for a wildcard host. */
  origin: string;
  port: number;
  /** Stops listening and drops the open connections. */
  close(): Promise<void>;
}

export interface ListenOptions {
  /** 0 (the default): a free one. */
  port?: number;
  /** 127.0.0.1 unless given; "lan" for this machine's LAN address. */
  host?: string;
}

/** The address a listening host is reached at; "lan" and the wildcards mean this machine's LAN address. */
export function reachableHost(host: string): string {
  if (host !== 'lan' && host !== '0.0.0.0' && host !== '::') return host;
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal);
  if (!lan) throw new Error('no LAN address found: is this machine on a network?');
  return lan.address;
}

/**
 * What a failed `listen` on `host`:`port` means, in a few words: "127.0.0.1:8080 is in use"
 * and the like.
 */
export function describeListenFailure(error: unknown, host: string, port: number): string {
  const where = `${host.includes(':') ? `[${host}]` : host}:${port}`;
  switch ((error as NodeJS.ErrnoException).code) {
    case 'EADDRINUSE':
      return `${where} is in use`;
    case 'EACCES':
      return `${where} needs more privileges than this user has`;
    case 'EADDRNOTAVAIL':
      return `${host} is not an address of this machine`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `no such host: ${host}`;
    default:
      return `cannot listen on ${where}: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** Starts `server` listening; rejects with the listen error (EADDRINUSE and the like). */
export async function listen(
  server: Server,
  { port = 0, host = '127.0.0.1' }: ListenOptions = {},
): Promise<Listening> {
  const listenHost = host === 'lan' ? reachableHost(host) : host;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, listenHost, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  const shownHost = reachableHost(listenHost);
  return {
    origin: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${bound}`,
    port: bound,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
