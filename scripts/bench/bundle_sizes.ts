// What an export ships: its web JavaScript, raw and gzipped, and its Hermes bytecode.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesIn(dir: string, suffix: string): Buffer[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => readFileSync(join(dir, name)));
}

export interface WebJavaScript {
  raw: number;
  gzipped: number;
  /** Of it, the entry bundle, which the first frame waits for; the rest loads after it. */
  entry: { raw: number; gzipped: number };
}

// Expo names a web export's entry bundle after the entry file, index.ts.
const ENTRY_BUNDLE = /^index-[0-9a-f]+\.js$/;

/** The JavaScript of a web export, raw and gzipped at the default level. */
export function webJavaScript(webDir: string): WebJavaScript {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const sizes = { raw: 0, gzipped: 0, entry: { raw: 0, gzipped: 0 } };
  for (const name of readdirSync(dir).filter((each) => each.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    const gzipped = gzipSync(bytes).length;
    sizes.raw += bytes.length;
    sizes.gzipped += gzipped;
    if (ENTRY_BUNDLE.test(name)) sizes.entry = { raw: bytes.length, gzipped };
  }
  if (sizes.entry.raw === 0) throw new Error(`no entry bundle (index-*.js) in ${dir}`);
  return sizes;
}

/** The bytes of the Hermes bundles (.hbc) of a phone export. */
export function hermesBytes(exportDir: string, platform: 'android' | 'ios'): number {
  const bundles = filesIn(join(exportDir, '_expo', 'static', 'js', platform), '.hbc');
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${exportDir}`);
  return bundles.reduce((sum, bytes) => sum + bytes.length, 0);
}

/** The bytes of the fonts (.ttf, .otf) that a phone export ships beside its bundle. */
export function phoneFontBytes(exportDir: string, platform: 'android' | 'ios'): number {
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8'));
  const assets: { path: string; ext: string }[] = metadata.fileMetadata[platform]?.assets ?? [];
  return assets
    .filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf')
    .reduce((sum, asset) => sum + readFileSync(join(exportDir, asset.path)).length, 0);
}
