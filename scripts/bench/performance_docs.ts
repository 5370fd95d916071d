// docs/performance.md keeps the tables of the last runs, one part for each of the
// conditions measured, between markers that `npm run bench -- --docs` rewrites.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PROJECT_ROOT } from '../../tools/project_root.ts';

export const PERFORMANCE_DOCS = join(PROJECT_ROOT, 'docs', 'performance.md');

const CONDITIONS = ['unthrottled', 'throttled'] as const;

const start = (part: string) => `<!-- bench:${part} start -->`;
const end = (part: string) => `<!-- bench:${part} end -->`;

const NEW_PAGE = [
  '# Performance',
  '',
  '`npm run bench` measures the web build in Chromium against the least the same work can ' +
    'take: a bare page for a tab tap, a blank Expo app of the same SDK for the start and ' +
    'the bundles. `npm run bench -- --throttled` does the same on a phone’s budget. With ' +
    '`--docs` each writes its tables below, between its markers.',
  '',
  ...CONDITIONS.flatMap((part) => [
    `## ${part === 'throttled' ? 'On a phone’s budget' : 'Unthrottled'}`,
    '',
    start(part),
    end(part),
    '',
  ]),
].join('\n');

/** Puts `tables` between the markers of `part` in docs/performance.md, made if missing. */
export async function writePerformanceDocs(
  part: (typeof CONDITIONS)[number],
  tables: string,
): Promise<void> {
  let text = existsSync(PERFORMANCE_DOCS) ? readFileSync(PERFORMANCE_DOCS, 'utf8') : NEW_PAGE;
  if (!text.includes(start(part)) || !text.includes(end(part))) {
    text = `${text.trimEnd()}\n\n${start(part)}\n${end(part)}\n`;
  }
  const from = text.indexOf(start(part)) + start(part).length;
  const to = text.indexOf(end(part), from);
  text = `${text.slice(0, from)}\n\n${tables.trim()}\n\n${text.slice(to)}`;
  // In the project's Markdown style, as `npm run format` would leave it.
  const prettier = await import('prettier');
  const config = (await prettier.resolveConfig(PERFORMANCE_DOCS)) ?? {};
  mkdirSync(dirname(PERFORMANCE_DOCS), { recursive: true });
  writeFileSync(
    PERFORMANCE_DOCS,
    await prettier.format(text, { ...config, filepath: PERFORMANCE_DOCS }),
  );
}
