// npm run notices: writes THIRD_PARTY_NOTICES.md, the licence and copyright text of every
// package whose code is in the app's bundles. Which packages those are comes from the source
// maps of a release export for web, Android and iOS; their licences come from the production
// dependency tree, read by license-checker-rseidelsohn. A bundled package that is not a
// production dependency stops the script: it would ship without being declared.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import * as licenseChecker from 'license-checker-rseidelsohn';
import type { ModuleInfo } from 'license-checker-rseidelsohn';
import { format, resolveConfig } from 'prettier';

import { exportWithSourceMaps, packagesInExport } from '../tools/bundled_packages.ts';
import { PROJECT_ROOT } from '../tools/project_root.ts';

const NOTICES_FILE = join(PROJECT_ROOT, 'THIRD_PARTY_NOTICES.md');

function productionLicences(): Promise<Record<string, ModuleInfo>> {
  return new Promise((resolve, reject) =>
    licenseChecker.init(
      {
        start: PROJECT_ROOT,
        production: true,
      },
      (error, packages) => (error ? reject(error) : resolve(packages)),
    ),
  );
}

// The licence tool falls back on the README when a package has no LICENSE file, and does
// not always pick the same file when a package has both, so the text is read here.
const LICENCE_FILE = /^(licen[cs]e|copying)([-.]|$)/i;

function licenceText(packageFolder: string | undefined): string | undefined {
  if (!packageFolder) return undefined;
  const file = readdirSync(packageFolder)
    .sort()
    .find((name) => LICENCE_FILE.test(name));
  return file && readFileSync(join(packageFolder, file), 'utf8').trim();
}

const MIT_TEXT = `MIT License

Copyright (c) the package's authors

Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.`;

const MIT_HEADING = '## The MIT licence';

const licenceNames = (info: ModuleInfo) =>
  Array.isArray(info.licenses) ? info.licenses.join(', ') : info.licenses;

/**
 * A package's notice. One that ships no licence file takes the file of a package from the
 * same repository (React Native's packages ship theirs only in react-native), or else, under
 * the MIT licence, the licence's own text at the end of the file.
 */
function section(
  id: string,
  info: ModuleInfo,
  byRepository: Map<string, [string, string]>,
): string {
  const licences = licenceNames(info);
  const lines = [`## ${id}`, '', `Licence: ${licences ?? 'not stated'}`];
  if (info.repository) lines.push('', `Source: ${info.repository}`);
  const text = licenceText(info.path);
  const sibling = info.repository ? byRepository.get(info.repository) : undefined;
  const author = info.publisher ? ` Its author: ${info.publisher}.` : '';
  if (text) lines.push('', '~~~~text', text, '~~~~');
  else if (sibling) {
    lines.push(
      '',
      `The package ships no licence file; its repository's, as ${sibling[0]} ships it:`,
    );
    lines.push('', '~~~~text', sibling[1], '~~~~');
  } else if (licences === 'MIT') {
    lines.push(
      '',
      `The package ships no licence file; the MIT licence's text is at the end.${author}`,
    );
  } else {
    lines.push(
      '',
      `The package ships no licence file; its package.json names the licence above.${author}`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const exportDir = mkdtempSync(join(tmpdir(), 'coopwise-notices-'));
  let ids: string[];
  try {
    console.log('exporting the app for web, Android and iOS with source maps…');
    await exportWithSourceMaps(exportDir);
    ids = packagesInExport(exportDir);
  } finally {
    rmSync(exportDir, { recursive: true, force: true });
  }
  console.log(`${ids.length} packages in the bundles; reading the production tree's licences…`);

  // The licence tool names each package by name@version once, wherever copies of it sit.
  const licences = await productionLicences();
  const undeclared = ids.filter((id) => !licences[id]);
  if (undeclared.length > 0) {
    throw new Error(
      `in the bundles but not among the production dependencies: ${undeclared.join(', ')}`,
    );
  }

  const byRepository = new Map<string, [string, string]>();
  for (const id of ids) {
    const { repository, path } = licences[id]!;
    const text = licenceText(path);
    if (repository && text && !byRepository.has(repository))
      byRepository.set(repository, [id, text]);
  }

  const text = [
    '# Third-party notices',
    '',
    'Coopwise includes code from the open-source packages below in its app for Android and iOS ' +
      'and in its web build. Each is listed with its licence and the licence and copyright text ' +
      'it ships with.',
    '',
    'This file is written by `npm run notices` from the source maps of a release export; do not ' +
      'edit it by hand.',
    '',
    ...ids.map((id) => section(id, licences[id]!, byRepository) + '\n'),
    MIT_HEADING,
    '',
    '~~~~text',
    MIT_TEXT,
    '~~~~',
  ].join('\n');
  const options = (await resolveConfig(NOTICES_FILE)) ?? {};
  writeFileSync(NOTICES_FILE, await format(text, { ...options, filepath: NOTICES_FILE }));
  console.log(`wrote ${relative(PROJECT_ROOT, NOTICES_FILE)}: ${ids.length} packages`);
}

main().catch((error: unknown) => {
  console.error(`notices: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
});
