// Whether an export was built for the site it was meant for.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { filesUnder } from './files_under.ts';

/**
 * Fails unless the export's JavaScript (or Hermes bytecode, whose string table keeps
 * ASCII text as it is) names the site it was built for: the one check that a build was
 * not handed another build's inlined address.
 * @param expected the site's base address, or the built-in site's host
 */
export function checkBundleNamesSite(outputDir: string, expected: string): void {
  const bundles = filesUnder(join(outputDir, '_expo', 'static', 'js')).filter((file) =>
    /\.(js|hbc)$/.test(file),
  );
  const needle = Buffer.from(expected, 'utf8');
  if (bundles.length === 0) throw new Error(`the export in ${outputDir} holds no bundle`);
  if (!bundles.some((file) => readFileSync(file).includes(needle))) {
    throw new Error(
      `the bundle in ${outputDir} does not name ${expected}, the site it was built for: ` +
        'it was built from modules cached for another site. Delete node_modules/.cache/metro ' +
        'and build again.',
    );
  }
}
