// The demo content site: the REST API routes the app uses, answered as WordPress 6.1
// answers them, the uploaded pictures, and a plain front end for looking at the pages.
import { Buffer } from 'node:buffer';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { listen, type Listening, type ListenOptions } from '../tools/http_listen.ts';
import { createMediaLibrary } from './media.ts';
import { makePage, type DemoPage, type PageDefinition } from './page_objects.ts';
import { DEMO_PAGES } from './pages/index.ts';
import { describePagesRoute, describeSite } from './route_descriptions.ts';
import { NO_ROUTE, restError, sendRest } from './wp_rest.ts';

/**
 * Routes are written without the /wp-json prefix, because handle reduces both forms of REST
 * address to this shape before routing.
 */
const PAGES_ROUTE = '/wp/v2/pages';
const SINGLE_PAGE_ROUTE = /^\/wp\/v2\/pages\/(\d+)$/;

/** The slug WordPress's sanitize_title makes of a query value. */
function sanitizeSlug(value: string): string {
  // The order matters: trimming first keeps outer spaces from turning into hyphens, and inner
  // spaces must become hyphens before the last step deletes what is left over. " My Page! "
  // becomes "my-page".
  return value
    .trim()
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9_-]/g, '');
}

/** What the _embed parameter asks for: everything, some link relations, or nothing. */
function embedParameter(params: URLSearchParams): boolean | string[] {
  // A bare _embed reads as an empty string and asks for everything, while
  // "author,wp:featuredmedia" gives a list of two relations.
  if (!params.has('_embed')) return false;
  const value = params.get('_embed') ?? '';
  if (value === '' || value === '1' || value === 'true') return true;
  return value.split(',').map((rel) => rel.trim());
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an entity just inserted is not escaped again.
  // Apostrophes stay as they are, which means attributes filled from this need double quotes.
  return text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]!);
}

/**
 * A site without a socket: any HTTP server reached at the origin can pass its requests to handle.
 * Changes made through setPage and removePage show from the next request on.
 */
export interface DemoSite {
  origin: string;
  /** The REST API base address, as the app is given it. */
  baseUrl: string;
  handle(request: IncomingMessage, response: ServerResponse): void;
  /** Adds a page or replaces the one with the same slug. */
  setPage(definition: PageDefinition): void;
  removePage(slug: string): void;
  /** The REST page object of a page that the site does not serve, for scripted replies. */
  pageObject(definition: PageDefinition, embed?: boolean | string[]): Record<string, unknown>;
}

/**
 * The site's request handling for a server reached at `origin`. `pages` are added to the
 * four demo pages, replacing any with the same slug.
 */
export function createDemoSite({
  origin,
  pages = [],
}: {
  origin: string;
  pages?: PageDefinition[];
}): DemoSite {
  // Shared by the page objects, which are made with it, and by frontEnd, which looks up the
  // picture files in it.
  const media = createMediaLibrary(origin);
  const restBase = `${origin}/wp-json/wp/v2`;
  // The one store of served pages, read anew for each request. Keying by slug is what makes
  // setPage replace a page and not add a second one.
  const bySlug = new Map<string, DemoPage>();
  const setPage = (definition: PageDefinition) => {
    bySlug.set(definition.slug, makePage(definition, { origin, media }));
  };
  // Demo pages go in first, so a caller's page with the same slug overwrites its demo counterpart.
  for (const definition of [...DEMO_PAGES, ...pages]) setPage(definition);

  // Sorts a copy, newest date first and the higher id first on equal dates. Dates are compared as
  // text, so they all need one format whose text order is also time order.
  const newestFirst = () =>
    [...bySlug.values()].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);

  function rest(
    request: IncomingMessage,
    response: ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ): void {
    sendRest(request, response, { siteOrigin: origin, status, body, headers });
  }

  function listPages(
    request: IncomingMessage,
    response: ServerResponse,
    params: URLSearchParams,
  ): void {
    // Text that is no number becomes NaN and an empty value becomes 0, so both end in the 400
    // below.
    const perPage = params.has('per_page') ? Number(params.get('per_page')) : 10;
    if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
      // The data written here comes after the spread and so replaces the plain one from restError.
      return rest(request, response, 400, {
        ...restError('rest_invalid_param', 'Invalid parameter(s): per_page', 400),
        data: {
          status: 400,
          params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
          details: {
            per_page: {
              code: 'rest_out_of_bounds',
              message: 'per_page must be between 1 (inclusive) and 100 (inclusive)',
              data: null,
            },
          },
        },
      });
    }
    const page = params.has('page') ? Number(params.get('page')) : 1;
    // Accepts repeated parameters, the slug[] form and comma-separated lists alike. Values that
    // come out empty are dropped, and with no slug left the list is not filtered.
    const slugs = [...params.getAll('slug'), ...params.getAll('slug[]')]
      .flatMap((value) => value.split(','))
      .map(sanitizeSlug)
      .filter(Boolean);
    const found = newestFirst().filter((p) => slugs.length === 0 || slugs.includes(p.slug));
    const totalPages = Math.ceil(found.length / perPage);
    // An empty result has 0 pages, so even page 1 would count as too large. The length test lets
    // it through as an ordinary 200 with an empty list.
    if (found.length > 0 && page > totalPages) {
      return rest(
        request,
        response,
        400,
        restError(
          'rest_post_invalid_page_number',
          'The page number requested is larger than the number of pages available.',
          400,
        ),
      );
    }
    const embed = embedParameter(params);
    // With 10 a page, page 2 takes entries 10 to 19. Cutting before toJson means that only the
    // pages sent are turned into JSON.
    const items = found.slice((page - 1) * perPage, page * perPage).map((p) => p.toJson(embed));
    const links = [`<${origin}/wp-json/>; rel="https://api.w.org/"`];
    // Works on a copy of the query, so that slug, per_page and _embed carry over into the link and
    // the request's own parameters stay unchanged.
    const pageLink = (n: number) => {
      const next = new URLSearchParams(params);
      next.set('page', String(n));
      return `<${restBase}/pages?${next}>`;
    };
    if (page > 1) links.push(`${pageLink(page - 1)}; rel="prev"`);
    if (page < totalPages) links.push(`${pageLink(page + 1)}; rel="next"`);
    rest(request, response, 200, items, {
      'X-WP-Total': String(found.length),
      'X-WP-TotalPages': String(totalPages),
      Link: links.join(', '),
      Allow: 'GET',
    });
  }

  // Picks the answer by route first and then by method. A known route asked with a method that no
  // branch takes, such as DELETE, falls through to the same 404 as an unknown route.
  function routeRest(
    request: IncomingMessage,
    response: ServerResponse,
    route: string,
    params: URLSearchParams,
  ): void {
    const method = request.method ?? 'GET';
    const reading = method === 'GET' || method === 'HEAD';
    if (route === '/' && (reading || method === 'OPTIONS')) {
      return rest(request, response, 200, describeSite(origin), { Allow: 'GET' });
    }
    if (route === PAGES_ROUTE) {
      if (reading) return listPages(request, response, params);
      if (method === 'OPTIONS') {
        return rest(request, response, 200, describePagesRoute(restBase), { Allow: 'GET' });
      }
      if (method === 'POST') {
        return rest(
          request,
          response,
          401,
          restError(
            'rest_cannot_create',
            'Sorry, you are not allowed to create posts as this user.',
            401,
          ),
          { Allow: 'GET' },
        );
      }
    }
    const single = SINGLE_PAGE_ROUTE.exec(route);
    if (single && (reading || method === 'OPTIONS')) {
      // The map is keyed by slug, so finding an id means searching the values.
      const page = [...bySlug.values()].find((p) => p.id === Number(single[1]));
      if (!page) {
        return rest(
          request,
          response,
          404,
          restError('rest_post_invalid_id', 'Invalid post ID.', 404),
        );
      }
      return rest(request, response, 200, page.toJson(embedParameter(params)), { Allow: 'GET' });
    }
    rest(request, response, 404, NO_ROUTE);
  }

  // The title and body go in as HTML without escaping, so callers pass finished markup. The menu
  // is built from DEMO_PAGES, so pages added through setPage are served but not listed in it.
  function sendHtml(response: ServerResponse, status: number, title: string, body: string): void {
    const html =
      '<!DOCTYPE html>\n<html lang="en-US">\n<head>\n<meta charset="UTF-8">\n' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
      `<title>${title} &#8211; Coopwise</title>\n` +
      `<link rel="https://api.w.org/" href="${origin}/wp-json/">\n` +
      '<style>body{font-family:sans-serif;max-width:760px;margin:auto;padding:1rem}img{max-width:100%;height:auto}</style>\n' +
      '</head>\n<body>\n<nav>' +
      DEMO_PAGES.map((p) => `<a href="/${p.slug}/">${escapeHtml(p.title ?? p.slug)}</a>`).join(
        ' | ',
      ) +
      `</nav>\n<main>\n${body}\n</main>\n</body>\n</html>\n`;
    // The length has to count bytes: a character such as ² is one unit in the string but two bytes
    // in UTF-8, and a length that is too small would cut the page short.
    response.writeHead(status, {
      'Content-Type': 'text/html; charset=UTF-8',
      'Content-Length': String(Buffer.byteLength(html)),
    });
    response.end(html);
  }

  // Serves everything outside the REST API: pictures first, then pages, then the 404 page.
  function frontEnd(response: ServerResponse, pathname: string): void {
    const picture = media.file(pathname);
    if (picture) {
      // The Z makes the modified time read as UTC. Without it the header would shift with the time
      // zone of the machine.
      response.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': String(picture.body.length),
        'Last-Modified': new Date(`${picture.modified}Z`).toUTCString(),
      });
      response.end(picture.body);
      return;
    }
    const slug = pathname === '/' ? 'home' : pathname.replace(/^\/|\/$/g, '');
    const page = bySlug.get(slug);
    // Only pages that exist are redirected to the address with a trailing slash, as from /eggs to
    // /eggs/; an unknown path goes straight to the 404.
    if (page && pathname !== '/' && !pathname.endsWith('/')) {
      response.writeHead(301, { Location: `${origin}/${slug}/` }).end();
      return;
    }
    if (page) {
      // Asks for everything embedded because the picture's address is taken from there. A page
      // without a featured image simply gets no img tag.
      const json = page.toJson(true) as {
        _embedded?: { 'wp:featuredmedia'?: { source_url: string; alt_text?: unknown }[] };
      };
      const featured = json._embedded?.['wp:featuredmedia']?.[0];
      const image = featured
        ? `<img src="${featured.source_url}" alt="${escapeHtml(String(featured.alt_text ?? ''))}">\n`
        : '';
      return sendHtml(response, 200, page.title, `<h1>${page.title}</h1>\n${image}${page.content}`);
    }
    sendHtml(response, 404, 'Page not found', '<h1>Oops! That page can&rsquo;t be found.</h1>');
  }

  function handle(request: IncomingMessage, response: ServerResponse): void {
    try {
      // The request line normally carries only a path, so the origin serves as base. Parsing
      // inside the try turns a malformed address into the 500 reply and not an uncaught error.
      const url = new URL(request.url ?? '/', origin);
      // The rest_route form counts only at the root path; elsewhere the parameter is ignored.
      const restRoute = url.pathname === '/' ? url.searchParams.get('rest_route') : null;
      if (restRoute !== null) {
        return routeRest(
          request,
          response,
          restRoute.replace(/(.)\/+$/, '$1') || '/',
          url.searchParams,
        );
      }
      if (url.pathname === '/wp-json' || url.pathname.startsWith('/wp-json/')) {
        // Trailing slashes are dropped so that /wp-json/wp/v2/pages/ reaches PAGES_ROUTE. For
        // /wp-json/ nothing remains, and the fallback makes it the index route.
        const route = url.pathname.slice('/wp-json'.length).replace(/\/+$/, '') || '/';
        return routeRest(request, response, route, url.searchParams);
      }
      frontEnd(response, url.pathname);
    } catch (failure) {
      console.error('demo site:', failure);
      rest(request, response, 500, {
        code: 'internal_server_error',
        message: '<p>There has been a critical error on this website.</p>',
        data: { status: 500 },
        additional_errors: [],
      });
    }
  }

  return {
    origin,
    baseUrl: restBase,
    handle,
    setPage,
    removePage: (slug) => {
      bySlug.delete(slug);
    },
    // Built like a served page but never stored, so requests do not find it. Everything is
    // embedded unless the caller says otherwise.
    pageObject: (definition, embed = true) => makePage(definition, { origin, media }).toJson(embed),
  };
}

export interface RunningDemoSite extends Listening {
  baseUrl: string;
  site: DemoSite;
}

/**
 * Starts the demo site (on 127.0.0.1 and a free port unless told otherwise). Every address
 * in its replies, pictures included, names the host and port it listens on.
 */
export async function startDemoSite({
  pages = [],
  ...where
}: ListenOptions & { pages?: PageDefinition[] } = {}): Promise<RunningDemoSite> {
  // Declared before the server because the two need each other: the handler needs the site, and
  // the site needs the origin that is known only once the server listens.
  let site: DemoSite | undefined;
  const server = createServer((request, response) => site?.handle(request, response));
  const listening = await listen(server, where);
  // Has to follow listen: when a free port is asked for, the real number exists only now, and the
  // pages are built with the origin that contains it.
  site = createDemoSite({ origin: listening.origin, pages });
  return { ...listening, baseUrl: site.baseUrl, site };
}
