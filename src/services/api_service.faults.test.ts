/*
 * Sends one request at a time from ApiService to a local server that breaks connections, framing,
 * encodings or content, and checks how it ends: with a new record, or with an error text while the
 * earlier record stays. Most cases are rows of data that pair a reply with an outcome;
 * expectFaultEndState runs them, whether they are written out in FAULTS or built from error bodies
 * on disk. Both servers are started afresh for each test, the second as the other origin of a
 * redirect. The last suites steer the timing by hand, to show that a stalled or overtaken request
 * no longer changes the state.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { join, resolve } from 'node:path';

import { ApiService } from './api_service';
import type { PageRecord } from './page_record';
import {
  answer,
  answerRaw,
  bodyBytes,
  bySlug,
  disconnectAfterRequest,
  disconnectDuringBody,
  dripBody,
  gate,
  gzipped,
  jsonMessage,
  noResponse,
  redirectChain,
  redirectTo,
  resetAfterRequest,
  serialize,
  serializeBody,
  serializeHead,
  stallDuringBody,
  startFaultServer,
  type FaultServer,
  type HttpMessage,
  type Reply,
} from '../test/fault_server';
import {
  HTML_TYPE,
  JSON_TYPE,
  LARGE_REPEATS,
  LARGE_UNIT,
  PHP_NOTICE,
  WP_ERROR_BODIES,
  wpErrorBody,
} from '../test/fault_fixtures';
import { wpPage } from '../test/loopback_server';

const NETWORK_ERROR = 'Network Error: ';
/**
 * Expected when the body parses but holds an object. A body that does not parse at all is matched
 * by JSON_SYNTAX_ERROR instead.
 */
const NOT_AN_ARRAY = `${NETWORK_ERROR}the reply is an object, not a JSON array of pages`;
/**
 * Three levels up from src/services is the directory that holds the project, so this folder lies
 * beside the project and may be absent; the corpus suite below allows for that.
 */
const CORPUS_ERROR_BODIES = resolve(__dirname, '../../../shared/corpus/wp-errors');

/** What the service shows once the request under test has ended. */
type Outcome =
  | { record: string }
  | { error: string }
  /** A failure whose description comes from the platform and so differs between engines. */
  | { networkError: RegExp };

/**
 * The reply is a function because the table is built while the module loads, before beforeEach has
 * started any server. A row that redirects to the other server can learn its origin only when the
 * test runs.
 */
interface Fault {
  fault: string;
  reply: (servers: { other: FaultServer }) => Reply;
  outcome: Outcome;
  /** The requests that the server receives for it: 1 unless given. */
  requests?: number;
  /** The request targets that the other server receives for it. */
  otherRequests?: string[];
}

/**
 * Wraps the page in an array of one, the shape the service reads; the bare object would end in
 * NOT_AN_ARRAY.
 */
function pageMessage(
  slug: string,
  content: string,
  overrides: Partial<HttpMessage> = {},
): HttpMessage {
  return jsonMessage(
    [wpPage({ slug, content: { rendered: content, protected: false } })],
    overrides,
  );
}

/**
 * Appends without replacing, so a name that is already present is sent twice; the case with two
 * Content-Type headers depends on this. The message is copied, which keeps the shared broiler
 * unchanged for the other rows.
 */
function withHeaders(message: HttpMessage, ...headers: [string, string][]): HttpMessage {
  return { ...message, headers: [...(message.headers ?? []), ...headers] };
}

const BROILER = '<p>Broiler feed by the week</p>';
const broiler = pageMessage('broiler', BROILER);
/**
 * Compared as a whole string with what the server received, so the order of the query parameters
 * matters too.
 */
const broilerTarget = '/wp-json/wp/v2/pages?slug=broiler&_embed';
/**
 * Counted in bytes, not characters, because Content-Length and chunk sizes count bytes.
 */
const broilerBytes = bodyBytes(broiler);

// A small page, so that dripping it a byte at a time takes about a second.
const DRIPPED = '<p>One byte at a time</p>';
const dripped = jsonMessage([
  { id: 3, title: { rendered: 'Drip' }, content: { rendered: DRIPPED } },
]);

/**
 * The closing div tag has no partner because the service's cleaning removes the opening div with
 * its Elementor class and leaves the closing one, as the record test in api_service.test.ts also
 * shows.
 */
const LARGE_UNIT_CLEANED = '<p>Grit, oyster shell and water.</p></div>';

/**
 * Engines word their JSON.parse errors differently, so no more than the word JSON is required.
 */
const JSON_SYNTAX_ERROR = /JSON/;

/**
 * The rows that expect a record matter as much as the failures: they hold the service to accepting
 * replies that are unusual but valid.
 */
const FAULTS: Fault[] = [
  // The connection fails before or during the reply.
  {
    fault: 'the connection is closed before the status line',
    reply: () => disconnectAfterRequest(),
    outcome: { networkError: /closed|socket|reset/i },
  },
  {
    fault: 'the connection is reset before the status line',
    reply: () => resetAfterRequest(),
    outcome: { networkError: /ECONNRESET|reset/i },
  },
  {
    fault: 'the connection is closed in the middle of a Content-Length body',
    // Twenty body bytes are sent, fewer than the Content-Length announces, so the client can tell
    // that the body is incomplete.
    reply: () => disconnectDuringBody(broiler, 20),
    outcome: { networkError: /closed|terminated/i },
  },
  {
    fault: 'the connection is closed in the middle of a chunk',
    // A 16-byte chunk begins with its size line, "10" and a line end, which takes 4 bytes.
    // Stopping after 12 therefore leaves 8 of the 16 data bytes sent.
    reply: () => disconnectDuringBody({ ...broiler, framing: 'chunked', chunkSize: 16 }, 12),
    outcome: { networkError: /closed|terminated/i },
  },
  {
    fault: 'the connection is closed between two chunks',
    // The first chunk takes 4 bytes for the size line, 16 for the data and 2 for the line end.
    // Stopping at 22 cuts exactly on the boundary, where no chunk is left half finished and just
    // the missing last chunk shows the loss.
    reply: () => disconnectDuringBody({ ...broiler, framing: 'chunked', chunkSize: 16 }, 22),
    outcome: { networkError: /closed|terminated/i },
  },
  {
    fault: 'the connection is closed before the last, empty chunk',
    reply: () => {
      // The last chunk is 5 bytes long, a zero and two line ends, and is all that is held back.
      // The whole JSON text has arrived by then, yet the reply must fail, since that chunk alone
      // marks the end of a chunked body.
      const chunked: HttpMessage = { ...broiler, framing: 'chunked', chunkSize: 16 };
      return disconnectDuringBody(chunked, serializeBody(chunked).length - '0\r\n\r\n'.length);
    },
    outcome: { networkError: /closed|terminated/i },
  },
  {
    fault: 'the Content-Length is longer than the body, which ends with the connection',
    // The JSON is complete, but the head promises 100 bytes more. A client that settled for what
    // had arrived would show a record here instead of an error.
    reply: () =>
      answerRaw(
        Buffer.concat([
          serializeHead(
            withHeaders(broiler, ['Content-Length', String(broilerBytes.length + 100)]),
          ),
          broilerBytes,
        ]),
      ),
    outcome: { networkError: /closed|terminated/i },
  },
  {
    fault: 'the Content-Length is shorter than the body',
    // The client takes the first 20 bytes as the whole body. That is a broken piece of JSON, so
    // the failure comes from the parser and not from the connection.
    reply: () => answer(withHeaders(broiler, ['Content-Length', '20'])),
    outcome: { networkError: JSON_SYNTAX_ERROR },
  },
  {
    fault: 'a second, unasked-for reply follows the first on a kept connection',
    // Both replies are written before the exchange is finished. The record must come from the
    // first, and the request for "eggs" that ends expectFaultEndState shows that the stale second
    // one is not taken for its answer.
    reply: () => (exchange) => {
      exchange.write(serialize(broiler));
      exchange.write(serialize(pageMessage('broiler', '<p>Stale</p>')));
      exchange.finish();
    },
    outcome: { record: BROILER },
  },

  // Framing and protocol errors.
  {
    fault: 'the reply has both a Content-Length and chunked transfer coding',
    // The two framings put the end of the body in different places, so the client has to refuse
    // the reply instead of choosing one.
    reply: () => answer(withHeaders({ ...broiler, framing: 'chunked' }, ['Content-Length', '5'])),
    outcome: { networkError: /Content-Length|Transfer-Encoding/i },
  },
  {
    fault: 'the reply has two different Content-Length headers',
    // The first length is right and the second is not. Accepting either would hide that the two
    // disagree.
    reply: () =>
      answer(
        withHeaders(
          broiler,
          ['Content-Length', String(broilerBytes.length)],
          ['Content-Length', '5'],
        ),
      ),
    outcome: { networkError: /Content-Length/i },
  },
  {
    fault: 'a chunk size is not a hexadecimal number',
    // The data after the bad size is an empty array. Had it been read, the service would report a
    // page without content, not a network error.
    reply: () =>
      answerRaw('HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n[]\r\n0\r\n\r\n'),
    outcome: { networkError: /chunk/i },
  },
  {
    fault: 'the server answers with text that is not HTTP',
    reply: () => answerRaw('hello there\r\n\r\n'),
    outcome: { networkError: /HTTP/ },
  },
  {
    fault: 'the status code is not a number',
    reply: () => answerRaw('HTTP/1.1 abc OK\r\nContent-Length: 0\r\n\r\n'),
    outcome: { networkError: /status/i },
  },
  {
    fault: 'a header line has no colon',
    reply: () => answerRaw('HTTP/1.1 200 OK\r\nNoColonHere\r\nContent-Length: 2\r\n\r\n[]'),
    outcome: { networkError: /header/i },
  },
  {
    fault: 'the head is larger than the client accepts',
    reply: () => answer(withHeaders(broiler, ['X-Debug-Trace', 'a'.repeat(70_000)])),
    outcome: { networkError: /header|overflow/i },
  },
  {
    fault: 'an interim 100 Continue is followed by the end of the connection',
    // An interim reply promises a final one, so closing the connection after it leaves the request
    // unanswered.
    reply: () => answerRaw('HTTP/1.1 100 Continue\r\n\r\n'),
    outcome: { networkError: /response|closed|socket/i },
  },
  {
    fault: 'the final status is an interim 1xx code',
    reply: () => answer({ ...broiler, status: 199, reason: 'Early' }),
    outcome: { networkError: /HTTP|status/i },
  },

  // Ways of framing a good reply.
  {
    fault: 'a Content-Length body',
    reply: () => answer(broiler),
    outcome: { record: BROILER },
  },
  {
    fault: 'a chunked body in 3-byte chunks',
    // With chunks this small the cuts fall inside words and tags, so the pieces have to be joined
    // before the text is parsed.
    reply: () => answer({ ...broiler, framing: 'chunked', chunkSize: 3 }),
    outcome: { record: BROILER },
  },
  {
    fault: 'a chunked body with a chunk extension and a trailer',
    // Puts the whole body in one chunk whose size line is in hexadecimal with an extension: a
    // 200-byte body would start with "c8;source=cache". The trailer field follows the zero chunk,
    // and neither addition may leak into the JSON.
    reply: () =>
      answerRaw(
        Buffer.concat([
          serializeHead(withHeaders({ ...broiler, framing: 'chunked' }, ['Trailer', 'X-Cache'])),
          Buffer.from(`${broilerBytes.length.toString(16)};source=cache\r\n`),
          broilerBytes,
          Buffer.from('\r\n0\r\nX-Cache: hit\r\n\r\n'),
        ]),
      ),
    outcome: { record: BROILER },
  },
  {
    fault: 'an HTTP/1.0 reply without a Content-Length, ended by closing the connection',
    // Neither a length nor chunks are announced, so the close itself marks the end of the body.
    // The event that is a fault in the rows at the top is the regular ending here.
    reply: () => answer({ ...broiler, version: '1.0', framing: 'close' }),
    outcome: { record: BROILER },
  },
  {
    fault: 'an HTTP/1.1 reply without framing, ended by closing the connection',
    reply: () => answer({ ...broiler, framing: 'close' }),
    outcome: { record: BROILER },
  },
  {
    fault: 'an interim 103 Early Hints before the reply',
    // A Reply is a function of the exchange, so the ordinary answer can be run on the same
    // exchange once the interim head has been written by hand.
    reply: () => (exchange) => {
      exchange.write(
        'HTTP/1.1 103 Early Hints\r\nLink: </wp-content/style.css>; rel=preload\r\n\r\n',
      );
      answer(broiler)(exchange);
    },
    outcome: { record: BROILER },
  },
  {
    fault: 'a Content-Length body that drips a byte at a time',
    reply: () => dripBody(dripped, 8),
    outcome: { record: DRIPPED },
  },
  {
    fault: 'a chunked body that drips a byte at a time',
    reply: () => dripBody({ ...dripped, framing: 'chunked', chunkSize: 12 }, 4),
    outcome: { record: DRIPPED },
  },

  // Content codings.
  {
    fault: 'a gzip body',
    reply: () => answer(gzipped(broiler)),
    outcome: { record: BROILER },
  },
  {
    fault: 'a gzip body sent chunked',
    // The chunks cut the compressed bytes, not the text, so the framing must come off before the
    // body is decompressed.
    reply: () => answer(gzipped({ ...broiler, framing: 'chunked', chunkSize: 7 })),
    outcome: { record: BROILER },
  },
  {
    fault: 'a body labelled gzip that is not gzip',
    // Just the label is added and the body stays plain, so the head is fine and the failure arises
    // when the body is decoded.
    reply: () => answer(withHeaders(broiler, ['Content-Encoding', 'gzip'])),
    outcome: { networkError: /header check|gzip|zlib|decod/i },
  },
  {
    fault: 'a gzip body cut off by the end of the connection',
    // Half is measured on the gzipped message, because the compressed length differs from that of
    // broiler.
    reply: () => {
      const message = gzipped(broiler);
      return disconnectDuringBody(message, Math.floor(bodyBytes(message).length / 2));
    },
    outcome: { networkError: /closed|terminated|end/i },
  },

  // Status lines.
  {
    fault: 'a 404 status line without a reason phrase, as over HTTP/2',
    // HTTP/2 has no reason phrases, so the service has to find one from the code: 404 gives "Not
    // Found".
    reply: () => answer({ status: 404, reason: null }),
    outcome: { error: 'API Error 404: Not Found' },
  },
  {
    fault: 'a status line without a reason phrase, for a code the registry does not name',
    // With no phrase in the reply and no name for the code, the error text ends after the colon
    // and its space.
    reply: () => answer({ status: 499, reason: null }),
    outcome: { error: 'API Error 499: ' },
  },
  {
    fault: 'a 200 status line without a reason phrase',
    reply: () => answer({ ...broiler, reason: null }),
    outcome: { record: BROILER },
  },
  {
    fault: "a reason phrase of the site's own",
    // A phrase that the site sends wins over the standard name of the code.
    reply: () => answer({ status: 404, reason: 'Nicht gefunden' }),
    outcome: { error: 'API Error 404: Nicht gefunden' },
  },
  {
    fault: 'a status code above 599',
    // The body is a good page, yet no status other than 200 may turn it into a record.
    reply: () => answer({ ...broiler, status: 999, reason: 'Mystery' }),
    outcome: { error: 'API Error 999: Mystery' },
  },
  {
    fault: 'a 304 Not Modified to a request that asked for no cache',
    // The request forbids the use of a cache, so there is no stored page that a 304 could refer
    // to, and it counts as an error like other statuses.
    reply: () => answer({ status: 304 }),
    outcome: { error: 'API Error 304: Not Modified' },
  },
  {
    fault: 'a redirect status without a Location',
    // Without a Location there is nothing to follow, so the reply is reported by its own status,
    // not as a failed redirect.
    reply: () => answer({ status: 302 }),
    outcome: { error: 'API Error 302: Found' },
  },

  // Redirects.
  ...[301, 302, 307, 308].map((status): Fault => ({
    fault: `a chain of three ${status} redirects`,
    // Three redirects and the final page make four requests to the server.
    reply: () => redirectChain({ hops: 3, status, then: answer(broiler) }),
    outcome: { record: BROILER },
    requests: 4,
  })),
  {
    fault: 'a chain of three redirects that ends on another origin',
    // The other server gets its answer here, when the row runs. The first server receives three
    // requests, one for each hop, and the fourth goes to the other origin with the same target.
    reply: ({ other }) => {
      other.reply(answer(broiler));
      return redirectChain({ hops: 3, finalLocation: `${other.origin}${broilerTarget}` });
    },
    outcome: { record: BROILER },
    requests: 3,
    otherRequests: [broilerTarget],
  },
  {
    fault: 'a chain of five redirects, the most that is followed',
    // The original request and five followed redirects make six, the highest count that still ends
    // in a record.
    reply: () => redirectChain({ hops: 5, then: answer(broiler) }),
    outcome: { record: BROILER },
    requests: 6,
  },
  {
    fault: 'a chain of six redirects',
    // The sixth reply is one redirect too many, so its Location is not requested: six requests, as
    // in the row above, but with an error.
    reply: () => redirectChain({ hops: 6, then: answer(broiler) }),
    outcome: { error: 'Network Error: the site redirected more than 5 times' },
    requests: 6,
  },
  {
    fault: 'a chain of thirty redirects',
    // Also stops at six requests, which shows that the service gives up at the limit and does not
    // walk the chain to its end.
    reply: () => redirectChain({ hops: 30, then: answer(broiler) }),
    outcome: { error: 'Network Error: the site redirected more than 5 times' },
    requests: 6,
  },
  {
    fault: 'a 303 redirect, answered by a GET',
    reply: () => redirectChain({ hops: 1, status: 303, then: answer(broiler) }),
    outcome: { record: BROILER },
    requests: 2,
  },
  {
    fault: 'a redirect to an address that is not HTTP',
    // The one request counted is the one answered by the redirect; its new address uses a scheme
    // that cannot be fetched over HTTP.
    reply: () => redirectTo('ftp://127.0.0.1/pages.json'),
    outcome: { networkError: /scheme|HTTP|URL/i },
  },
  {
    fault: 'a redirect to an address that does not parse',
    reply: () => redirectTo('http://[::1'),
    outcome: { networkError: /URL/i },
  },

  // Content.
  {
    fault: 'a 10 MB page',
    // The expected text is far over 10,000 characters, so expectFaultEndState compares it by
    // length and equality instead of with a matcher on the text.
    reply: () => answer(pageMessage('broiler', LARGE_UNIT.repeat(LARGE_REPEATS))),
    outcome: { record: LARGE_UNIT_CLEANED.repeat(LARGE_REPEATS) },
  },
  {
    fault: 'a maintenance page in HTML with status 503',
    reply: () =>
      answer({
        status: 503,
        headers: [['Content-Type', HTML_TYPE]],
        body: wpErrorBody('maintenance.html'),
      }),
    outcome: { error: 'API Error 503: Service Unavailable' },
  },
  {
    fault: 'a PHP notice before a JSON array of pages, status 200',
    // A 200 status makes the service read the body, and the notice in front makes it invalid JSON.
    // The service does not search for the array behind it.
    reply: () =>
      answer({
        status: 200,
        headers: [['Content-Type', JSON_TYPE]],
        body: PHP_NOTICE + String(broiler.body),
      }),
    outcome: { networkError: JSON_SYNTAX_ERROR },
  },
  {
    fault: 'a blank line before the JSON',
    // JSON allows whitespace before its value, so this is still a good reply.
    reply: () => answer({ ...broiler, body: `\n\n${String(broiler.body)}` }),
    outcome: { record: BROILER },
  },
  {
    fault: 'a UTF-8 byte-order mark before the JSON',
    // JSON.parse rejects a byte-order mark, so it must be gone by the time the decoded text is
    // parsed.
    reply: () =>
      answer({ ...broiler, body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), broilerBytes]) }),
    outcome: { record: BROILER },
  },
  {
    fault: 'an empty body with status 200',
    // Empty text is not JSON, so this is a parse failure, unlike an empty array, which is valid
    // and gets a text of its own.
    reply: () => answer({ status: 200, headers: [['Content-Type', JSON_TYPE]] }),
    outcome: { networkError: JSON_SYNTAX_ERROR },
  },

  // Content-Type.
  {
    fault: 'a Content-Type that is not a media type',
    reply: () => answer({ ...broiler, headers: [['Content-Type', 'json']] }),
    outcome: { error: `${NETWORK_ERROR}the reply's Content-Type "json" is not a media type` },
  },
  {
    fault: 'two Content-Type headers',
    // The two values reach the service joined by a comma, and the joined text does not parse as
    // one media type.
    reply: () => answer(withHeaders(broiler, ['Content-Type', HTML_TYPE])),
    outcome: { networkError: /Content-Type .* is not a media type/ },
  },
  {
    fault: 'a text/html Content-Type on a good page',
    // The media type has to be well formed, but it need not be JSON; the body decides whether
    // there is a page.
    reply: () => answer({ ...broiler, headers: [['Content-Type', HTML_TYPE]] }),
    outcome: { record: BROILER },
  },
  {
    fault: 'a charset that is not one of the three read',
    // A charset the service does not know is read as ISO-8859-1. The content is plain ASCII, which
    // comes out the same either way.
    reply: () =>
      answer({ ...broiler, headers: [['Content-Type', 'application/json; charset=utf-16']] }),
    outcome: { record: BROILER },
  },
  {
    fault: 'no Content-Type on a UTF-8 page, which is then read as UTF-8',
    reply: () => answer({ ...pageMessage('broiler', '<p>Caf\u00e9</p>'), headers: [] }),
    outcome: { record: '<p>Caf\u00e9</p>' },
  },
  {
    fault: 'a byte above 127 in a page labelled US-ASCII',
    // The accented letter is two bytes in UTF-8, the first of them 0xC3, so that is the byte
    // reported. Its offset is computed from the same message and so follows changes to the page's
    // other fields.
    reply: () =>
      answer({
        ...pageMessage('broiler', '<p>Caf\u00e9</p>'),
        headers: [['Content-Type', 'application/json; charset=us-ascii']],
      }),
    outcome: {
      error: `${NETWORK_ERROR}the reply is not US-ASCII: byte 0xC3 at offset ${bodyBytes(
        pageMessage('broiler', '<p>Caf\u00e9</p>'),
      ).indexOf(0xc3)}`,
    },
  },
  {
    fault: 'bytes that are not UTF-8 in a page labelled UTF-8',
    // The byte 0xFF cannot occur in UTF-8. The JSON is cut short as well, but decoding comes
    // before parsing, so the error names the encoding.
    reply: () =>
      answer({
        ...broiler,
        body: Buffer.concat([broilerBytes.subarray(0, 40), Buffer.from([0xff])]),
      }),
    outcome: { error: `${NETWORK_ERROR}the reply is not valid UTF-8` },
  },
];

/**
 * The body stays a Buffer so that the server sends the file's bytes unchanged.
 */
interface ErrorBody {
  file: string;
  status: number;
  contentType: string;
  body: Buffer;
}

/**
 * WordPress error bodies as files: JSON objects carry their status under "data", other
 * files name it at the end of their name, and an HTML page comes with status 200.
 */
function readErrorBodies(directory: string): ErrorBody[] {
  // The order in which a directory is listed is not guaranteed; sorting keeps the order of the
  // tests the same on each machine.
  return readdirSync(directory)
    .filter((file) => /\.(json|txt|html)$/.test(file))
    .sort()
    .map((file) => {
      const body = readFileSync(join(directory, file));
      // A name such as "database-500.html" gives 500, while "maintenance.html" has no number and
      // falls through to 200.
      const named = /-(\d{3})\.\w+$/.exec(file)?.[1];
      // Runs while the tests are being collected, so a JSON file without a "data" object throws
      // here and stops the whole module, not a single test.
      const status = file.endsWith('.json')
        ? Number((JSON.parse(body.toString('utf8')) as { data: { status: number } }).data.status)
        : named
          ? Number(named)
          : 200;
      // Text files are labelled JSON too, so a body that is not JSON also arrives under the type
      // of a good reply.
      return { file, status, contentType: file.endsWith('.html') ? HTML_TYPE : JSON_TYPE, body };
    });
}

/** Each body as WordPress sent it, and again with status 200, as a misconfigured site sends it. */
function errorBodyFaults(bodies: ErrorBody[]): Fault[] {
  // A file with status 404 gives two rows, one with 404 and one with 200. A file whose own status
  // is 200 gives one, since the two rows would be the same.
  return bodies.flatMap(({ file, status, contentType, body }): Fault[] => {
    const served = (code: number): Reply =>
      answer({ status: code, headers: [['Content-Type', contentType]], body });
    const asSent: Fault[] =
      status === 200
        ? []
        : [
            {
              fault: `${file} with status ${status}`,
              reply: () => served(status),
              outcome: { error: `API Error ${status}: ${STATUS_CODES[status]}` },
            },
          ];
    // With status 200 the body is read. An object parses and fails on its shape with the service's
    // own text, while the other files fail in the parser.
    const isJsonObject = file.endsWith('.json');
    return [
      ...asSent,
      {
        fault: `${file} with status 200`,
        reply: () => served(200),
        outcome: isJsonObject ? { error: NOT_AN_ARRAY } : { networkError: JSON_SYNTAX_ERROR },
      },
    ];
  });
}

interface Snapshot {
  isLoading: boolean;
  errorMessage: string;
  pageData: PageRecord | null;
}

/**
 * The service changes its fields in place, so a listener must copy them at once to keep what it
 * saw. The record is copied by reference, which later identity checks rely on.
 */
const snapshotOf = ({ isLoading, errorMessage, pageData }: ApiService): Snapshot => ({
  isLoading,
  errorMessage,
  pageData,
});

/**
 * Returns the description without its prefix, so that a row's pattern is tested on the reason
 * alone. "Network Error: fetch failed" is rejected here, because what remains is just the
 * wrapper's text.
 */
function expectMeaningfulDescription(errorMessage: string): string {
  expect(errorMessage.startsWith(NETWORK_ERROR)).toBe(true);
  const description = errorMessage.slice(NETWORK_ERROR.length);
  expect(description.trim()).not.toBe('');
  expect(description).not.toMatch(/\[object \w+\]|undefined|unknown reason/);
  // The platform's wrapper alone ("fetch failed", "terminated") names no reason.
  expect(description).not.toMatch(/^(fetch failed|terminated|TypeError)$/);
  return description;
}

// Jest fails the running test on an uncaught error or an unhandled rejection by itself;
// each case below awaits every request it started, so anything late lands inside it.
let server: FaultServer;
let other: FaultServer;
let consoleSpies: jest.SpyInstance[];

// New servers give each test an empty request log and no connections from an earlier test. The
// spies call through, so console output still appears.
beforeEach(async () => {
  [server, other] = await Promise.all([startFaultServer(), startFaultServer()]);
  consoleSpies = (['error', 'warn', 'log'] as const).map((method) => jest.spyOn(console, method));
});

// The spies are checked before they are restored, so any error, warning or log line written during
// a test fails it.
afterEach(async () => {
  for (const spy of consoleSpies) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
  await Promise.all([server.close(), other.close()]);
});

/** A service that already holds the record of a successful request for "home". */
async function serviceWithRecord(): Promise<{ service: ApiService; baseline: PageRecord }> {
  // Failing requests need a record to keep: if pageData were null beforehand, keeping it and
  // clearing it would look the same.
  const service = new ApiService(server.baseUrl);
  server.reply(answer(pageMessage('home', '<p>Baseline</p>')));
  await service.fetchPageBySlug('home');
  expect(service.errorMessage).toBe('');
  expect(service.pageData?.['content']).toBe('<p>Baseline</p>');
  return { service, baseline: service.pageData! };
}

/**
 * Runs a row on a service that already holds a record. It checks the state at the start and at the
 * end, then the requests that were made, and last that the same service can still load another
 * page.
 */
async function expectFaultEndState({ reply, outcome, requests = 1, otherRequests = [] }: Fault) {
  const { service, baseline } = await serviceWithRecord();
  // The log already holds the request for "home", so this row's own requests are cut out from here
  // on.
  const askedBefore = server.requests.length;
  server.reply(reply({ other }));
  const seen: Snapshot[] = [];
  // Added after the baseline request, so that it records the notifications of the faulty request
  // alone.
  service.addListener(() => seen.push(snapshotOf(service)));

  const request = service.fetchPageBySlug('broiler');
  // Checked before anything is awaited: the first notification comes during the call itself, with
  // the error text empty and the old record still shown.
  expect(seen).toEqual([{ isLoading: true, errorMessage: '', pageData: baseline }]);
  // The promise resolves for failures too; callers learn of them through errorMessage and do not
  // need to catch anything.
  await expect(request).resolves.toBeUndefined();

  expect(seen).toHaveLength(2);
  // Equal to the state read afterwards, so nothing changed between the last notification and the
  // end of the call.
  expect(seen[1]).toEqual(snapshotOf(service));
  expect(service.isLoading).toBe(false);
  if ('record' in outcome) {
    expect(service.errorMessage).toBe('');
    expect(service.pageData).not.toBe(baseline);
    const content = service.pageData?.['content'];
    if (outcome.record.length < 10_000) {
      expect(content).toBe(outcome.record);
    } else {
      // Compared by hand: a failing matcher would print both texts in full.
      expect(typeof content === 'string' && content.length).toBe(outcome.record.length);
      expect(content === outcome.record).toBe(true);
    }
  } else {
    // Compares identity, not contents: a failure must leave the very same record object in place.
    expect(service.pageData).toBe(baseline);
    if ('error' in outcome) expect(service.errorMessage).toBe(outcome.error);
    else expect(expectMeaningfulDescription(service.errorMessage)).toMatch(outcome.networkError);
  }

  const asked = server.requests.slice(askedBefore);
  expect(asked[0]?.target).toBe(broilerTarget);
  expect(asked).toHaveLength(requests);
  // Every hop is a GET that takes nothing from a cache.
  for (const { method, headers } of asked) {
    expect([method, headers['cache-control']]).toEqual(['GET', 'no-cache, no-store']);
  }
  // Empty for rows that name no other requests, so a request that strays to the second server
  // fails them.
  expect(other.requests.map((received) => received.target)).toEqual(otherRequests);

  // Whatever the fault left behind on a connection must not reach the next request.
  server.reply(answer(pageMessage('eggs', '<p>Eggs</p>')));
  await service.fetchPageBySlug('eggs');
  expect(service.errorMessage).toBe('');
  expect(service.pageData?.['content']).toBe('<p>Eggs</p>');
  service.dispose();
}

describe('a request ends in the one end state that its reply calls for', () => {
  it.each(FAULTS)('$fault', expectFaultEndState);
});

describe('WordPress error bodies written for these tests', () => {
  it.each(errorBodyFaults(readErrorBodies(WP_ERROR_BODIES)))('$fault', expectFaultEndState);
});

/**
 * An absent directory gives an empty list instead of an exception from readdirSync, and an empty
 * list turns the suite into a skipped one.
 */
const corpusBodies = existsSync(CORPUS_ERROR_BODIES) ? readErrorBodies(CORPUS_ERROR_BODIES) : [];
const describeCorpus = corpusBodies.length > 0 ? describe : describe.skip;
describeCorpus(
  corpusBodies.length > 0
    ? 'real WordPress error bodies from ../shared/corpus/wp-errors'
    : 'real WordPress error bodies: skipped, ../shared/corpus/wp-errors is absent',
  () => {
    it.each(errorBodyFaults(corpusBodies))('$fault', expectFaultEndState);
  },
);

/** Lets the event loop run until every socket event queued so far has been handled. */
async function settle(turns = 5): Promise<void> {
  // The turns run one after another because handling one socket event can queue the next. Tests
  // call this before they assert that something did not happen.
  for (let turn = 0; turn < turns; turn++) await new Promise((resume) => setImmediate(resume));
}

describe('a stalled request does not hold the service hostage', () => {
  const stalls: { stall: string; reply: Reply }[] = [
    { stall: 'that never sends a byte', reply: noResponse() },
    { stall: 'that sends its head and part of the body', reply: stallDuringBody(broiler, 10) },
  ];
  // The second entry shows that asking for the same slug again starts a new request and does not
  // wait for the stalled one.
  const nextSlugs = [
    { next: 'another slug', slug: 'chicks' },
    { next: 'the same slug again', slug: 'broiler' },
  ];
  // Two stalls and two following slugs make four tests.
  const table = stalls.flatMap((stall) => nextSlugs.map((next) => ({ ...stall, ...next })));

  it.each(table)(
    'a server $stall stays loading until a request for $next shows its own result',
    async ({ reply, slug }) => {
      const { service, baseline } = await serviceWithRecord();
      // The baseline request has index 0, so the stalled one gets index 1; the server's waiting
      // methods are called with that index.
      const stalledIndex = server.requests.length;
      server.reply(reply);
      let notifications = 0;
      service.addListener(() => notifications++);

      const stalled = service.fetchPageBySlug('broiler');
      // The request must have arrived before the server's reply is changed below, or it could be
      // given the good answer meant for the next one.
      await server.request(stalledIndex);
      await settle();
      expect(snapshotOf(service)).toEqual({
        isLoading: true,
        errorMessage: '',
        pageData: baseline,
      });
      expect(notifications).toBe(1);

      server.reply(answer(pageMessage(slug, `<p>Now for ${slug}</p>`)));
      const fresh = service.fetchPageBySlug(slug);
      // The client gives up the stalled request: its connection goes.
      await server.connectionClosed(stalledIndex);
      await fresh;
      expect(service.isLoading).toBe(false);
      expect(service.errorMessage).toBe('');
      expect(service.pageData?.['content']).toBe(`<p>Now for ${slug}</p>`);
      // One notification for the start of each request and one for the end of the second. The
      // abandoned request adds none.
      expect(notifications).toBe(3);

      // The abandoned call still resolves, so code that awaits it does not hang or have to handle
      // a rejection.
      await expect(stalled).resolves.toBeUndefined();
      await settle();
      expect(service.pageData?.['content']).toBe(`<p>Now for ${slug}</p>`);
      expect(service.errorMessage).toBe('');
      expect(notifications).toBe(3);
      expect(server.requests.slice(stalledIndex).map((received) => received.target)).toEqual([
        broilerTarget,
        `/wp-json/wp/v2/pages?slug=${slug}&_embed`,
      ]);
      service.dispose();
    },
  );

  it('disposing the service gives up a stalled request', async () => {
    const { service } = await serviceWithRecord();
    const stalledIndex = server.requests.length;
    server.reply(noResponse());
    let notifications = 0;
    service.addListener(() => notifications++);

    const stalled = service.fetchPageBySlug('broiler');
    await server.request(stalledIndex);
    service.dispose();
    await server.connectionClosed(stalledIndex);
    await expect(stalled).resolves.toBeUndefined();
    // The single notification is the start of the request; neither dispose nor the abandoned
    // request adds another.
    expect(notifications).toBe(1);
  });
});

describe('overlapping requests', () => {
  const firstOutcomes: { first: string; reply: Reply }[] = [
    { first: 'a page', reply: answer(pageMessage('home', '<p>Late home</p>')) },
    { first: 'a 404', reply: answer({ status: 404 }) },
    { first: 'a reset', reply: resetAfterRequest() },
    {
      first: 'a gzip page that drips',
      reply: dripBody(gzipped(pageMessage('home', '<p>Late</p>')), 1),
    },
  ];

  it.each(firstOutcomes)(
    'a slower first request answered with $first after the second ends never shows',
    async ({ reply }) => {
      const service = new ApiService(server.baseUrl);
      // The gate holds back the first reply until release is called, which fixes the order of
      // events without timers.
      const slowHome = gate(reply);
      server.reply(bySlug({ home: slowHome.reply, broiler: answer(broiler) }));
      let notifications = 0;
      service.addListener(() => notifications++);

      const first = service.fetchPageBySlug('home');
      // No baseline request is made here, so the first request has index 0. Waiting for it makes
      // sure that it is on its way before the second replaces it.
      await server.request(0);
      const second = service.fetchPageBySlug('broiler');
      await second;
      expect(snapshotOf(service)).toMatchObject({ isLoading: false, errorMessage: '' });
      expect(service.pageData?.['content']).toBe(BROILER);

      // The older reply is let go after the newer page is shown, so whatever it brings, a page, an
      // error or a reset, comes too late.
      slowHome.release();
      await expect(first).resolves.toBeUndefined();
      await settle();
      expect(service.pageData?.['content']).toBe(BROILER);
      expect(service.errorMessage).toBe('');
      expect(notifications).toBe(3);
      service.dispose();
    },
  );

  it.each(firstOutcomes)(
    'a first request answered with $first while the second loads leaves the loading flag set',
    async ({ reply }) => {
      const service = new ApiService(server.baseUrl);
      const slowHome = gate(reply);
      const slowBroiler = gate(answer(broiler));
      server.reply(bySlug({ home: slowHome.reply, broiler: slowBroiler.reply }));
      let notifications = 0;
      service.addListener(() => notifications++);

      const first = service.fetchPageBySlug('home');
      await server.request(0);
      const second = service.fetchPageBySlug('broiler');
      // Both requests are now held at the server, so releasing the first one cannot be confused
      // with progress of the second.
      await server.request(1);
      slowHome.release();
      await expect(first).resolves.toBeUndefined();
      await settle();
      // The first call has resolved, but the flag belongs to the second request. The record is
      // null because this service has not loaded a page yet.
      expect(snapshotOf(service)).toEqual({ isLoading: true, errorMessage: '', pageData: null });
      expect(notifications).toBe(2);

      slowBroiler.release();
      await second;
      expect(snapshotOf(service)).toMatchObject({ isLoading: false, errorMessage: '' });
      expect(service.pageData?.['content']).toBe(BROILER);
      // Two starts and one end; the end of the first request went by without a notification.
      expect(notifications).toBe(3);
      service.dispose();
    },
  );
});
