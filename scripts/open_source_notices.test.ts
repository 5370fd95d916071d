// THIRD_PARTY_NOTICES.md against the bundles as they are now: a package whose code the app
// ships must be named there with its licence. Packages it names that the bundles no longer
// hold are left alone.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWithSourceMaps, packagesInExport } from '../tools/bundled_packages.ts';
import { PROJECT_ROOT } from '../tools/project_root.ts';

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

  // One release export of web, Android and iOS with source maps serves the test: a minute or
  // two on a loaded machine, and several on one that is also building for other tests (this
  // tier's two web exports, or another run of the tier), which is why the hook may take ten.
  beforeAll(async () => {
    const exportDir = mkdtempSync(join(tmpdir(), 'coopwise-notices-test-'));
    try {
      await exportWithSourceMaps(exportDir);
      bundled = packagesInExport(exportDir);
    } finally {
      rmSync(exportDir, { recursive: true, force: true });
    }
  }, 600_000);

  it('names every package in the bundles, at the version bundled, with its licence (npm run notices writes it)', () => {
    expect(bundled.length).toBeGreaterThan(0);
    const notices = noticesByPackage();
    const missing = bundled.filter((id) => !notices.get(id) || notices.get(id) === 'not stated');
    expect(missing).toEqual([]);
  });
});
