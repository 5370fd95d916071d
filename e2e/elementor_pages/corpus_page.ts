import type { ContentContext } from '../../demo/page_objects.ts';

/** A page of the word corpus: content.rendered as WordPress sends it, and what it holds. */
export interface CorpusPage {
  name: string;
  /** The BCP 47 tag of the page's language. */
  language: string;
  /** The widgets and blocks the page is made of, for the test's names and the reader. */
  widgets: string[];
  content: (context: ContentContext) => string;
}
