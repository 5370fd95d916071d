// Ports: a port number as given on a command line, and, on 127.0.0.1, whether one is free
// and one that is free right now, to build into an export or to find nothing listening on.
import { createServer, type AddressInfo } from 'node:net';

function listenOnce(port: number): Promise<{ port: number } | { error: Error }> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve({ error }));
    probe.listen(port, '127.0.0.1', () => {
      const bound = (probe.address() as AddressInfo).port;
      probe.close(() => resolve({ port: bound }));
    });
  });
}

/** A port that nothing listens on at this moment. */
export async function freePort(): Promise<number> {
  const probe = await listenOnce(0);
  if ('error' in probe) throw probe.error;
  return probe.port;
}

/** Whether `port` can be listened on right now. */
export async function isPortFree(port: number): Promise<boolean> {
  return 'port' in (await listenOnce(port));
}

/** The port that `text` names (0 to 65535), or null when it names none. */
export function parsePort(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}
