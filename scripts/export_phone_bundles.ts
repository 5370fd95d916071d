// npm run export:phones: bundles the app for Android and iOS as a release build would (for
// the built-in site), fails on the first bundling error, and prints each bundle's size.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp } from '../tools/web_export.ts';

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const outputRoot = mkdtempSync(join(tmpdir(), 'coopwise-phone-bundles-'));
try {
  for (const platform of ['android', 'ios'] as const) {
    const outputDir = join(outputRoot, platform);
    const started = Date.now();
    await exportApp({ platform, outputDir });
    const bundleDir = join(outputDir, '_expo', 'static', 'js', platform);
    for (const name of readdirSync(bundleDir)) {
      const bytes = readFileSync(join(bundleDir, name));
      console.log(
        `${platform}: ${name.replace(/-[0-9a-f]+\./, '.')} ${kilobytes(bytes.length)} ` +
          `(${kilobytes(gzipSync(bytes).length)} gzipped), bundled in ` +
          `${((Date.now() - started) / 1000).toFixed(0)} s`,
      );
    }
  }
} catch (error) {
  console.error(`export:phones: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}
