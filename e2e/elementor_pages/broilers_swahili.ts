// A Swahili broiler page in flexbox containers: a FAQ accordion, counters, a video and a map.
import type { ContentContext } from '../../demo/page_objects.ts';
import type { CorpusPage } from './corpus_page.ts';
import { container, elementIds, elementorDocument } from './layout.ts';
import {
  accordion,
  button,
  counter,
  googleMaps,
  heading,
  iconList,
  image,
  textEditor,
  video,
} from './widgets.ts';

/**
 * Goes to both elementIds and elementorDocument, so that the element ids and the document around
 * them are made from the same number.
 */
const POST_ID = 412;

/**
 * Builds the page afresh on each call, with picture tags and page addresses taken from the
 * context. The arrays set the order of the page from top to bottom. Each counter sits alone in a
 * nested container, three of them inside one outer container. The guide's address is made by
 * adding the file name straight to link('broiler'), which relies on that address ending in a
 * slash: without one, the name would run on from the last part of the path.
 */
function content({ img, link }: ContentContext): string {
  // One id is shared by all the builders of the page. Arguments are evaluated before the call they
  // belong to, so the widgets are built with it before the container that holds them.
  const id = elementIds(POST_ID);
  return elementorDocument(POST_ID, [
    container(id, [
      heading(id, 'Ufugaji wa kuku wa nyama', 'h1'),
      textEditor(id, [
        '<p>Kuku wa nyama hukua haraka: ndani ya <em>wiki sita</em> wanafikia kilo mbili. Wanahitaji chakula bora, maji safi na banda lenye hewa ya kutosha.</p>',
        '<p>Soma mwongozo wetu &#8211; ni bure &#8211; kisha ulizeni maswali yenu hapa chini.</p>',
      ]),
      image(id, img('broiler-growth-chart', 'medium_large'), 'Uzito wa kuku kwa kila wiki'),
    ]),
    container(id, [
      container(id, [counter(id, 'Vifaranga kwa mzunguko', 500)], { nested: true, boxed: false }),
      container(id, [counter(id, 'Siku hadi soko', 42, { suffix: ' siku' })], {
        nested: true,
        boxed: false,
      }),
      container(id, [counter(id, 'Wastani wa uzito', 2, { suffix: ' kg' })], {
        nested: true,
        boxed: false,
      }),
    ]),
    container(id, [
      heading(id, 'Maswali yanayoulizwa mara kwa mara'),
      accordion(id, [
        {
          title: 'Vifaranga wanahitaji joto kiasi gani?',
          content: '<p>Wiki ya kwanza nyuzi 32, kisha punguza nyuzi tatu kila wiki hadi 21.</p>',
        },
        {
          title: 'Niwape chakula gani?',
          content:
            '<p>Chakula cha kuanzia (starter) siku 1&#8211;14, cha kukuza (grower) siku 15&#8211;28, na cha kumalizia (finisher) hadi soko.</p>',
        },
        {
          title: 'Chanjo ni lini?',
          content:
            '<ul><li>Siku ya 7: Newcastle</li><li>Siku ya 14: Gumboro</li><li>Siku ya 21: Newcastle tena</li></ul>',
        },
      ]),
    ]),
    container(id, [
      heading(id, 'Tazama banda letu'),
      video(id, { youtubeId: 'dQw4w9WgXcQ', title: 'Banda la kuku wa nyama' }),
      textEditor(id, ['<p>Tunapatikana Nakuru, karibu na soko kuu.</p>']),
      googleMaps(id, 'Nakuru, Kenya'),
    ]),
    container(id, [
      iconList(id, [
        { text: 'Maji safi kila siku', icon: 'fas-check' },
        { text: 'Matandiko makavu', icon: 'fas-check' },
        { text: 'Wasiliana nasi', icon: 'fas-phone-alt', href: link('home') },
      ]),
      button(id, 'Agiza vifaranga', link('chicks'), 'fas-caret-right'),
      button(id, 'Pakua mwongozo', `${link('broiler')}mwongozo.pdf`, 'fas-check'),
    ]),
  ]);
}

/**
 * The content is passed as a function and runs only when a caller supplies the context. The
 * widgets list is written by hand and nothing here compares it with the content, so a widget added
 * above needs its entry added here as well.
 */
export const BROILERS_SWAHILI: CorpusPage = {
  name: 'a Swahili broiler page in flexbox containers',
  language: 'sw',
  widgets: [
    'containers, nested',
    'heading',
    'text-editor',
    'image',
    'counter with suffix',
    'accordion',
    'video (YouTube iframe)',
    'google maps iframe',
    'icon-list with links',
    'button',
  ],
  content,
};
