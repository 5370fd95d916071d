// Real-style pages for the word check: Elementor's widgets and WordPress's blocks, in the
// languages poultry sites are written in.
import { BROILERS_SWAHILI } from './broilers_swahili.ts';
import { CHICKS_FRENCH_BLOCKS } from './chicks_french_blocks.ts';
import { EGGS_AMHARIC } from './eggs_amharic.ts';
import { FLOCK_BASICS_ENGLISH } from './flock_basics_english.ts';
import { LONG_MIXED } from './long_mixed.ts';

export type { CorpusPage } from './corpus_page.ts';

export const ELEMENTOR_PAGES = [
  FLOCK_BASICS_ENGLISH,
  BROILERS_SWAHILI,
  CHICKS_FRENCH_BLOCKS,
  EGGS_AMHARIC,
  LONG_MIXED,
];
