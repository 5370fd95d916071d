// The content site of the browser tests and the benchmark: the demo site, answering as
// WordPress does, plus scripting per slug (replies, delays, dropped connections, held
// requests) and a record of every request it receives.
import { Buffer } from 'node:buffer';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import type { PageDefinition } from '../demo/page_objects.ts';
import { createDemoSite, type DemoSite } from '../demo/site.ts';
import { phpJsonEncode, restHeaders } from '../demo/wp_rest.ts';
import { listen } from './http_listen.ts';

const PAGES_PATH = '/wp-json/wp/v2/pages';

export interface ScriptedReply {
  /** 200 unless given. */
  status?: number;
  /** The reason phrase, when not the standard one. */
  statusText?: string;
  /** Added to WordPress's headers, or replacing them. */
  headers?: Record<string, string>;
  /**
   * Send `headers` alone, without WordPress's (and so without its CORS headers: the
   * browser then refuses the reply).
   */
  bareHeaders?: boolean;
  /**
   * A string or bytes are sent as they are; any other value as JSON encoded the way
   * WordPress encodes it.
   */
  body?: unknown;
  /** Answer with these pages, as WordPress would list them (with _embed). */
  pages?: PageDefinition[];
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without any reply. */
  hangUp?: boolean;
  /**
   * Send the head, with the whole body's Content-Length, and only this many bytes of the
   * body (`body` or `pages`), then close the connection.
   */
  hangUpAfter?: number;
  /** Never answer: the connection stays open until the client gives up or the server closes. */
  stall?: boolean;
}
// With neither `body` nor `pages` (nor `hangUp` nor `stall`) the site answers as it
// otherwise would, after `delayMs`.

export type Script = ScriptedReply | ((request: IncomingMessage) => ScriptedReply | undefined);

export interface RecordedRequest {
  method: string;
  /** Path and query, as received. */
  path: string;
  /** The slug asked for, on the pages route. */
  slug: string | null;
  /** The Origin header. */
  origin: string | null;
  /** Date.now() when it arrived. */
  at: number;
  /** The reply has been sent in full, or the connection has gone. */
  ended: boolean;
}

export interface Hold {
  /** Resolves when the first held request arrives. */
  arrived: Promise<RecordedRequest>;
  /** Lets held requests (and later ones) be answered. */
  release(): void;
}

interface HeldSlug {
  released: Promise<void>;
  release: () => void;
  arrive: (request: RecordedRequest) => void;
}

export interface ContentServer {
  origin: string;
  baseUrl: string;
  /** Every request received since the start or the last reset, in order. */
  requests: RecordedRequest[];
  /** GET requests on the pages route, for one slug or for all. */
  pageRequests(slug?: string): RecordedRequest[];
  /** Resolves once `count` GET requests for `slug` have arrived (or rejects after `timeoutMs`). */
  waitForPageRequests(slug: string, count?: number, timeoutMs?: number): Promise<RecordedRequest[]>;
  /**
   * Resolves once `condition` holds, checked whenever a request arrives or a reply ends
   * (or rejects after `timeoutMs`, with `what` in the message).
   */
  waitUntil(condition: () => boolean, what: string, timeoutMs?: number): Promise<void>;
  /** Serves this page (a demo page definition) in place of the one with its slug. */
  setPage(definition: PageDefinition): void;
  removePage(slug: string): void;
  /** The REST page object of a definition, to build scripted bodies from. */
  pageObject(definition: PageDefinition, embed?: boolean | string[]): Record<string, unknown>;
  /** Answers every later request for `slug` with `script`. */
  script(slug: string, script: Script): void;
  /** Answers the next request for `slug` with `script` (calls queue up). */
  scriptOnce(slug: string, script: Script): void;
  /** Keeps requests for `slug` waiting until `release()`. */
  hold(slug: string): Hold;
  /** Back to the four demo pages, no scripts, no holds and no recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the content server on 127.0.0.1 at `port` (0: a free one). */
export async function startContentServer({
  port = 0,
}: { port?: number } = {}): Promise<ContentServer> {
  const requests: RecordedRequest[] = [];
  const scripts = new Map<string, Script>();
  const onceScripts = new Map<string, Script[]>();
  const holds = new Map<string, HeldSlug>();
  const watchers = new Set<() => void>();
  // Made once the port, and so the origin, is known.
  let site: DemoSite | undefined;
  const demo = (): DemoSite => site!;

  function notifyWatchers(): void {
    for (const watcher of [...watchers]) watcher();
  }

  async function answer(
    request: IncomingMessage,
    response: ServerResponse,
    reply: ScriptedReply,
  ): Promise<void> {
    if (reply.delayMs) await sleep(reply.delayMs);
    if (reply.stall) return;
    if (reply.hangUp) {
      request.socket.destroy();
      return;
    }
    if (reply.body === undefined && reply.pages === undefined) {
      demo().handle(request, response);
      return;
    }
    const body =
      reply.pages !== undefined
        ? phpJsonEncode(reply.pages.map((definition) => demo().pageObject(definition)))
        : typeof reply.body === 'string' || reply.body instanceof Uint8Array
          ? reply.body
          : phpJsonEncode(reply.body);
    const headers = reply.bareHeaders ? {} : restHeaders(request, demo().origin);
    if (reply.pages !== undefined) {
      headers['X-WP-Total'] = String(reply.pages.length);
      headers['X-WP-TotalPages'] = reply.pages.length > 0 ? '1' : '0';
    }
    Object.assign(headers, reply.headers);
    headers['Content-Length'] ??= String(Buffer.byteLength(body));
    const status = reply.status ?? 200;
    if (reply.statusText === undefined) response.writeHead(status, headers);
    else response.writeHead(status, reply.statusText, headers);
    if (reply.hangUpAfter === undefined) {
      response.end(body);
      return;
    }
    const part = Buffer.from(body).subarray(0, reply.hangUpAfter);
    response.write(part, () => request.socket.destroy());
  }

  function scriptFor(slug: string): Script | undefined {
    const queued = onceScripts.get(slug);
    if (queued && queued.length > 0) return queued.shift();
    return scripts.get(slug);
  }

  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', demo().origin);
    const onPagesRoute = url.pathname.replace(/\/+$/, '') === PAGES_PATH;
    const slug = onPagesRoute ? url.searchParams.get('slug') : null;
    const recorded: RecordedRequest = {
      method: request.method ?? 'GET',
      path: request.url ?? '/',
      slug,
      origin: request.headers.origin ?? null,
      at: Date.now(),
      ended: false,
    };
    requests.push(recorded);
    response.once('close', () => {
      recorded.ended = true;
      notifyWatchers();
    });
    notifyWatchers();

    if (slug === null || request.method === 'OPTIONS') return demo().handle(request, response);
    const hold = holds.get(slug);
    if (hold) {
      hold.arrive(recorded);
      await hold.released;
    }
    const script = scriptFor(slug);
    const reply = typeof script === 'function' ? script(request) : script;
    if (reply) await answer(request, response, reply);
    else demo().handle(request, response);
  });

  const listening = await listen(server, { port });
  const { origin } = listening;
  site = createDemoSite({ origin });

  const pageRequests = (slug?: string) =>
    requests.filter(
      (r) => r.slug !== null && r.method === 'GET' && (slug === undefined || r.slug === slug),
    );

  /** Resolves once `done()` gives a value, checked at every request and reply end. */
  function waitFor<T>(done: () => T | undefined, failure: () => string, timeoutMs: number) {
    return new Promise<T>((resolve, reject) => {
      const check = () => {
        const value = done();
        if (value === undefined) return;
        watchers.delete(check);
        clearTimeout(timer);
        resolve(value);
      };
      const timer = setTimeout(() => {
        watchers.delete(check);
        reject(new Error(failure()));
      }, timeoutMs);
      watchers.add(check);
      check();
    });
  }

  return {
    origin,
    baseUrl: site.baseUrl,
    requests,
    pageRequests,

    waitForPageRequests(slug, count = 1, timeoutMs = 10_000) {
      return waitFor(
        () => {
          const found = pageRequests(slug);
          return found.length >= count ? found : undefined;
        },
        () =>
          `${pageRequests(slug).length} of ${count} requests for "${slug}" arrived in ${timeoutMs} ms`,
        timeoutMs,
      );
    },

    waitUntil(condition, what, timeoutMs = 10_000) {
      return waitFor(
        () => (condition() ? true : undefined),
        () => `not within ${timeoutMs} ms: ${what}`,
        timeoutMs,
      ).then(() => undefined);
    },

    setPage: (definition) => demo().setPage(definition),
    removePage: (slug) => demo().removePage(slug),
    pageObject: (definition, embed = true) => demo().pageObject(definition, embed),

    script(slug, script) {
      scripts.set(slug, script);
    },
    scriptOnce(slug, script) {
      onceScripts.set(slug, [...(onceScripts.get(slug) ?? []), script]);
    },

    hold(slug) {
      let release = () => {};
      let arrive: (request: RecordedRequest) => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      const arrived = new Promise<RecordedRequest>((resolve) => (arrive = resolve));
      const hold = { released, release, arrive };
      holds.set(slug, hold);
      return {
        arrived,
        release() {
          if (holds.get(slug) === hold) holds.delete(slug);
          release();
        },
      };
    },

    reset() {
      for (const hold of holds.values()) hold.release();
      holds.clear();
      scripts.clear();
      onceScripts.clear();
      requests.length = 0;
      site = createDemoSite({ origin });
    },

    close() {
      for (const hold of holds.values()) hold.release();
      return listening.close();
    },
  };
}
