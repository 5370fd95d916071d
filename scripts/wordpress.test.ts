// The page service against a real WordPress, as scripts/wordpress-test-site.sh brings it up
// (scripts/test_wordpress.sh starts it, runs this file and stops it again).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ApiService } from '../src/services/api_service.ts';

/**
 * Trimming comes first so that trailing spaces can't shield the slashes from the pattern:
 * "/wp/v2// " ends as "/wp/v2". An unset variable gives an empty string, which skips the whole
 * suite below.
 */
const baseUrl = process.env.WP_TEST_BASE_URL?.trim().replace(/\/+$/, '') ?? '';
// Where the site script wrote what it seeded each page with.
const expectedDir = join(process.env.WP_TEST_DIR || join(__dirname, '.wordpress'), 'expected');

/**
 * What the site was seeded with, used as the expected side of the comparisons. All fields but html
 * come from the page's JSON file.
 */
interface SeededPage {
  slug: string;
  id: number;
  title: string;
  modified: string;
  featured_image: string | null;
  featured_image_type: string | null;
  html: string;
}

/**
 * Joins a page's two files, slug.json and slug.html; the HTML file's text replaces any html field
 * in the JSON. A missing file throws and fails the calling test.
 */
function seeded(slug: string): SeededPage {
  const meta = JSON.parse(readFileSync(join(expectedDir, `${slug}.json`), 'utf8')) as SeededPage;
  return { ...meta, html: readFileSync(join(expectedDir, `${slug}.html`), 'utf8') };
}

/**
 * Fetches a page and reads the outcome from the service's own fields, since these tests expect
 * failures there as a message. The record is handed on as the same object, not a copy, which the
 * identity check on an earlier record relies on.
 */
async function fetchedRecord(service: ApiService, slug: string) {
  await service.fetchPageBySlug(slug);
  return {
    errorMessage: service.errorMessage,
    isLoading: service.isLoading,
    record: service.pageData,
  };
}

const SKIP_NOTICE =
  'skipping the tests against a real WordPress: no WP_TEST_BASE_URL (scripts/test_wordpress.sh sets it)';
// jest shows neither the names nor the console output of a suite that is skipped whole.
if (!baseUrl) process.stderr.write(`${SKIP_NOTICE}\n`);
const describeWordPress = baseUrl ? describe : describe.skip;
/**
 * When skipped, the suite's title carries the notice, so the reason also shows wherever the title
 * is printed.
 */
const title = baseUrl ? `the page service against the WordPress at ${baseUrl}` : SKIP_NOTICE;

describeWordPress(title, () => {
  // Jest runs this callback to collect the tests even for a skipped suite, and new URL('') would
  // throw, hence the guard.
  const origin = baseUrl ? new URL(baseUrl).origin : '';

  // Each row: the slug, a text only that page holds, and whether it has a featured image.
  it.each([
    ['home', 'Welcome to Coopwise Farm', true],
    ['broiler', 'Breeds we raise', false],
    ['chicks', 'Brooder care', true],
    ['eggs', 'Collected twice a day', false],
  ])('"%s" gives the record of the seeded page', async (slug, ownText, hasImage) => {
    const page = seeded(slug);
    const service = new ApiService(baseUrl);

    const { errorMessage, isLoading, record } = await fetchedRecord(service, slug);

    expect({ errorMessage, isLoading }).toEqual({ errorMessage: '', isLoading: false });
    expect(record).not.toBeNull();
    // Comparing the key list as an array pins the exact set of fields and their order, which
    // toMatchObject below would let vary.
    expect(Object.keys(record!)).toEqual([
      'id',
      'title',
      'content',
      'featured_image',
      'last_updated',
      'raw_data',
    ]);
    // The expected content goes through the service's own cleaning, so this shows that the page
    // arrived intact, not that the cleaning is right. The check for ownText then makes sure that
    // the page's distinctive text survived it.
    expect(record!['content']).toBe(service._cleanElementorContent(page.html));
    expect(record!['content']).toContain(ownText);
    expect(record).toMatchObject({
      id: page.id,
      title: page.title,
      last_updated: page.modified,
      featured_image: page.featured_image,
      raw_data: { slug, type: 'page', status: 'publish' },
    });
    // Ties the table's flag to the seeded data; the record's own image was compared with that data
    // just above.
    expect(page.featured_image !== null).toBe(hasImage);
    service.dispose();
  });

  it.each([
    ['home', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['chicks', 'image/jpeg', [0xff, 0xd8, 0xff]],
  ])('the featured image of "%s" is served as %s', async (slug, type, signature) => {
    expect(seeded(slug).featured_image_type).toBe(type);
    const service = new ApiService(baseUrl);
    const { record } = await fetchedRecord(service, slug);
    const url = record!['featured_image'];
    expect(url).toEqual(expect.stringContaining(`${origin}/wp-content/uploads/`));

    const response = await fetch(url as string);
    const bytes = new Uint8Array(await response.arrayBuffer());

    expect(response.status).toBe(200);
    // The word boundary lets parameters follow the media type.
    expect(response.headers.get('content-type')).toMatch(new RegExp(`^${type}\\b`));
    // The leading bytes show that the body really is an image of that type, which the header alone
    // would not.
    expect([...bytes.subarray(0, signature.length)]).toEqual(signature);
    service.dispose();
  });

  it('broiler keeps its inline picture in the content and has no featured image', async () => {
    const service = new ApiService(baseUrl);
    const { record } = await fetchedRecord(service, 'broiler');
    expect(record!['featured_image']).toBeNull();
    expect(record!['content']).toContain(`src="${origin}/wp-content/uploads/broiler-flock.jpg"`);
    service.dispose();
  });

  it('an unknown slug ends in "Page exists but no content found" and keeps the earlier record', async () => {
    const service = new ApiService(baseUrl);
    const { record: home } = await fetchedRecord(service, 'home');
    expect(home).not.toBeNull();

    // Uses the same service again, so the home record is still in place when this fetch fails.
    const after = await fetchedRecord(service, 'no-such-page');

    expect(after).toEqual({
      errorMessage: 'Page exists but no content found',
      isLoading: false,
      record: home,
    });
    // toEqual would also accept an equal copy; toBe requires the very object from the first fetch.
    expect(after.record).toBe(home);
    service.dispose();
  });

  // One route that WordPress' REST server does not know (a JSON rest_no_route reply), and one
  // outside the REST API altogether (WordPress' HTML "not found" page).
  it.each(['/wp-json/wp/v9', '/no-such-api'])(
    'an unknown route (%s) ends in "API Error 404: Not Found"',
    async (path) => {
      // Built from the origin, not from baseUrl, so that the path under test replaces the API's
      // path. The service is new, so there is no earlier record to keep and null is expected.
      const service = new ApiService(`${origin}${path}`);

      const outcome = await fetchedRecord(service, 'home');

      expect(outcome).toEqual({
        errorMessage: 'API Error 404: Not Found',
        isLoading: false,
        record: null,
      });
      service.dispose();
    },
  );
});
