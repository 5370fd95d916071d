// A Swahili page in the block editor's richer blocks: a cover, media and text, a file to
// download, a pull quote, a verse, an audio clip and the Social Icons block.
import type { ContentContext } from '../../demo/page_objects.ts';
import {
  audio,
  cover,
  file,
  heading,
  mediaText,
  paragraph,
  pullquote,
  separator,
  socialLinks,
  verse,
} from './blocks.ts';
import type { CorpusPage } from './corpus_page.ts';

function content({ img, origin }: ContentContext): string {
  const upload = (name: string) => `${origin}/wp-content/uploads/2024/03/${name}`;
  return [
    cover(img('eggs-in-a-basket', 'large'), 'Kuku wa mayai', 'Mwongozo wa mfugaji mdogo'),
    heading('Banda bora'),
    mediaText(
      img('coop-layout', 'medium'),
      paragraph('Kila kuku anahitaji nafasi ya <strong>mita mraba 0.3</strong> ndani ya banda.') +
        paragraph('Weka kiota kimoja kwa kila kuku wanne.'),
    ),
    separator(),
    file(upload('mwongozo-wa-kuku.pdf'), 'Mwongozo wa kuku (PDF)', 'Pakua'),
    pullquote('Kuku asiye na maji safi hataga.', 'Mzee Juma, Morogoro'),
    verse(['Asubuhi chakula,', 'mchana maji,', 'jioni funga banda.']),
    audio(upload('sauti-ya-kuku.mp3'), 'Sauti ya kuku anayetaga'),
    heading('Tufuate', 3),
    socialLinks([
      { name: 'Facebook', href: 'https://facebook.com/coopwise' },
      { name: 'WhatsApp', href: 'https://wa.me/255700000000' },
    ]),
  ].join('');
}

export const LAYERS_SWAHILI_BLOCKS: CorpusPage = {
  name: 'a Swahili page in richer WordPress blocks',
  language: 'sw',
  widgets: [
    'cover',
    'media and text',
    'separator',
    'file',
    'pullquote',
    'verse',
    'audio',
    'social icons block',
  ],
  content,
};
