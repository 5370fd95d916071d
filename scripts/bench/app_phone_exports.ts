// The app's Android export, for the size of its Hermes bundle: made for the built-in site,
// as a release is, and kept while the app's sources stay the same.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { sourceDigest } from '../../tools/web_build.ts';
import { exportApp } from '../../tools/web_export.ts';

/** The folder of the app's Android export in `dir`, made now unless the one there is current. */
export async function appAndroidExport(dir: string, log: (line: string) => void): Promise<string> {
  const sources = sourceDigest();
  const record = join(dir, 'build.json');
  const outputDir = join(dir, 'android');
  if (existsSync(record) && JSON.parse(readFileSync(record, 'utf8')).sources === sources) {
    log('reusing the app’s Android export (the sources are unchanged)');
    return outputDir;
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  log('exporting the app for Android…');
  const started = Date.now();
  await exportApp({ platform: 'android', outputDir });
  writeFileSync(record, `${JSON.stringify({ sources }, null, 2)}\n`);
  log(`Android export ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return outputDir;
}
