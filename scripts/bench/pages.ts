// The pages the benchmark shows: generated Elementor pages of fixed sizes, and the large
// real Elementor pages of ../shared/corpus/ when that folder is there. Each ends with the
// same last heading, whose painting marks the whole page as laid out.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Parser } from 'htmlparser2';

import type { PageDefinition } from '../../demo/page_objects.ts';
import { PROJECT_ROOT } from '../../tools/project_root.ts';
import { elementorPageContent, LAST_HEADING, lastHeadingHtml } from './elementor_page.ts';
import { shortParagraphsPageContent } from './short_paragraphs_page.ts';

const CORPUS = join(PROJECT_ROOT, '..', 'shared', 'corpus');

export const GENERATED_SIZES = [
  { label: '10 KB', bytes: 10_000 },
  { label: '100 KB', bytes: 100_000 },
  { label: '300 KB', bytes: 300_000 },
  { label: '1 MB', bytes: 1_000_000 },
];

// The pages the tap goals are set for; the longer ones keep the goals of long pages.
export const TAP_PAGES = ['10 KB', '100 KB', '300 KB'];
export const LONG_PAGES = ['1 MB', '10 MB'];

/** Far longer than any real page: windowed drawing has to hold at any length. */
export const LONG_PAGE = { label: '10 MB', bytes: 10_000_000 };

const CORPUS_PAGES = [
  {
    label: 'erum2020 home (real)',
    file: 'wp-rest/erum2020-page-2635-home-elementor-v2-large.json',
  },
  { label: 'bigmike (real)', file: 'wp-rest/bigmike-page-528-elementor-econ-flexbox.json' },
  { label: 'marble home (real)', file: 'elementor/marble-home-wp-page-div.html' },
];

export interface BenchPage {
  label: string;
  /** content.rendered, or a demo content function that writes it. */
  content: PageDefinition['content'];
}

export function benchPages({ corpus = true }: { corpus?: boolean } = {}): BenchPage[] {
  const pages: BenchPage[] = GENERATED_SIZES.map(({ label, bytes }) => ({
    label,
    content: elementorPageContent(bytes, label),
  }));
  pages.push({
    label: LONG_PAGE.label,
    content: shortParagraphsPageContent(LONG_PAGE.bytes, LONG_PAGE.label),
  });
  if (!corpus) return pages;
  for (const { label, file } of CORPUS_PAGES) {
    const path = join(CORPUS, file);
    if (!existsSync(path)) continue;
    const text = readFileSync(path, 'utf8');
    const html = file.endsWith('.json') ? JSON.parse(text).content.rendered : text;
    pages.push({ label, content: `${html}\n${lastHeadingHtml()}` });
  }
  return pages;
}

export function corpusPresent(): boolean {
  return existsSync(CORPUS);
}

// Dropped by the app, so no marker may come from inside them.
const HIDDEN = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'svg',
  'math',
  'iframe',
  'object',
  'form',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'canvas',
  'map',
]);

const CHROME_WORDS = /coopwise|home|broiler|chicks|eggs|bench|start|content|available/i;

/**
 * The texts whose painting the benchmark waits for: a word of the first text the page
 * shows, then the last heading.
 */
export function markerTexts(cleanedHtml: string): [string, string] {
  let hiddenDepth = 0;
  let first: string | null = null;
  const parser = new Parser(
    {
      onopentag(name) {
        if (HIDDEN.has(name)) hiddenDepth++;
      },
      onclosetag(name) {
        if (HIDDEN.has(name)) hiddenDepth = Math.max(0, hiddenDepth - 1);
      },
      ontext(text) {
        if (first !== null || hiddenDepth > 0) return;
        const word = text
          .split(/\s+/)
          .filter((each) => /^[\p{L}]{4,}$/u.test(each) && !CHROME_WORDS.test(each))
          .sort((a, b) => b.length - a.length)[0];
        if (word) first = word;
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.end(cleanedHtml);
  return [first ?? LAST_HEADING.text, LAST_HEADING.text];
}
