// An English home page in legacy sections: the widgets of a small farm's landing page.
import type { ContentContext } from '../../demo/page_objects.ts';
import { elementIds, elementorDocument, section } from './layout.ts';
import type { CorpusPage } from './corpus_page.ts';
import {
  alert,
  button,
  counter,
  heading,
  iconBox,
  iconList,
  image,
  socialIcons,
  testimonial,
  textEditor,
} from './widgets.ts';

/**
 * Builds the HTML of one English page by nesting calls: widget builders give strings, section()
 * sets them in columns, and elementorDocument() wraps the six sections in the page's outer div.
 * The post id goes into that wrapper and also seeds the element ids, so changing it changes every
 * data-id on the page. The context supplies only the image tags and the links to other pages.
 * FLOCK_BASICS_ENGLISH hands content over as a function, so nothing is built until a caller passes
 * a context.
 */
const POST_ID = 311;

function content({ img, link }: ContentContext): string {
  // A new generator for each call starts its counter again at zero, so the same context gives the
  // same HTML each time. With seed 311 the first id is 311 * 7919 + 104729 = 2567538, which is
  // 0272d72 in hex.
  const id = elementIds(POST_ID);
  // Arguments are evaluated before the call they belong to, so widgets take their ids before the
  // section around them: 0272d72 goes to the h1 heading, not to the first section. Adding or
  // removing a widget therefore shifts the ids that come after it.
  return elementorDocument(POST_ID, [
    section(id, [
      [
        heading(id, 'Keeping hens that lay all year', 'h1'),
        textEditor(id, [
          "<p>Whether you're starting with three hens or thirty, the basics don't change: dry bedding, clean water and a coop that's shut before dusk.</p>",
          '<p>We\'ve kept layers for <strong>twelve years</strong> - here is what we\'d tell a neighbour... and what we "learnt the hard way".</p>',
        ]),
        image(id, img('hen-in-the-yard', 'medium_large'), 'Our Rhode Island Reds, 6 months old'),
      ],
    ]),
    section(id, [
      [iconBox(id, 'fas-egg', 'Fresh eggs daily', 'Collect twice a day in hot weather.')],
      [iconBox(id, 'fas-thermometer-half', 'Warm, not hot', 'Chicks need 32°C in week one.')],
    ]),
    section(id, [
      [
        heading(id, 'What every coop needs'),
        iconList(id, [
          { text: 'Perches: 20 cm per bird' },
          { text: 'One nest box for every four hens' },
          { text: 'A droppings board', href: link('broiler') + '#droppings' },
          { text: 'Wire mesh, not chicken wire', href: '#mesh' },
        ]),
        iconList(
          id,
          [
            { text: 'Feed', icon: 'fas-check' },
            { text: 'Water', icon: 'fas-check' },
            { text: 'Grit', icon: 'fas-check' },
          ],
          true,
        ),
      ],
      [
        heading(id, 'Call or write'),
        button(id, 'Call us', 'tel:+254700000000', 'fas-phone-alt'),
        button(id, 'Book a visit', link('eggs'), 'fas-caret-right'),
      ],
    ]),
    section(id, [
      [counter(id, 'Hens on the farm', 240, { suffix: '+' })],
      [counter(id, 'Eggs a week', 1200)],
      [counter(id, 'Years of keeping', 12)],
    ]),
    section(id, [
      [
        alert(
          id,
          'warning',
          'Red mite season',
          'Check under the perches every week and treat the whole coop at once.',
        ),
        alert(
          id,
          'info',
          'Vaccination programme',
          "Marek's on day one, Newcastle at 3 weeks - ask your vet for the local schedule.",
        ),
      ],
    ]),
    section(id, [
      [
        testimonial(
          id,
          'The coop plans saved us a whole season of trial and error.',
          img('coop-layout', 'medium'),
          'Grace Otieno',
          'Backyard keeper, Kisumu',
        ),
        heading(id, 'Follow the flock', 'h3'),
        socialIcons(id, [
          { label: 'Facebook', icon: 'fab-facebook', href: 'https://facebook.com/coopwise' },
          { label: 'Whatsapp', icon: 'fab-whatsapp', href: 'https://wa.me/254700000000' },
          { label: 'Youtube', icon: 'fab-youtube', href: 'https://youtube.com/@coopwise' },
        ]),
      ],
    ]),
  ]);
}

/**
 * The widgets list is written by hand and nothing ties it to content, so a widget added above
 * needs its entry here too. LONG_MIXED copies these entries into its own list.
 */
export const FLOCK_BASICS_ENGLISH: CorpusPage = {
  name: 'an English home page in legacy sections',
  language: 'en',
  widgets: [
    'heading',
    'text-editor',
    'image with srcset and caption',
    'icon-box',
    'icon-list',
    'inline icon-list',
    'button with icon',
    'counter',
    'alert',
    'testimonial',
    'social icons',
  ],
  content,
};
