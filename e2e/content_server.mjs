// The content site of the browser tests: the demo site, answering as WordPress does,
// plus scripting per slug (replies, delays, dropped connections, held requests) and a
// record of every request it receives.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';

import { createDemoSite } from '../demo/site.mjs';
import { phpJsonEncode, restHeaders } from '../demo/wp_rest.mjs';

const PAGES_PATH = '/wp-json/wp/v2/pages';

/**
 * @typedef {object} ScriptedReply
 * @property {number} [status] 200 unless given
 * @property {string} [statusText] the reason phrase, when not the standard one
 * @property {Record<string, string>} [headers] added to WordPress's headers, or replacing them
 * @property {boolean} [bareHeaders] send `headers` alone, without WordPress's (and so
 *   without its CORS headers: the browser then refuses the reply)
 * @property {unknown} [body] a string or bytes are sent as they are; any other value as
 *   JSON encoded the way WordPress encodes it
 * @property {import('../demo/page_objects.mjs').PageDefinition[]} [pages] answer with
 *   these pages, as WordPress would list them (with _embed)
 * @property {number} [delayMs] wait this long before answering
 * @property {boolean} [hangUp] close the connection without any reply
 * @property {number} [hangUpAfter] send the head, with the whole body's Content-Length,
 *   and only this many bytes of the body (`body` or `pages`), then close the connection
 * @property {boolean} [stall] never answer: the connection stays open until the client
 *   gives up or the server closes
 *
 * With neither `body` nor `pages` (nor `hangUp` nor `stall`) the site answers as it
 * otherwise would, after `delayMs`.
 */

/** @typedef {ScriptedReply | ((request: import('node:http').IncomingMessage) => ScriptedReply | undefined)} Script */

/**
 * @typedef {object} RecordedRequest
 * @property {string} method
 * @property {string} path path and query, as received
 * @property {string | null} slug the slug asked for, on the pages route
 * @property {string | null} origin the Origin header
 * @property {number} at Date.now() when it arrived
 * @property {boolean} ended the reply has been sent in full, or the connection has gone
 */

/**
 * @typedef {object} Hold
 * @property {Promise<RecordedRequest>} arrived resolves when the first held request arrives
 * @property {() => void} release lets held requests (and later ones) be answered
 */

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the content server on 127.0.0.1 at `port` (0: a free one).
 * @param {{ port?: number }} [options]
 */
export async function startContentServer({ port = 0 } = {}) {
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {Map<string, Script>} */
  const scripts = new Map();
  /** @type {Map<string, Script[]>} */
  const onceScripts = new Map();
  /** @type {Map<string, { released: Promise<void>, release: () => void, arrive: (r: RecordedRequest) => void }>} */
  const holds = new Map();
  /** @type {Set<() => void>} */
  const watchers = new Set();
  /** @type {ReturnType<typeof createDemoSite>} */
  let site;

  function notifyWatchers() {
    for (const watcher of [...watchers]) watcher();
  }

  async function answer(request, response, reply) {
    if (reply.delayMs) await sleep(reply.delayMs);
    if (reply.stall) return;
    if (reply.hangUp) {
      request.socket.destroy();
      return;
    }
    if (reply.body === undefined && reply.pages === undefined) {
      site.handle(request, response);
      return;
    }
    const body =
      reply.pages !== undefined
        ? phpJsonEncode(reply.pages.map((definition) => site.pageObject(definition)))
        : typeof reply.body === 'string' || reply.body instanceof Uint8Array
          ? reply.body
          : phpJsonEncode(reply.body);
    const headers = reply.bareHeaders ? {} : restHeaders(request, site.origin);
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

  function scriptFor(slug) {
    const queued = onceScripts.get(slug);
    if (queued && queued.length > 0) return queued.shift();
    return scripts.get(slug);
  }

  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', site.origin);
    const onPagesRoute = url.pathname.replace(/\/+$/, '') === PAGES_PATH;
    const slug = onPagesRoute ? url.searchParams.get('slug') : null;
    /** @type {RecordedRequest} */
    const recorded = {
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

    if (slug === null || request.method === 'OPTIONS') return site.handle(request, response);
    const hold = holds.get(slug);
    if (hold) {
      hold.arrive(recorded);
      await hold.released;
    }
    const script = scriptFor(slug);
    const reply = typeof script === 'function' ? script(request) : script;
    if (reply) await answer(request, response, reply);
    else site.handle(request, response);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const origin = `http://127.0.0.1:${address.port}`;
  site = createDemoSite({ origin });

  /** GET requests on the pages route, for one slug or for all. */
  const pageRequests = (slug) =>
    requests.filter(
      (r) => r.slug !== null && r.method === 'GET' && (slug === undefined || r.slug === slug),
    );

  return {
    origin,
    baseUrl: site.baseUrl,
    /** Every request received since the start or the last reset, in order. */
    requests,
    pageRequests,

    /** Resolves once `count` GET requests for `slug` have arrived (or rejects after `timeoutMs`). */
    waitForPageRequests(slug, count = 1, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = pageRequests(slug);
          if (found.length < count) return;
          watchers.delete(check);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          watchers.delete(check);
          reject(
            new Error(
              `${pageRequests(slug).length} of ${count} requests for "${slug}" arrived in ${timeoutMs} ms`,
            ),
          );
        }, timeoutMs);
        watchers.add(check);
        check();
      });
    },

    /**
     * Resolves once `condition` holds, checked whenever a request arrives or a reply
     * ends (or rejects after `timeoutMs`, with `what` in the message).
     * @param {() => boolean} condition
     * @param {string} what
     */
    waitUntil(condition, what, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (!condition()) return;
          watchers.delete(check);
          clearTimeout(timer);
          resolve(undefined);
        };
        const timer = setTimeout(() => {
          watchers.delete(check);
          reject(new Error(`not within ${timeoutMs} ms: ${what}`));
        }, timeoutMs);
        watchers.add(check);
        check();
      });
    },

    /** Serves this page (a demo page definition) in place of the one with its slug. */
    setPage: (definition) => site.setPage(definition),
    removePage: (slug) => site.removePage(slug),
    /** The REST page object of a definition, to build scripted bodies from. */
    pageObject: (definition, embed = true) => site.pageObject(definition, embed),

    /** Answers every later request for `slug` with `script`. */
    script(slug, script) {
      scripts.set(slug, script);
    },
    /** Answers the next request for `slug` with `script` (calls queue up). */
    scriptOnce(slug, script) {
      onceScripts.set(slug, [...(onceScripts.get(slug) ?? []), script]);
    },

    /**
     * Keeps requests for `slug` waiting until `release()`.
     * @returns {Hold}
     */
    hold(slug) {
      let release = () => {};
      let arrive = (_recorded) => {};
      const released = new Promise((resolve) => (release = () => resolve(undefined)));
      const arrived = new Promise((resolve) => (arrive = resolve));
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

    /** Back to the four demo pages, no scripts, no holds and no recorded requests. */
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
      return new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
    },
  };
}
