// Which packages have code in the app's bundles: read from the source maps of a release
// export for every platform, which list each module the bundler put in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { filesUnder } from './files_under.ts';
import { PROJECT_ROOT } from './project_root.ts';
import { exportApp } from './web_export.ts';

interface SourceMap {
  sources?: string[];
  /** The web bundle's map is an index map, one section per part. */
  sections?: { map: SourceMap }[];
}

/**
 * The folder of the package that a source map's source belongs to, from the project's root
 * (`node_modules/color/node_modules/color-name`), or null for the app's own files and the
 * bundler's generated modules.
 */
export function packageFolderOf(source: string): string | null {
  const path = source.replace(/^\/+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0 || (at > 0 && path[at - 1] !== '/')) return null;
  const [scope, name] = path.slice(at + 'node_modules/'.length).split('/');
  if (!scope) return null;
  const packageName = scope.startsWith('@') ? (name ? `${scope}/${name}` : null) : scope;
  return packageName ? path.slice(0, at) + `node_modules/${packageName}` : null;
}

function sourcesOf(map: SourceMap): string[] {
  return [
    ...(map.sources ?? []),
    ...(map.sections ?? []).flatMap(({ map: part }) => sourcesOf(part)),
  ];
}

/** The package folders, from the project's root, named by the source maps in an export. */
export function packageFoldersInExport(exportDir: string): Set<string> {
  const maps = filesUnder(join(exportDir, '_expo', 'static', 'js')).filter((file) =>
    file.endsWith('.map'),
  );
  if (maps.length === 0) throw new Error(`the export in ${exportDir} holds no source map`);
  const folders = new Set<string>();
  for (const file of maps) {
    for (const source of sourcesOf(JSON.parse(readFileSync(file, 'utf8')) as SourceMap)) {
      const folder = packageFolderOf(source);
      if (folder) folders.add(folder);
    }
  }
  return folders;
}

/** `name@version` of the package in `folder`, from the project's root. */
export function packageIdOf(folder: string): string {
  const { name, version } = JSON.parse(
    readFileSync(join(PROJECT_ROOT, folder, 'package.json'), 'utf8'),
  ) as { name: string; version: string };
  return `${name}@${version}`;
}

/** The `name@version` of every package with code in the export's bundles, sorted. */
export function packagesInExport(exportDir: string): string[] {
  const ids = new Set([...packageFoldersInExport(exportDir)].map(packageIdOf));
  return [...ids].sort((a, b) => a.localeCompare(b, 'en'));
}

/** Exports the app for web, Android and iOS with source maps into `outputDir`. */
export async function exportWithSourceMaps(
  outputDir: string,
  options: { signal?: AbortSignal; onOutput?: (text: string) => void; maxWorkers?: number } = {},
): Promise<void> {
  await exportApp({ outputDir, platform: 'all', sourceMaps: true, ...options });
}
