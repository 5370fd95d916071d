import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkBundleNamesSite } from './bundle_site_check.ts';
import { TEST_EXPORT_WORKERS, exportApp } from './web_export.ts';

const SITE_A = 'http://127.0.0.1:1111/wp-json/wp/v2';
const SITE_B = 'http://127.0.0.1:2222/wp-json/wp/v2';

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'coopwise-export-test-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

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
  // Two real Metro builds side by side: some 20 s on a quiet machine, from a warm cache,
  // and minutes on one that is also building for other tests (another run of this tier
  // does it twice more), hence a budget of its own.
  it('each name their own site and not the other', async () => {
    const outA = join(scratch, 'a');
    const outB = join(scratch, 'b');
    await Promise.all([
      exportApp({ outputDir: outA, baseUrl: SITE_A, maxWorkers: TEST_EXPORT_WORKERS }),
      exportApp({ outputDir: outB, baseUrl: SITE_B, maxWorkers: TEST_EXPORT_WORKERS }),
    ]);
    const bundleOf = (outputDir: string) => {
      const dir = join(outputDir, '_expo', 'static', 'js', 'web');
      return readdirSync(dir)
        .map((name) => readFileSync(join(dir, name), 'utf8'))
        .join('\n');
    };
    expect([bundleOf(outA).includes(SITE_A), bundleOf(outA).includes(SITE_B)]).toEqual([
      true,
      false,
    ]);
    expect([bundleOf(outB).includes(SITE_B), bundleOf(outB).includes(SITE_A)]).toEqual([
      true,
      false,
    ]);
  }, 600_000);
});
