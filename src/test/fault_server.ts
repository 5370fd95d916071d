import { createServer, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { STATUS_CODES } from 'node:http';

import { closeWithConnections, listenOnLoopback } from './loopback_listen';

/**
 * A test server on 127.0.0.1 that speaks HTTP/1.x by hand over raw TCP, so that it can
 * misbehave in ways node:http never would: cut a reply short, stall, drip, lie about
 * its length or send a malformed status line. Each connection is read one request at
 * a time; the current `Reply` decides what goes back on the wire.
 */

export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and query. */
  target: string;
  httpVersion: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Which connection carried it, counting from 0 in the order they were accepted. */
  connection: number;
}

/** One request and the connection that carried it, as a `Reply` sees them. */
export interface Exchange {
  readonly request: RecordedRequest;
  /** Writes raw bytes; does nothing once the connection is gone. */
  write(data: string | Uint8Array): void;
  /** Marks the reply as complete: the next request on this connection is read. */
  finish(): void;
  /** Sends what was written, then closes the connection (FIN). */
  close(): void;
  /** Drops the connection at once with a TCP reset. */
  reset(): void;
  /** Runs `action` after `ms`, unless the connection or the server has closed by then. */
  after(ms: number, action: () => void): void;
  readonly isOpen: boolean;
}

export type Reply = (exchange: Exchange) => void;

export interface FaultServer {
  origin: string;
  /** The REST API base address of this server, as the app is given it. */
  baseUrl: string;
  /** Every request received, in order. */
  requests: RecordedRequest[];
  /** How every request is answered from now on. */
  reply(reply: Reply): void;
  /** Resolves with the request of this index (from 0) once it has arrived. */
  request(index: number): Promise<RecordedRequest>;
  /** Resolves once the connection that carried the request of this index has closed. */
  connectionClosed(index: number): Promise<void>;
  close(): Promise<void>;
}

const HEAD_END = '\r\n\r\n';
const MAX_HEAD_BYTES = 64 * 1024;

interface Connection {
  socket: Socket;
  closed: Promise<void>;
  isOpen: boolean;
}

/** Starts a fault server with a free port; until told otherwise it answers 404. */
export async function startFaultServer(
  initial: Reply = answer({ status: 404 }),
): Promise<FaultServer> {
  let current = initial;
  const requests: RecordedRequest[] = [];
  const connections: Connection[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const arrivalWaiters: { index: number; resolve: (request: RecordedRequest) => void }[] = [];
  let serverClosed = false;

  const record = (request: RecordedRequest): void => {
    requests.push(request);
    for (const waiter of arrivalWaiters.filter((candidate) => candidate.index < requests.length)) {
      arrivalWaiters.splice(arrivalWaiters.indexOf(waiter), 1);
      waiter.resolve(requests[waiter.index]!);
    }
  };

  const server = createServer((socket) => {
    const number = connections.length;
    let markClosed = (): void => {};
    const connection: Connection = {
      socket,
      isOpen: true,
      closed: new Promise((resolve) => (markClosed = resolve)),
    };
    connections.push(connection);
    socket.on('close', () => {
      connection.isOpen = false;
      markClosed();
    });
    // A client that aborts resets the connection; that is an outcome under test here, not
    // a failure of the server.
    socket.on('error', () => {});

    let buffered = Buffer.alloc(0);
    let busy = false;

    const readNext = (): void => {
      if (busy || !connection.isOpen) return;
      const parsed = parseRequest(buffered, number);
      if (parsed === 'incomplete') return;
      if (parsed === 'malformed') {
        socket.destroy();
        return;
      }
      buffered = buffered.subarray(parsed.length);
      busy = true;
      record(parsed.request);
      current(
        makeExchange(
          parsed.request,
          connection,
          timers,
          () => serverClosed,
          () => {
            busy = false;
            readNext();
          },
        ),
      );
    };

    socket.on('data', (data: Buffer) => {
      buffered = Buffer.concat([buffered, data]);
      readNext();
    });
  });

  const origin = await listenOnLoopback(server);

  return {
    origin,
    baseUrl: `${origin}/wp-json/wp/v2`,
    requests,
    reply(next) {
      current = next;
    },
    request(index) {
      const arrived = requests[index];
      if (arrived) return Promise.resolve(arrived);
      return new Promise((resolve) => arrivalWaiters.push({ index, resolve }));
    },
    connectionClosed(index) {
      const request = requests[index];
      if (!request) return Promise.reject(new Error(`no request ${index} has arrived`));
      return connections[request.connection]!.closed;
    },
    close() {
      serverClosed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return closeWithConnections(
        server,
        connections.map((connection) => connection.socket),
      );
    },
  };
}

function makeExchange(
  request: RecordedRequest,
  connection: Connection,
  timers: Set<NodeJS.Timeout>,
  isServerClosed: () => boolean,
  onFinish: () => void,
): Exchange {
  const { socket } = connection;
  let finished = false;
  return {
    request,
    write(data) {
      if (connection.isOpen && socket.writable) socket.write(data);
    },
    finish() {
      if (finished) return;
      finished = true;
      onFinish();
    },
    close() {
      finished = true;
      if (connection.isOpen) socket.end();
    },
    reset() {
      finished = true;
      if (connection.isOpen) socket.resetAndDestroy();
    },
    after(ms, action) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (connection.isOpen && !isServerClosed()) action();
      }, ms);
      timers.add(timer);
    },
    get isOpen() {
      return connection.isOpen;
    },
  };
}

type Parsed = { request: RecordedRequest; length: number } | 'incomplete' | 'malformed';

function parseRequest(buffered: Buffer, connection: number): Parsed {
  const headEnd = buffered.indexOf(HEAD_END);
  if (headEnd === -1) return buffered.length > MAX_HEAD_BYTES ? 'malformed' : 'incomplete';
  const [requestLine = '', ...headerLines] = buffered
    .subarray(0, headEnd)
    .toString('latin1')
    .split('\r\n');
  const match = /^([A-Z]+) (\S+) HTTP\/(\d\.\d)$/.exec(requestLine);
  if (!match) return 'malformed';
  const headers: Record<string, string> = {};
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    if (colon <= 0) return 'malformed';
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  // The app only sends GET; a body, if any, is skipped by its declared length.
  const bodyLength = Number(headers['content-length'] ?? 0);
  const length = headEnd + HEAD_END.length + bodyLength;
  if (buffered.length < length) return 'incomplete';
  return {
    request: { method: match[1]!, target: match[2]!, httpVersion: match[3]!, headers, connection },
    length,
  };
}

// ---------------------------------------------------------------------------------------
// Messages

export interface HttpMessage {
  /** "1.1" unless given. */
  version?: '1.0' | '1.1';
  status: number;
  /** The reason phrase; the standard one unless given. `null` leaves it out, with its space. */
  reason?: string | null;
  /** Sent in this order, after the framing header that `framing` adds. */
  headers?: [string, string][];
  body?: string | Uint8Array;
  /**
   * How the body's end is marked: a Content-Length header (the default), chunked transfer
   * coding, or the end of the connection ("close"), which adds no header at all.
   */
  framing?: 'content-length' | 'chunked' | 'close';
  /** The size of each chunk when chunked. */
  chunkSize?: number;
}

export function bodyBytes(message: HttpMessage): Buffer {
  const { body = '' } = message;
  return typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
}

/** The status line and headers, up to and including the blank line. */
export function serializeHead(message: HttpMessage): Buffer {
  const { version = '1.1', status, reason = STATUS_CODES[status] ?? '', headers = [] } = message;
  const framing = message.framing ?? 'content-length';
  const statusLine =
    reason === null ? `HTTP/${version} ${status}` : `HTTP/${version} ${status} ${reason}`;
  const framingHeaders: [string, string][] =
    framing === 'chunked'
      ? [['Transfer-Encoding', 'chunked']]
      : framing === 'content-length' &&
          !headers.some(([name]) => name.toLowerCase() === 'content-length')
        ? [['Content-Length', String(bodyBytes(message).length)]]
        : [];
  const lines = [
    statusLine,
    ...[...framingHeaders, ...headers].map(([name, value]) => `${name}: ${value}`),
  ];
  return Buffer.from(lines.join('\r\n') + HEAD_END, 'latin1');
}

/** The body as it goes on the wire, in chunks when the framing is chunked. */
export function serializeBody(message: HttpMessage): Buffer {
  const body = bodyBytes(message);
  if (message.framing !== 'chunked') return body;
  const size = Math.max(1, message.chunkSize ?? 16);
  const parts: Buffer[] = [];
  for (let start = 0; start < body.length; start += size) {
    const chunk = body.subarray(start, start + size);
    parts.push(Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from('0\r\n\r\n'));
  return Buffer.concat(parts);
}

export function serialize(message: HttpMessage): Buffer {
  return Buffer.concat([serializeHead(message), serializeBody(message)]);
}

/** A 200 reply with this JSON value, labelled the way WordPress labels it. */
export function jsonMessage(value: unknown, overrides: Partial<HttpMessage> = {}): HttpMessage {
  return {
    status: 200,
    headers: [['Content-Type', 'application/json; charset=UTF-8']],
    body: JSON.stringify(value),
    ...overrides,
  };
}

/** The same message with its body gzipped and labelled so. */
export function gzipped(message: HttpMessage): HttpMessage {
  return {
    ...message,
    headers: [...(message.headers ?? []), ['Content-Encoding', 'gzip']],
    body: gzipSync(bodyBytes(message)),
  };
}

// ---------------------------------------------------------------------------------------
// Replies, named after the socket policies of OkHttp's MockWebServer where one fits

function closesAfterwards(message: HttpMessage): boolean {
  return (
    message.framing === 'close' ||
    (message.headers ?? []).some(
      ([name, value]) => name.toLowerCase() === 'connection' && /close/i.test(value),
    )
  );
}

/** Sends the whole message; keeps the connection unless the message says otherwise. */
export function answer(message: HttpMessage): Reply {
  return (exchange) => {
    exchange.write(serialize(message));
    if (closesAfterwards(message)) exchange.close();
    else exchange.finish();
  };
}

/** Sends these exact bytes, then closes the connection. */
export function answerRaw(bytes: string | Uint8Array): Reply {
  return (exchange) => {
    exchange.write(bytes);
    exchange.close();
  };
}

/** Reads the request, then closes the connection before a byte of the status line. */
export function disconnectAfterRequest(): Reply {
  return (exchange) => exchange.close();
}

/** Reads the request, then drops the connection with a TCP reset. */
export function resetAfterRequest(): Reply {
  return (exchange) => exchange.reset();
}

/** Sends the head and the first `sentBytes` bytes of the body as framed, then closes. */
export function disconnectDuringBody(message: HttpMessage, sentBytes: number): Reply {
  return (exchange) => {
    exchange.write(serializeHead(message));
    exchange.write(serializeBody(message).subarray(0, sentBytes));
    exchange.close();
  };
}

/** Reads the request and never answers; the connection stays open. */
export function noResponse(): Reply {
  return () => {};
}

/** Sends the head and the first `sentBytes` bytes of the body, then nothing more, ever. */
export function stallDuringBody(message: HttpMessage, sentBytes = 0): Reply {
  return (exchange) => {
    exchange.write(serializeHead(message));
    exchange.write(serializeBody(message).subarray(0, sentBytes));
  };
}

/** Sends the head at once, then the body one byte every `intervalMs`. */
export function dripBody(message: HttpMessage, intervalMs: number): Reply {
  return (exchange) => {
    const body = serializeBody(message);
    exchange.write(serializeHead(message));
    const sendFrom = (offset: number): void => {
      if (offset >= body.length) {
        if (closesAfterwards(message)) exchange.close();
        else exchange.finish();
        return;
      }
      exchange.write(body.subarray(offset, offset + 1));
      exchange.after(intervalMs, () => sendFrom(offset + 1));
    };
    sendFrom(0);
  };
}

/** A redirect to `location`. */
export function redirectTo(location: string, status = 302): Reply {
  return answer({ status, headers: [['Location', location]], body: '' });
}

const HOP_PATH = /^\/hop\/(\d+)(?:[/?]|$)/;

/**
 * A chain of `hops` redirects through /hop/1, /hop/2 and so on. The last one leads to
 * `finalLocation` when given (another origin, for example); otherwise to /hop/<hops>, which
 * this server answers with `then`.
 */
export function redirectChain({
  hops,
  then,
  finalLocation,
  status = 302,
}: {
  hops: number;
  then?: Reply;
  finalLocation?: string;
  status?: number;
}): Reply {
  return (exchange) => {
    const taken = Number(HOP_PATH.exec(exchange.request.target)?.[1] ?? 0);
    if (taken < hops) {
      const location = taken + 1 === hops && finalLocation ? finalLocation : `/hop/${taken + 1}`;
      redirectTo(location, status)(exchange);
    } else if (then) {
      then(exchange);
    } else {
      answer({ status: 404 })(exchange);
    }
  };
}

/** Answers by the request's slug query parameter, or with `otherwise`. */
export function bySlug(
  replies: Record<string, Reply>,
  otherwise: Reply = answer({ status: 404 }),
): Reply {
  return (exchange) => {
    const slug =
      new URL(exchange.request.target, 'http://127.0.0.1').searchParams.get('slug') ?? '';
    (replies[slug] ?? otherwise)(exchange);
  };
}

/** A reply held back until the test releases it; released early, it is sent on arrival. */
export function gate(reply: Reply): { reply: Reply; release: () => void } {
  let released = false;
  const waiting: Exchange[] = [];
  return {
    reply(exchange) {
      if (released) reply(exchange);
      else waiting.push(exchange);
    },
    release() {
      released = true;
      for (const exchange of waiting.splice(0)) reply(exchange);
    },
  };
}
