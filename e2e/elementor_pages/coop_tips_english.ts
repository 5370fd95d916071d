// An English page of the smaller widgets, in containers: icons that are links and nothing
// else, star ratings, progress bars, a divider with a word in it and image boxes.
import type { ContentContext } from '../../demo/page_objects.ts';
import type { CorpusPage } from './corpus_page.ts';
import { container, elementIds, elementorDocument } from './layout.ts';
import {
  dividerWithText,
  heading,
  iconWidget,
  imageBox,
  progressBar,
  starRating,
  textEditor,
} from './widgets.ts';

/**
 * Used for the ids and for the document, which must both speak of the same post.
 */
const POST_ID = 614;

/**
 * The three icons get an address but no label, so they pass no visible text of their own. The
 * ratings take one fraction and one whole number, 4.5 and 4, which exercises both cases. Each
 * progress bar takes two separate texts and a number, as in 'Feed store', 'Layers mash' and 80.
 * The last image box has a link inside its description, so that argument is HTML and not plain
 * text.
 */
function content({ img, link }: ContentContext): string {
  // The same id goes to the nested containers as well as to the widgets in them, so inner and
  // outer elements draw on one source.
  const id = elementIds(POST_ID);
  return elementorDocument(POST_ID, [
    container(id, [
      heading(id, 'Coop tips from our readers', 'h1'),
      container(
        id,
        [
          iconWidget(id, 'fab-facebook', 'https://facebook.com/coopwise'),
          iconWidget(id, 'fab-instagram', 'https://instagram.com/coopwise'),
          iconWidget(id, 'fab-youtube', 'https://youtube.com/@coopwise'),
        ],
        { nested: true, boxed: false },
      ),
      textEditor(id, ['<p>Rated by 312 keepers this spring.</p>']),
    ]),
    container(id, [
      starRating(id, 'Deep litter method', 4.5),
      starRating(id, 'Nipple drinkers', 4),
      dividerWithText(id, 'or'),
      progressBar(id, 'Feed store', 'Layers mash', 80),
      progressBar(id, 'Water tank', 'Rainwater', 35),
    ]),
    container(id, [
      container(
        id,
        [
          imageBox(
            id,
            img('brooder-setup', 'medium'),
            'A brooder from a storage box',
            'Cut a window, add mesh and a heat plate.',
          ),
        ],
        { nested: true, boxed: false },
      ),
      container(
        id,
        [
          imageBox(
            id,
            img('egg-float-test', 'medium'),
            'The float test',
            `Fresh eggs sink; <a href="${link('eggs')}">read why</a>.`,
          ),
        ],
        { nested: true, boxed: false },
      ),
    ]),
  ]);
}

/**
 * The widgets are listed by hand in words of their own, not by the names of the builders, so a
 * change to content() has to be carried over here.
 */
export const COOP_TIPS_ENGLISH: CorpusPage = {
  name: 'an English page of icons, ratings and progress bars in containers',
  language: 'en',
  widgets: ['icon', 'star rating', 'divider with text', 'progress bar', 'image box', 'containers'],
  content,
};
