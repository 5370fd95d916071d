// What an export ships: its web JavaScript, raw and gzipped, and its Hermes bytecode.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesIn(dir: string, suffix: string): Buffer[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => readFileSync(join(dir, name)));
}

/** The JavaScript of a web export, raw and gzipped at the default level. */
export function webJavaScript(webDir: string): { raw: number; gzipped: number } {
  let raw = 0;
  let gzipped = 0;
  for (const bytes of filesIn(join(webDir, '_expo', 'static', 'js', 'web'), '.js')) {
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  return { raw, gzipped };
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
