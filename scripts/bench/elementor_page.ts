// Long pages for the benchmark, written the way Elementor's front end writes them:
// sections with one to three columns of widgets (headings, text editors with paragraphs
// and lists, images with captions, icon lists, buttons, dividers, spacers, menu anchors),
// a table of contents of "#" links at the top and a last heading at the end. The same
// size always gives the same page.
import type { ContentContext } from '../../demo/page_objects.ts';
import { seededRandom } from '../../tools/seeded_random.ts';

/** The id and text of the last heading of every benchmark page. */
export const LAST_HEADING = { id: 'bench-end', text: 'Last heading of the benchmark page' };

export function lastHeadingHtml(): string {
  return `<h2 id="${LAST_HEADING.id}">${LAST_HEADING.text}</h2>`;
}

const PICTURES = [
  'hen-in-the-yard',
  'coop-layout',
  'broiler-growth-chart',
  'chicks-under-the-lamp',
  'brooder-setup',
  'eggs-in-a-basket',
  'egg-float-test',
];

const WORDS = (
  'hen flock coop perch nest box straw litter grain grit water feeder drinker brooder ' +
  'chick pullet rooster layer broiler shell yolk albumen moult molt feather comb wattle ' +
  'scratch forage pasture run fence fox hawk mite louse worm vaccine lamp heat draught ' +
  'ventilation ammonia shavings calcium oyster protein crumb pellet mash starter grower ' +
  'finisher weight week morning evening dusk dawn daylight winter summer spring autumn ' +
  'breed hybrid heritage bantam egg basket candling float fresh clean dry warm quiet'
).split(' ');

function writer(random: () => number) {
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)]!;
  const word = () => pick(WORDS);
  const sentence = () => {
    const length = 8 + Math.floor(random() * 14);
    const words = Array.from({ length }, word);
    words[0] = words[0]!.charAt(0).toUpperCase() + words[0]!.slice(1);
    return `${words.join(' ')}.`;
  };
  const paragraph = () => Array.from({ length: 3 + Math.floor(random() * 4) }, sentence).join(' ');
  const title = () => {
    const words = Array.from({ length: 2 + Math.floor(random() * 3) }, word).join(' ');
    return words.charAt(0).toUpperCase() + words.slice(1);
  };
  return { pick, sentence, paragraph, title, random };
}

/**
 * The content.rendered of a page of about `targetBytes` (a little more: whole sections
 * are added until the size is reached), for a demo page definition's content function.
 * @param label shown in the first heading, e.g. "300 KB"
 */
export function elementorPageContent(
  targetBytes: number,
  label: string,
): (context: ContentContext) => string {
  return ({ e, img }) => {
    const w = writer(seededRandom(targetBytes));
    let headingNumber = 0;
    const headingIds: string[] = [];
    const nextHeading = () => {
      headingNumber += 1;
      const id = `part-${headingNumber}`;
      headingIds.push(id);
      return { id, text: `${headingNumber}. ${w.title()}` };
    };

    const widgets = {
      textEditor: () => {
        const heading = nextHeading();
        const blocks = [`<h2 id="${heading.id}">${heading.text}</h2>`];
        for (let n = 1 + Math.floor(w.random() * 3); n > 0; n--) {
          blocks.push(`<p>${w.paragraph()} <strong>${w.sentence()}</strong></p>`);
        }
        if (w.random() < 0.5) {
          const tag = w.random() < 0.5 ? 'ul' : 'ol';
          blocks.push(`<${tag}>`);
          for (let n = 3 + Math.floor(w.random() * 4); n > 0; n--) {
            blocks.push(`<li>${w.sentence()}</li>`);
          }
          blocks.push(`</${tag}>`);
        }
        return e.text(blocks);
      },
      heading: () => e.heading(w.title(), { tag: w.random() < 0.5 ? 'h3' : 'h4' }),
      image: () =>
        e.image(img(w.pick(PICTURES), w.random() < 0.7 ? 'medium' : 'large'), {
          caption: w.random() < 0.6 ? w.sentence() : undefined,
        }),
      iconList: () =>
        e.iconList(Array.from({ length: 3 + Math.floor(w.random() * 3) }, () => w.sentence())),
      button: () => e.button(w.title(), '#'),
      divider: () => e.divider(),
      spacer: () => e.spacer(),
      menuAnchor: () => e.menuAnchor(`anchor-${headingNumber}`),
    };
    type Kind = keyof typeof widgets;
    const weights: Record<Kind, number> = {
      textEditor: 5,
      heading: 2,
      image: 2,
      iconList: 2,
      button: 1,
      divider: 1,
      spacer: 1,
      menuAnchor: 1,
    };
    const kinds = Object.keys(widgets) as Kind[];
    const weighted = kinds.flatMap((kind) => Array<Kind>(weights[kind]).fill(kind));

    const sections: string[] = [];
    let size = 0;
    while (size < targetBytes) {
      const columns = w.random() < 0.7 ? 1 : 2 + Math.floor(w.random() * 2);
      const section = e.section(
        Array.from({ length: columns }, () =>
          Array.from({ length: 1 + Math.floor(w.random() * 3) }, () => widgets[w.pick(weighted)]()),
        ),
        w.random() < 0.3 ? { settings: { background_background: 'classic' } } : {},
      );
      sections.push(section);
      size += section.length;
    }

    const contents = headingIds
      .filter((_, index) => index % Math.max(1, Math.floor(headingIds.length / 8)) === 0)
      .map((id) => `<a href="#${id}">${id}</a>`);
    contents.push(`<a href="#${LAST_HEADING.id}">To the last heading</a>`);
    const top = e.section([
      [
        e.heading(`Bench page ${label}: poultry almanac`, { tag: 'h1', size: 'xl' }),
        e.text([`<p>On this page: ${contents.join(' · ')}</p>`]),
      ],
    ]);
    const end = e.section([[e.text([lastHeadingHtml()])]]);
    return e.document([top, ...sections, end]);
  };
}
