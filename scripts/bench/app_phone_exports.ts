// The app's Android and iOS exports, for the size of their Hermes bundles: made for the
// built-in site, as a release is, and kept while the app's sources stay the same.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { sourceDigest } from '../../tools/web_build.ts';
import { exportApp } from '../../tools/web_export.ts';

export interface PhoneExports {
  androidDir: string;
  iosDir: string;
}

/** The app's phone exports in `dir`, made now unless the ones there are current. */
export async function appPhoneExports(
  dir: string,
  log: (line: string) => void,
): Promise<PhoneExports> {
  const sources = sourceDigest();
  const record = join(dir, 'build.json');
  const exports = { androidDir: join(dir, 'android'), iosDir: join(dir, 'ios') };
  if (existsSync(record) && JSON.parse(readFileSync(record, 'utf8')).sources === sources) {
    log('reusing the app’s phone exports (the sources are unchanged)');
    return exports;
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  log('exporting the app for Android and iOS…');
  const started = Date.now();
  await exportApp({ platform: 'android', outputDir: exports.androidDir });
  await exportApp({ platform: 'ios', outputDir: exports.iosDir });
  writeFileSync(record, `${JSON.stringify({ sources }, null, 2)}\n`);
  log(`phone exports ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return exports;
}
