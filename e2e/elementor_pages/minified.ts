// A page as an HTML-minifying cache plugin sends it: each run of white space one space,
// and the quotes dropped from every attribute value that needs none. The cleaning then no
// longer sees class="elementor… on those tags, so their divs stay, and their end tags close
// what the removed ones leave open (a form, for one) where a browser's parser says.
import type { ContentContext } from '../../demo/page_objects.ts';
import type { CorpusPage } from './corpus_page.ts';
import { EGGS_AMHARIC } from './eggs_amharic.ts';

const UNQUOTABLE = /(\s[\w:-]+)="([^\s"'=<>`]+)"/g;

export function minified(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part, i) => (i % 2 === 1 ? part.replace(UNQUOTABLE, '$1=$2') : part.replace(/\s+/g, ' ')))
    .join('');
}

export const EGGS_AMHARIC_MINIFIED: CorpusPage = {
  name: 'the Amharic eggs page as an HTML minifier sends it',
  language: 'am',
  widgets: [...EGGS_AMHARIC.widgets, 'minified: unquoted attributes, collapsed white space'],
  content: (context: ContentContext) => minified(EGGS_AMHARIC.content(context)),
};
