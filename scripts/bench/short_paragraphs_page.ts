// A very long page of short paragraphs, as a long forum thread or a log reads: a line of
// "#" links at the top, a heading every fifty paragraphs and the benchmark's last heading
// at the end. The same size always gives the same page.
import { seededRandom } from '../../tools/seeded_random.ts';
import { LAST_HEADING, lastHeadingHtml } from './elementor_page.ts';

const WORDS = (
  'hen flock coop perch nest straw grain grit water feeder brooder chick pullet rooster ' +
  'layer broiler shell yolk moult feather comb scratch forage pasture fence fox mite lamp'
).split(' ');

/**
 * The content.rendered of a page of about `targetBytes` of short paragraphs.
 * @param label shown in the first heading, e.g. "10 MB"
 */
export function shortParagraphsPageContent(targetBytes: number, label: string): () => string {
  return () => {
    const next = seededRandom(targetBytes);
    const parts = [
      `<h1>Bench page ${label}: the flock diary</h1>`,
      `<p>On this page: <a href="#day-2">day-2</a> · <a href="#${LAST_HEADING.id}">To the last heading</a></p>`,
    ];
    let size = parts.join('').length;
    let paragraph = 0;
    while (size < targetBytes) {
      if (paragraph % 50 === 0) {
        const day = paragraph / 50 + 1;
        parts.push(`<h2 id="day-${day}">Day ${day}</h2>`);
      }
      const length = 6 + Math.floor(next() * 14);
      const words = Array.from({ length }, () => WORDS[Math.floor(next() * WORDS.length)]!);
      const text = `${paragraph + 1}. ${words.join(' ')}.`;
      parts.push(`<p>${text}</p>`);
      size += text.length + 7;
      paragraph += 1;
    }
    parts.push(lastHeadingHtml());
    return parts.join('\n');
  };
}
