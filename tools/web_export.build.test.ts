/*
 * Tests web exports at two levels. The bundle check runs on tiny hand-written bundles in a scratch
 * folder that each test gets anew. Two real exports, for different sites, are then made at the
 * same time, once, and the later tests only read them: for the site address in the code, the hint
 * at the start of each bundle, and source maps that still lead to the right module.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createRequire } from 'node:module';

import { checkBundleNamesSite } from './bundle_site_check.ts';
import { TEST_EXPORT_WORKERS, exportApp } from './web_export.ts';

/**
 * The hint comes from a CommonJS module, loaded with a require that resolves paths from this file.
 */
const { COMPILE_HINT } = createRequire(import.meta.url)('../metro/compile_hints.cjs') as {
  COMPILE_HINT: string;
};

/** A source map in sections, as Metro writes one: a section for each module. */
interface IndexMap {
  sections: { offset: { line: number; column: number }; map: { sources?: string[] } }[];
}

/** The source file of the section that holds this place (both counted from 0). */
function sourceAt({ sections }: IndexMap, line: number, column: number): string | undefined {
  // Keeps the sections that start at or before the place; the last of them holds it, provided the
  // sections are in ascending order. With starts at 0:0, 3:0 and 5:10, the place 5:4 belongs to
  // the one at 3:0.
  const holding = sections.filter(
    ({ offset }) => offset.line < line || (offset.line === line && offset.column <= column),
  );
  return holding.at(-1)?.map.sources?.[0];
}

/**
 * The two addresses differ only in their port, so a bundle has to carry the whole address to tell
 * them apart.
 */
const SITE_A = 'http://127.0.0.1:1111/wp-json/wp/v2';
const SITE_B = 'http://127.0.0.1:2222/wp-json/wp/v2';

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'coopwise-export-test-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Lays out a stand-alone export folder with one script that holds the text. With null the script
 * folder is still made but stays empty, which is the case of an export without a bundle.
 */
function exportNaming(text: string | null): string {
  const jsDir = join(scratch, 'out', '_expo', 'static', 'js', 'web');
  mkdirSync(jsDir, { recursive: true });
  if (text !== null) writeFileSync(join(jsDir, 'index-0123.js'), `var u="${text}";`);
  return join(scratch, 'out');
}

describe('the check that a bundle names its own site', () => {
  it.each([
    ['names the site', SITE_A, SITE_A, null],
    ['names another site', SITE_B, SITE_A, /does not name http:\/\/127\.0\.0\.1:1111/],
    ['names the built-in host', 'https://coopwise.farm/wp-json/wp/v2', 'coopwise.farm', null],
    ['names another host than the built-in one', SITE_B, 'coopwise.farm', /does not name coopwise/],
    ['holds no bundle at all', null, SITE_A, /holds no bundle/],
  ])('for an export that %s', (_case, bundled, builtFor, failure) => {
    const outputDir = exportNaming(bundled);
    if (failure === null) expect(() => checkBundleNamesSite(outputDir, builtFor)).not.toThrow();
    else expect(() => checkBundleNamesSite(outputDir, builtFor)).toThrow(failure);
  });
});

describe('two web exports at once, for two sites', () => {
  let exports: string;
  // Functions rather than constants, because the parent folder is only known once beforeAll has
  // run.
  const outA = () => join(exports, 'a');
  const outB = () => join(exports, 'b');
  const jsDir = (outputDir: string) => join(outputDir, '_expo', 'static', 'js', 'web');
  // Joins all scripts, since the address may be in any one of them; the .map files don't end in
  // .js and stay out.
  const bundleOf = (outputDir: string) =>
    readdirSync(jsDir(outputDir))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(jsDir(outputDir), name), 'utf8'))
      .join('\n');

  // Two real Metro builds side by side: some 20 s on a quiet machine, from a warm cache,
  // and minutes on one that is also building for other tests (another run of this tier
  // does it twice more), hence a budget of its own.
  beforeAll(async () => {
    exports = mkdtempSync(join(tmpdir(), 'coopwise-exports-test-'));
    // Both exports start before either is awaited, so anything they shared could mix up their
    // sites. Only the first gets source maps, as only its maps are read.
    await Promise.all([
      exportApp({
        outputDir: outA(),
        baseUrl: SITE_A,
        sourceMaps: true,
        maxWorkers: TEST_EXPORT_WORKERS,
      }),
      exportApp({ outputDir: outB(), baseUrl: SITE_B, maxWorkers: TEST_EXPORT_WORKERS }),
    ]);
  }, 600_000);
  afterAll(() => rmSync(exports, { recursive: true, force: true }));

  it('each name their own site and not the other', () => {
    expect([bundleOf(outA()).includes(SITE_A), bundleOf(outA()).includes(SITE_B)]).toEqual([
      true,
      false,
    ]);
    expect([bundleOf(outB()).includes(SITE_B), bundleOf(outB()).includes(SITE_A)]).toEqual([
      true,
      false,
    ]);
  });

  it('begin each bundle with the compile hint, and their maps still point at the source', () => {
    const bundles = readdirSync(jsDir(outA())).filter((name) => name.endsWith('.js'));
    // Takes the last dash and what follows off each name, so index-0123.js becomes index. Sorting
    // makes the result independent of the order in which the folder is read.
    expect(bundles.map((name) => name.replace(/-\w+\.js$/, '')).sort()).toEqual([
      'index',
      'page_body',
    ]);
    // A text of the app's own in each bundle, and the module it comes from.
    const written: [string, string, string][] = [
      ['index', 'Network Error: the code that draws pages', 'src/screens/page_code_failure.ts'],
      ['page_body', 'new DOMParser', 'src/html_renderer/parse_html.web.ts'],
    ];
    for (const [bundle, text, module] of written) {
      const name = bundles.find((each) => each.startsWith(`${bundle}-`))!;
      const code = readFileSync(join(jsDir(outA()), name), 'utf8');
      expect(code.startsWith(COMPILE_HINT)).toBe(true);
      const before = code.slice(0, code.indexOf(text)).split('\n');
      const map = JSON.parse(readFileSync(join(jsDir(outA()), `${name}.map`), 'utf8')) as IndexMap;
      // The dots are escaped and the end is anchored, so the source must be exactly this file,
      // whatever folder comes before it.
      expect(sourceAt(map, before.length - 1, before.at(-1)!.length)).toMatch(
        new RegExp(`/${module.replace(/\./g, '\\.')}$`),
      );
    }
  });
});
