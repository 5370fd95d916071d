// Real-style pages for the word check: Elementor's widgets and WordPress's blocks, in the
// languages poultry sites are written in.
import { BROILERS_SWAHILI } from './broilers_swahili.ts';
import { CHICKS_FRENCH_BLOCKS } from './chicks_french_blocks.ts';
import { COOP_TIPS_ENGLISH } from './coop_tips_english.ts';
import { EGGS_AMHARIC } from './eggs_amharic.ts';
import { FAQ_FRENCH_DETAILS } from './faq_french_details.ts';
import { FLOCK_BASICS_ENGLISH } from './flock_basics_english.ts';
import { LAYERS_SWAHILI_BLOCKS } from './layers_swahili_blocks.ts';
import { LONG_MIXED } from './long_mixed.ts';
import { EGGS_AMHARIC_MINIFIED } from './minified.ts';

export type { CorpusPage } from './corpus_page.ts';

export const CORPUS_PAGES = [
  FLOCK_BASICS_ENGLISH,
  BROILERS_SWAHILI,
  CHICKS_FRENCH_BLOCKS,
  EGGS_AMHARIC,
  COOP_TIPS_ENGLISH,
  LAYERS_SWAHILI_BLOCKS,
  FAQ_FRENCH_DETAILS,
  EGGS_AMHARIC_MINIFIED,
  LONG_MIXED,
];
