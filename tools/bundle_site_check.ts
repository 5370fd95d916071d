// Whether an export was built for the site it was meant for.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function filesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => filesUnder(join(path, name)));
}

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
