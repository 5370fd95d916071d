/*
 * Runs the service and the Elementor tag remover over saved replies and pages, with
 * `ELEMENTOR_WRAPPER_TAG` as the reference for what must disappear. The replies travel through a
 * loopback server, so requesting, decoding and record building are tested together, while the
 * pages go straight to the remover. Without the corpus folder both suites are skipped with a
 * warning.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { replyWith, startLoopbackServer, type LoopbackServer } from '../test/loopback_server';
import { ApiService } from './api_service';
import { ELEMENTOR_WRAPPER_TAG, removeElementorWrapperTags } from './elementor_markup';

// Real replies and pages from public WordPress sites, kept beside the project.
const CORPUS = join(__dirname, '../../../shared/corpus');
const hasCorpus = existsSync(CORPUS);
/**
 * The names stay relative to `CORPUS`, so test titles show the folder, and the tests join them to
 * `CORPUS` again for reading.
 */
const files = (folder: string) =>
  hasCorpus ? readdirSync(join(CORPUS, folder)).map((name) => join(folder, name)) : [];

if (!hasCorpus) {
  console.warn(`skipping the corpus checks: no corpus at ${CORPUS}`);
}

const describeCorpus = hasCorpus ? describe : describe.skip;

describeCorpus('the real WordPress replies', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  it.each(files('wp-rest'))('%s ends in a record or a clear error text', async (file) => {
    const raw = readFileSync(join(CORPUS, file), 'utf8');
    const parsed: unknown = JSON.parse(raw);
    // The service rejects a reply that is not an array, so a saved single page such as `{"id":1}`
    // is served as `[{"id":1}]`.
    const reply = Array.isArray(parsed) ? raw : `[${raw}]`;
    const first = (Array.isArray(parsed) ? parsed[0] : parsed) as Record<string, unknown>;
    server.handle(
      replyWith({ headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: reply }),
    );
    const service = new ApiService(server.baseUrl);
    await service.fetchPageBySlug('home');

    const rendered = (first['content'] as { rendered?: unknown } | undefined)?.rendered;
    if (typeof rendered === 'string') {
      expect(service.errorMessage).toBe('');
      const content = service.pageData?.['content'] as string;
      expect(content).not.toMatch(/[\t\n]/);
      // Tabs and line feeds go first: `class="` followed by a line feed and `elementor` matches
      // the pattern once the line feed is gone.
      expect(content).toBe(rendered.replace(/[\t\n]/g, '').replace(ELEMENTOR_WRAPPER_TAG, ''));
    } else {
      expect(service.errorMessage).toMatch(/^Network Error: the page item/);
      expect(service.pageData).toBeNull();
    }
    expect(service.isLoading).toBe(false);
  });
});

describeCorpus('the real Elementor pages', () => {
  // `readdirSync` also lists the subfolder by name; the extension filter drops that entry, which
  // `readFileSync` could not read.
  const pages = [...files('elementor'), ...files('elementor/atomic-v4-snapshots')].filter((file) =>
    /\.(html|txt)$/.test(file),
  );

  it.each(pages)('%s loses exactly the wrapper tags that the pattern names', (file) => {
    const html = readFileSync(join(CORPUS, file), 'utf8');
    expect(removeElementorWrapperTags(html)).toBe(html.replace(ELEMENTOR_WRAPPER_TAG, ''));
  });
});
