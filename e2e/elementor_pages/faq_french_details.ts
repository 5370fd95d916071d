// A French FAQ as container pages write it: Elementor's Nested Accordion, whose items are
// details elements with only the first one open, and WordPress's Details block.
import type { ContentContext } from '../../demo/page_objects.ts';
import { details, paragraph } from './blocks.ts';
import type { CorpusPage } from './corpus_page.ts';
import { container, elementIds, elementorDocument } from './layout.ts';
import { heading, nestedAccordion, textEditor } from './widgets.ts';

/**
 * Shared by the ids and the document, as both describe one post.
 */
const POST_ID = 715;

/**
 * The context is accepted to match the content type of CorpusPage and then left alone, since this
 * page has no pictures or links; the underscore marks that.
 */
function content(_context: ContentContext): string {
  const id = elementIds(POST_ID);
  // Accordion items hold whole widgets, built with the page's id, and not HTML strings. The
  // Details block is different: it is block markup placed as one string of a text editor, with its
  // body already wrapped by paragraph().
  return elementorDocument(POST_ID, [
    container(id, [
      heading(id, 'Questions fréquentes', 'h1'),
      nestedAccordion(id, [
        {
          title: 'Combien de poules pour une famille&nbsp;?',
          widgets: [
            textEditor(id, ['<p>Trois ou quatre poules pondent assez pour quatre personnes.</p>']),
          ],
        },
        {
          title: 'Faut-il un coq&nbsp;?',
          widgets: [textEditor(id, ['<p>Non&nbsp;: les poules pondent sans coq.</p>'])],
        },
        {
          title: 'Que faire en hiver&nbsp;?',
          widgets: [textEditor(id, ["<p>Gardez l'eau hors gel et la litière sèche.</p>"])],
        },
      ]),
      textEditor(id, [
        details(
          'Et les poussins&nbsp;?',
          paragraph("Voyez notre page sur l'élevage des poussins."),
        ),
        '<p>Une autre question&nbsp;? Écrivez-nous.</p>',
      ]),
    ]),
  ]);
}

/**
 * Both sorts of collapsible content are named under widgets, since they come from different
 * builders and differ in markup.
 */
export const FAQ_FRENCH_DETAILS: CorpusPage = {
  name: 'a French FAQ in nested accordions and a Details block',
  language: 'fr',
  widgets: ['nested accordion (details and summary)', 'details block', 'containers'],
  content,
};
