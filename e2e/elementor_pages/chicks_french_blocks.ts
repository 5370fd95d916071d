// A French page written in the block editor, without Elementor: WordPress's own block markup.
import type { ContentContext } from '../../demo/page_objects.ts';
import {
  buttons,
  columns,
  gallery,
  heading,
  image,
  list,
  paragraph,
  quote,
  table,
  youtubeEmbed,
} from './blocks.ts';
import type { CorpusPage } from './corpus_page.ts';

/**
 * Needs no post number or element ids, as block markup has neither here: the page is just its
 * blocks in reading order. In Sur<em>veillez</em> the emphasis starts inside a word, so code that
 * parted words at tags would read two where the page shows one. The text also holds no-break
 * spaces as entities, the narrow &#8239; among them, and these stand before punctuation or inside
 * quotation marks.
 */
function content({ img, link }: ContentContext): string {
  // Every element is already a string ending in its own line feeds, which is why the join at the
  // end adds nothing. The chicks photo appears twice, once as a single image and once in the
  // gallery, at different sizes.
  return [
    heading('Élever des poussins à la maison', 1),
    paragraph(
      "Les premiers jours décident de tout&nbsp;: un poussin qui a froid ne mange pas. Gardez l'éleveuse à <strong>32&nbsp;°C</strong> la première semaine, puis baissez de 3&nbsp;°C par semaine.",
    ),
    paragraph(
      "On dit souvent «&nbsp;un poussin, ça se débrouille&nbsp;». C'est faux&#8239;! Sur<em>veillez</em>-les matin et soir.",
    ),
    image(img('chicks-under-the-lamp', 'medium_large'), "Poussins d'un jour sous la lampe"),
    heading('Le matériel'),
    list([
      'Une éleveuse ou une plaque chauffante',
      'Un abreuvoir à <em>siphon</em>',
      'De la litière de copeaux',
    ]),
    heading('Semaine par semaine', 3),
    list(['Jour 1&#8211;7 : 32 °C', 'Jour 8&#8211;14 : 29 °C', 'Jour 15&#8211;21 : 26 °C'], true),
    table(
      ['Âge', 'Température', 'Aliment'],
      [
        ['1re semaine', '32 °C', 'Démarrage'],
        ['2e semaine', '29 °C', 'Démarrage'],
        ['3e semaine', '26 °C', 'Croissance'],
      ],
      'Repères pour une éleveuse à lampe',
    ),
    gallery(
      [
        { imgTag: img('brooder-setup', 'medium'), caption: "L'éleveuse" },
        { imgTag: img('chicks-under-the-lamp', 'medium'), caption: 'Sous la lampe' },
      ],
      'Notre installation',
    ),
    columns([
      paragraph('<strong>Trop froid&nbsp;?</strong> Ils se serrent sous la lampe.'),
      paragraph("<strong>Trop chaud&nbsp;?</strong> Ils s'écartent, bec ouvert."),
    ]),
    quote(
      ['Regardez vos poussins&nbsp;: ils vous disent tout ce que le thermomètre ne dit pas.'],
      'Marie Dubois, éleveuse',
    ),
    youtubeEmbed('aqz-KE-bpKQ', 'Installer une éleveuse', 'Installer une éleveuse en 5 minutes'),
    buttons([
      { label: 'Commander des poussins', href: link('chicks') },
      { label: 'Nous écrire', href: 'mailto:bonjour@coopwise.farm' },
    ]),
  ].join('');
}

/**
 * The entry has the same shape as those of the Elementor pages, so a caller can treat them alike.
 * The names under widgets are labels kept by hand: they repeat what content() calls, and a block
 * added there does not show up here by itself.
 */
export const CHICKS_FRENCH_BLOCKS: CorpusPage = {
  name: 'a French page in WordPress blocks',
  language: 'fr',
  widgets: [
    'paragraph with inline markup and non-breaking spaces',
    'heading',
    'list',
    'ordered list',
    'image',
    'gallery',
    'buttons',
    'columns',
    'quote',
    'table',
    'YouTube embed',
  ],
  content,
};
