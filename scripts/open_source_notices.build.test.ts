// THIRD_PARTY_NOTICES.md against the bundles as they are now: a package whose code the app
// ships must be named there with its licence. Packages it names that the bundles no longer
// hold are left alone.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWithSourceMaps, packagesInExport } from '../tools/bundled_packages.ts';
import { PROJECT_ROOT } from '../tools/project_root.ts';
import { TEST_EXPORT_WORKERS } from '../tools/web_export.ts';

/** Each notice's licence, by the `name@version` of its heading. */
function noticesByPackage(): Map<string, string> {
  const text = readFileSync(join(PROJECT_ROOT, 'THIRD_PARTY_NOTICES.md'), 'utf8');
  const notices = new Map<string, string>();
  for (const [, id, licence] of text.matchAll(/^## (\S+)\n\nLicence: (.+)$/gm)) {
    notices.set(id!, licence!);
  }
  return notices;
}

describe('THIRD_PARTY_NOTICES.md', () => {
  let bundled: string[] = [];

  // One release export of web, Android and iOS with source maps serves the test: under two
  // minutes on an idle machine, over five on one loaded with other builds, hence ten. When
  // the hook gives up, afterAll ends the export rather than leave it running.
  const exporting = new AbortController();
  beforeAll(async () => {
    const exportDir = mkdtempSync(join(tmpdir(), 'coopwise-notices-test-'));
    try {
      await exportWithSourceMaps(exportDir, {
        signal: exporting.signal,
        maxWorkers: TEST_EXPORT_WORKERS,
      });
      bundled = packagesInExport(exportDir);
    } finally {
      rmSync(exportDir, { recursive: true, force: true });
    }
  }, 600_000);

  afterAll(() => exporting.abort());

  it('names every package in the bundles, at the version bundled, with its licence (npm run notices writes it)', () => {
    expect(bundled.length).toBeGreaterThan(0);
    const notices = noticesByPackage();
    const missing = bundled.filter((id) => !notices.get(id) || notices.get(id) === 'not stated');
    expect(missing).toEqual([]);
  });
});
