/*
 * Starts the demo site on a free port and reads it over HTTP, both through the app's ApiService
 * and with plain fetch calls. One running site is shared by the first two groups; their tests only
 * read from it, so they can run in any order. The last group changes pages and therefore starts
 * and closes a site of its own. The phpJsonEncode cases call the encoder directly and need no
 * server.
 */
import { inflateSync } from 'node:zlib';

import { ApiService } from '../src/services/api_service.ts';
import { startDemoSite } from './site.ts';
import { phpJsonEncode } from './wp_rest.ts';

type DemoSite = Awaited<ReturnType<typeof startDemoSite>>;
/**
 * Covers just the fields read below. Replies are cast to it, not checked against it, so a missing
 * field shows up only where a test uses it.
 */
type PageJson = {
  slug: string;
  content: { rendered: string };
  _embedded?: {
    'wp:featuredmedia'?: {
      source_url: string;
      media_details: {
        width: number;
        height: number;
        sizes: Record<string, { source_url: string; width: number; height: number }>;
      };
    }[];
  };
};

/**
 * The picture and anchor tests cover only the slugs named here, and the order decides the order of
 * the dangling links expected further down.
 */
const SLUGS = ['home', 'broiler', 'chicks', 'eggs'];

/**
 * Unset until beforeAll has run. Tables for it.each are built earlier than that, which is why
 * their rows hold paths and not full addresses.
 */
let demo: DemoSite;
beforeAll(async () => {
  demo = await startDemoSite();
});
// Returning the promise makes the test runner wait until the server has closed.
afterAll(() => demo.close());

const pagesUrl = (query: string) => `${demo.baseUrl}/pages?${query}`;

/**
 * A slug query is answered with a list, so the first entry is taken. For an unknown slug the list
 * is empty and the result is undefined, whatever the type says.
 */
async function pageJson(slug: string): Promise<PageJson> {
  const reply = await fetch(pagesUrl(`slug=${slug}&_embed`));
  const [page] = (await reply.json()) as PageJson[];
  return page!;
}

/** Width and height from a PNG's header, after checking that its pixel data is whole. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const data = Buffer.from(bytes);
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at 20.
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  // A chunk's length sits in the 4 bytes before its type and its data right after it. With a
  // 25-byte header chunk behind the signature, the length is at 33, the type at 37 and the data at
  // 41. Only one IDAT chunk is read, which is what encodePng writes.
  const idat = data.indexOf('IDAT');
  const pixels = inflateSync(data.subarray(idat + 4, idat + 4 + data.readUInt32BE(idat - 4)));
  // Three bytes a pixel plus one filter byte a row: a 2 by 2 picture inflates to (6 + 1) * 2 = 14
  // bytes. A picture with alpha would fail here.
  expect(pixels.length).toBe((width * 3 + 1) * height);
  return { width, height };
}

describe('the demo site, read by the app', () => {
  it.each([
    ['home', true],
    ['broiler', false],
    ['chicks', true],
    ['eggs', true],
  ])('gives %s a record whose featured image is on the site (%s)', async (slug, hasImage) => {
    const service = new ApiService(demo.baseUrl);
    await service.fetchPageBySlug(slug);

    // Checked before the record, so that a failed fetch shows its message and not an error about
    // missing page data.
    expect(service.errorMessage).toBe('');
    const record = service.pageData!;
    expect(record['content']).not.toMatch(/<(div|span)[^>]*class="elementor/i);
    expect(record['content']).not.toMatch(/[\t\n]/);
    if (hasImage)
      expect(record['featured_image']).toMatch(new RegExp(`^${demo.origin}/wp-content/`));
    else expect(record['featured_image']).toBeNull();
  });

  it('serves every picture a page names at the size it states', async () => {
    const stated: { url: string; width: number; height: number }[] = [];
    for (const slug of SLUGS) {
      const page = await pageJson(slug);
      for (const media of page._embedded?.['wp:featuredmedia'] ?? []) {
        stated.push({ url: media.source_url, ...media.media_details });
        for (const size of Object.values(media.media_details.sizes)) {
          stated.push({ url: size.source_url, width: size.width, height: size.height });
        }
      }
      // Relies on width, height, src and srcset standing in this order; an image written
      // differently is skipped without a failure.
      for (const [, width, height, src, srcset] of page.content.rendered.matchAll(
        /<img width="(\d+)" height="(\d+)" src="([^"]+)"[^>]*srcset="([^"]+)"/g,
      )) {
        stated.push({ url: src!, width: Number(width), height: Number(height) });
        for (const candidate of srcset!.split(', ')) {
          const [url, w] = candidate.split(' ');
          const copyWidth = Number(w!.slice(0, -1));
          // A srcset entry states only a width, so the height is scaled from the full picture: a
          // 300w copy of a 1200 by 800 picture should be 200 high.
          stated.push({
            url: url!,
            width: copyWidth,
            height: Math.round((copyWidth * Number(height)) / Number(width)),
          });
        }
      }
    }
    // Without a minimum, a pattern that stopped matching would leave little or nothing to fetch
    // and the test would still pass.
    expect(stated.length).toBeGreaterThan(20);

    for (const { url, width, height } of stated) {
      const reply = await fetch(url);
      // The address is part of the comparison so that a failure names the picture.
      expect([url, reply.status, reply.headers.get('content-type')]).toEqual([
        url,
        200,
        'image/png',
      ]);
      expect([url, pngSize(new Uint8Array(await reply.arrayBuffer()))]).toEqual([
        url,
        { width, height },
      ]);
    }
  });

  it('links "#" only to ids the cleaned page keeps, except its menu anchors, which cleaning removes', async () => {
    const service = new ApiService(demo.baseUrl);
    const dangling: string[] = [];
    for (const slug of SLUGS) {
      await service.fetchPageBySlug(slug);
      const content = String(service.pageData!['content']);
      for (const [, id] of content.matchAll(/href="#([^"]+)"/g)) {
        if (!content.includes(`id="${id}"`)) dangling.push(`${slug}#${id}`);
      }
    }
    // The exact list makes the test fail both when a new link loses its target and when one of
    // these two regains it.
    expect(dangling).toEqual(['home#top', 'chicks#chicks-top']);
  });
});

describe('the demo site, answering as WordPress does', () => {
  it.each([
    ['an unknown slug', 'wp-json/wp/v2/pages?slug=no-such-page&_embed', 200, '[]'],
    [
      'an unknown route',
      'wp-json/wp/v2/posts',
      404,
      '{"code":"rest_no_route","message":"No route was found matching the URL and request method.","data":{"status":404}}',
    ],
  ])('answers %s with its body', async (_what, path, status, body) => {
    const reply = await fetch(`${demo.origin}/${path}`);
    expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([
      status,
      'application/json; charset=UTF-8',
      body,
    ]);
  });

  it('escapes slashes and everything beyond ASCII as PHP does', async () => {
    // The raw bytes are read and decoded as latin1, one character a byte, so that a byte outside
    // ASCII could not vanish into a decoded character.
    const raw = new Uint8Array(await (await fetch(pagesUrl('slug=home&_embed'))).arrayBuffer());
    const text = Buffer.from(raw).toString('latin1');

    expect(raw.every((byte) => byte < 0x80)).toBe(true);
    expect(text).toContain('"link":"http:\\/\\/127.0.0.1:');
    expect(text).toContain('0.4 m\\u00b2');
    expect(text).toContain('\\ud83d\\udc14');
  });

  it.each([
    ['a GET with an Origin', 'GET', 'https://app.example', 200],
    ['a preflight', 'OPTIONS', 'https://app.example', 200],
  ])('answers %s with the CORS headers of WordPress', async (_what, method, origin, status) => {
    const reply = await fetch(pagesUrl('slug=eggs&_embed'), {
      method,
      headers: { Origin: origin },
    });
    expect(reply.status).toBe(status);
    expect(
      Object.fromEntries(
        [
          'access-control-allow-origin',
          'access-control-allow-credentials',
          'access-control-expose-headers',
          'vary',
        ].map((h) => [h, reply.headers.get(h)]),
      ),
    ).toEqual({
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages, Link',
      vary: 'Origin',
    });
  });

  it('sends no Access-Control-Allow-Origin without an Origin', async () => {
    const reply = await fetch(pagesUrl('slug=eggs'));
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // The total counts the pages that match the slug, not all pages of the site.
    expect(reply.headers.get('x-wp-total')).toBe('1');
  });

  it.each([
    ['"/" and a backslash', 'a/b\\c', '"a\\/b\\\\c"'],
    ['a letter beyond ASCII', 'é', '"\\u00e9"'],
    ['a character beyond the BMP', '🐣', '"\\ud83d\\udc23"'],
    ['a line separator', '\u2028', '"\\u2028"'],
    ['DEL, which PHP leaves alone', '\u007f', '"\u007f"'],
  ])('encodes %s as json_encode does', (_what, value, encoded) => {
    expect(phpJsonEncode(value)).toBe(encoded);
    // Parsing the result back shows that the escapes are still valid JSON for the same value.
    expect(JSON.parse(phpJsonEncode(value))).toBe(value);
  });
});

describe('startDemoSite with pages of its own', () => {
  it('serves a page in place of the demo page with its slug, and a new one beside them', async () => {
    const own = await startDemoSite({
      pages: [
        { slug: 'home', content: '<p>Scripted</p>' },
        { slug: 'ducks', title: 'Ducks', content: '<p>Quack</p>' },
      ],
    });
    try {
      const read = async (slug: string) => {
        const reply = await fetch(`${own.baseUrl}/pages?slug=${slug}&_embed`);
        return ((await reply.json()) as PageJson[]).map((p) => p.content.rendered);
      };
      expect(await read('home')).toEqual(['<p>Scripted</p>']);
      expect(await read('ducks')).toEqual(['<p>Quack</p>']);
      expect((await read('eggs'))[0]).toContain('elementor');
    } finally {
      // Runs even when an expectation fails, so the second server does not stay open.
      await own.close();
    }
  });
});
