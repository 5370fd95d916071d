import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { closeWithConnections, listenOnLoopback } from './loopback_listen';

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export interface ScriptedReply {
  status?: number;
  reason?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export interface LoopbackServer {
  /** The REST API base address of this server, as the app is given it. */
  baseUrl: string;
  origin: string;
  /** The path and query of every request received, in order. */
  requests: string[];
  /** Replaces how the server answers from the next request on. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** Starts an HTTP server on 127.0.0.1 with a free port. */
export async function startLoopbackServer(
  handler: Handler = replyWith({ status: 404 }),
): Promise<LoopbackServer> {
  let current = handler;
  const requests: string[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    requests.push(request.url ?? '');
    current(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const origin = await listenOnLoopback(server);
  return {
    baseUrl: `${origin}/wp-json/wp/v2`,
    origin,
    requests,
    handle(next) {
      current = next;
    },
    close: () => closeWithConnections(server, sockets),
  };
}

/** A handler that answers every request with the same reply. */
export function replyWith({
  status = 200,
  reason,
  headers = {},
  body = '',
}: ScriptedReply): Handler {
  return (_request, response) => {
    if (reason === undefined) response.writeHead(status, headers);
    else response.writeHead(status, reason, headers);
    response.end(typeof body === 'string' ? body : Buffer.from(body));
  };
}

/** A handler that answers with a JSON body the way WordPress does. */
export function replyJson(value: unknown, status = 200): Handler {
  return replyWith({
    status,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(value),
  });
}

/** A WordPress page object with the fields the app reads. */
export function wpPage(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    slug: 'home',
    modified: '2026-05-01T10:00:00',
    title: { rendered: 'Home' },
    content: { rendered: '<p>Fresh eggs</p>', protected: false },
    _embedded: { 'wp:featuredmedia': [{ id: 9, source_url: 'https://example.test/hen.jpg' }] },
    ...overrides,
  };
}
