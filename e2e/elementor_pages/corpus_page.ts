import type { ContentContext } from '../../demo/page_objects.ts';

/** A page of the word corpus: content.rendered as WordPress sends it, and what it holds. */
export interface CorpusPage {
  name: string;
  /** The BCP 47 tags of the page's languages. */
  language: string;
  /** The widgets and blocks the page is made of. */
  widgets: string[];
  content: (context: ContentContext) => string;
}
