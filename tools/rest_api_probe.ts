// Whether an address is a WordPress REST API base address, asked the way the app asks it
// for its first page, so that a wrong address is found before anything is built for it.

export const BASE_ADDRESS_EXAMPLE = 'https://example.org/wp-json/wp/v2';

export interface ProbeOptions {
  /** How long to wait for the whole reply; 15 s unless given. */
  timeoutMs?: number;
}

/** What came back, in words, for an error that names no HTTP reply. */
function unanswered(error: unknown, timeoutMs: number): string {
  // Read by shape, not with `instanceof Error`: under a test runner, fetch's errors may come
  // from another realm.
  const failure = error as { name?: unknown; message?: unknown; cause?: NodeJS.ErrnoException };
  if (failure?.name === 'TimeoutError') return `did not answer within ${timeoutMs / 1000} s`;
  const cause = failure?.cause;
  if (!cause?.code) {
    return `did not answer (${cause?.message ?? failure?.message ?? String(error)})`;
  }
  switch (cause.code) {
    case 'ECONNREFUSED':
      return 'did not answer: connection refused (nothing listens there)';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `did not answer: no such host (${cause.code})`;
    case 'ECONNRESET':
    case 'UND_ERR_SOCKET':
      return 'closed the connection without a reply';
    default:
      return `did not answer (${cause.code}${cause.message ? `: ${cause.message}` : ''})`;
  }
}

function replyStatus(reply: Response): string {
  return `${reply.status}${reply.statusText ? ` ${reply.statusText}` : ''}`;
}

/** The WordPress error code of a JSON error reply ({"code": "rest_no_route", …}), if any. */
function errorCode(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const { code } = body as { code?: unknown };
  return typeof code === 'string' ? code : null;
}

function parsedJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** What a reply to the home page request says when it is not a list of pages, or null. */
function notAPageList(reply: Response, text: string): string | null {
  const type = (reply.headers.get('content-type') ?? '').split(';')[0]!.trim();
  const json = parsedJson(text);
  if (!reply.ok) {
    const code = json && errorCode(json.value);
    return `answered ${replyStatus(reply)}${code ? ` (${code})` : type ? ` (${type})` : ''}`;
  }
  if (!json) return `answered ${type || 'a body with no Content-Type'}, not JSON`;
  if (Array.isArray(json.value)) return null;
  const code = errorCode(json.value);
  const kind = json.value === null ? 'null' : typeof json.value;
  return `answered a JSON ${kind}${code ? ` (${code})` : ''}, not a list of pages`;
}

/** The request the app makes for its Home tab, on `baseUrl`. */
export function homePageAddress(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/pages?slug=home&_embed`;
}

/**
 * Asks `baseUrl` for the home page as the app does. Resolves with the number of pages the
 * reply lists (0: the site has no page with the slug "home"); rejects with one line that
 * says what came back ("<address> answered 404 Not Found (text/html)") and what a base
 * address looks like.
 */
export async function probeRestApi(
  baseUrl: string,
  { timeoutMs = 15_000 }: ProbeOptions = {},
): Promise<number> {
  const address = homePageAddress(baseUrl);
  let problem: string;
  try {
    const reply = await fetch(address, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(timeoutMs),
    });
    const text = await reply.text();
    const refusal = notAPageList(reply, text);
    if (refusal === null) return (JSON.parse(text) as unknown[]).length;
    problem = refusal;
  } catch (error) {
    problem = unanswered(error, timeoutMs);
  }
  const endsRight = /\/wp-json\/wp\/v2$/.test(new URL(baseUrl).pathname.replace(/\/+$/, ''));
  const shape = endsRight ? 'looks like' : 'ends in /wp-json/wp/v2, like';
  throw new Error(
    `${address} ${problem}; a REST API base address ${shape} ${BASE_ADDRESS_EXAMPLE}`,
  );
}
