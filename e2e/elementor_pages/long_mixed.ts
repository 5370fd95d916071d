// A long page, as the home pages of busy farm sites grow: the four pages one after the
// other, four times over, so that the app draws only part of it at a time.
import type { ContentContext } from '../../demo/page_objects.ts';
import { BROILERS_SWAHILI } from './broilers_swahili.ts';
import { CHICKS_FRENCH_BLOCKS } from './chicks_french_blocks.ts';
import type { CorpusPage } from './corpus_page.ts';
import { EGGS_AMHARIC } from './eggs_amharic.ts';
import { FLOCK_BASICS_ENGLISH } from './flock_basics_english.ts';

const PARTS = [FLOCK_BASICS_ENGLISH, BROILERS_SWAHILI, CHICKS_FRENCH_BLOCKS, EGGS_AMHARIC];
const ROUNDS = 4;

function content(context: ContentContext): string {
  const once = PARTS.map((part) => part.content(context)).join('');
  return once.repeat(ROUNDS);
}

export const LONG_MIXED: CorpusPage = {
  name: 'a long page in four languages, drawn a part at a time',
  language: 'en, sw, fr, am',
  widgets: PARTS.flatMap((part) => part.widgets),
  content,
};
