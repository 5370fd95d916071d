// How WordPress's REST API writes a reply: PHP's json_encode with WordPress's default
// flags, and the headers that rest_send_cors_headers() and the REST server add.
import { Buffer } from 'node:buffer';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * JSON as PHP's json_encode writes it without flags: "/" as "\/", every character beyond
 * ASCII as a lower-case \uXXXX escape (characters outside the BMP as surrogate pairs).
 */
export function phpJsonEncode(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const ALLOW_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
const ALLOW_METHODS = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';

/**
 * The headers of every REST reply, CORS included: WordPress echoes any Origin and allows
 * credentials, and says Vary: Origin on anonymous GETs without one.
 */
export function restHeaders(request: IncomingMessage, siteOrigin: string): Record<string, string> {
  const headers: Record<string, string> = {
    'X-Robots-Tag': 'noindex',
    Link: `<${siteOrigin}/wp-json/>; rel="https://api.w.org/"`,
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'Access-Control-Allow-Headers': ALLOW_HEADERS,
    'Content-Type': 'application/json; charset=UTF-8',
  };
  const origin = request.headers.origin;
  if (origin) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] = ALLOW_METHODS;
    headers['Access-Control-Allow-Credentials'] = 'true';
    headers.Vary = 'Origin';
  } else if (request.method === 'GET') {
    headers.Vary = 'Origin';
  }
  return headers;
}

/**
 * Sends a REST reply: the body as PHP would encode it, with WordPress's headers and any
 * extra ones.
 */
export function sendRest(
  request: IncomingMessage,
  response: ServerResponse,
  {
    siteOrigin,
    status = 200,
    body,
    headers = {},
  }: { siteOrigin: string; status?: number; body: unknown; headers?: Record<string, string> },
): void {
  const text = phpJsonEncode(body);
  response.writeHead(status, {
    ...restHeaders(request, siteOrigin),
    ...headers,
    'Content-Length': String(Buffer.byteLength(text)),
  });
  response.end(text);
}

/** A WordPress REST error body, such as rest_no_route. */
export function restError(code: string, message: string, status: number) {
  return { code, message, data: { status } };
}

export const NO_ROUTE = restError(
  'rest_no_route',
  'No route was found matching the URL and request method.',
  404,
);
