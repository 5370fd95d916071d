// Expo's native fetch (OkHttp on Android, URLSession on iOS) ignores the `cache` option,
// and both clients keep an HTTP cache of their own; a request that says it takes nothing
// from a cache is the one way through to the site that they both honour. Both clients
// also honour `redirect: 'manual'`, handing back the redirect itself, so the hops are
// followed here and stop at the fifth. Node's fetch, which the tests run on, does the same.

export const MAX_REDIRECTS = 5;

export const PAGE_REQUEST_INIT = {
  method: 'GET',
  redirect: 'manual',
  headers: { 'Cache-Control': 'no-cache, no-store' },
} as const satisfies RequestInit;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** GETs `url`, following at most five redirects. */
export async function fetchPage(url: string, signal: AbortSignal): Promise<Response> {
  let address = url;
  for (let redirects = 0; ; redirects += 1) {
    const response = await fetch(address, { ...PAGE_REQUEST_INIT, signal });
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) return response;
    // The hop's own body is never read; dropping it frees the connection.
    await response.body?.cancel();
    if (redirects === MAX_REDIRECTS) {
      throw new Error(`the site redirected more than ${MAX_REDIRECTS} times`);
    }
    address = new URL(location, address).href;
  }
}
