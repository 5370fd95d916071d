// The browser's fetch follows redirects itself, up to its own limit (20), and hands back no
// redirect that it could follow, so five cannot be enforced here. `no-store` keeps the HTTP
// cache from answering; a Cache-Control request header would make every cross-origin
// request need a CORS preflight, which WordPress does not allow that header through.
export { siteOrStandardPhrase as reasonPhraseOf } from './reason_phrases';

export const PAGE_REQUEST_INIT = {
  method: 'GET',
  redirect: 'follow',
  cache: 'no-store',
} as const satisfies RequestInit;

export function fetchPage(url: string, signal: AbortSignal): Promise<Response> {
  return fetch(url, { ...PAGE_REQUEST_INIT, signal });
}
