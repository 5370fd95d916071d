// How many host views a very long page keeps mounted on a phone: the list draws only what
// is on or near the screen, so the count stays about the same wherever the page is shown,
// whatever its length. With HOST_VIEW_FIGURES set to a folder, the figures go there too,
// one file per platform (the benchmark prints them).
import { act, fireEvent, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FlatList, Platform, ScrollView } from 'react-native';

import { drawnItems, layOutPage, type TestNode } from '../test/render_app';
import { HtmlContent } from './html_content';

const SCREEN = { width: 412, height: 915 };
/** Far more than a few screens' worth, far less than such a page holds. */
const BOUND = 1_500;

/** 10 MB of short paragraphs, a heading every fifty, as the benchmark's long page. */
function tenMegabytePage(): string {
  const parts: string[] = [];
  let size = 0;
  for (let n = 0; size < 10_000_000; n++) {
    if (n % 50 === 0) parts.push(`<h2 id="day-${n / 50 + 1}">Day ${n / 50 + 1}</h2>`);
    const words = 'hen flock coop perch nest straw grain grit water feeder brooder chick pullet';
    parts.push(`<p>${n + 1}. ${words.slice(0, 30 + (n % 7) * 10)}.</p>`);
    size += parts[parts.length - 1]!.length + 1;
  }
  parts.push('<h2 id="end">The end</h2>');
  return parts.join('\n');
}

const TEN_MB = tenMegabytePage();

type Rendered = ReturnType<typeof render>;

const hostViews = (screen: Rendered) =>
  screen.UNSAFE_root.findAll((node: TestNode) => typeof node.type === 'string').length;

/**
 * Lets the list draw what it wants for where it is scrolled, as a phone's frames would:
 * eight frames at least, and then more until a frame mounts or unmounts nothing, since on
 * a busy machine the list's batched updates come later than on a quiet one.
 */
async function letDraw(screen: Rendered, offset: number, contentHeight: number) {
  const list = screen.UNSAFE_getByType(ScrollView);
  let before = -1;
  for (let frame = 0; frame < 8 || hostViews(screen) !== before; frame++) {
    before = hostViews(screen);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: SCREEN.width, height: contentHeight },
        layoutMeasurement: SCREEN,
      },
    });
    fireEvent(list, 'contentSizeChange', SCREEN.width, contentHeight + frame);
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  }
}

describe('a 10 MB page', () => {
  // Splitting 10 MB into items and drawing four places of it takes several seconds on a
  // quiet machine, and several times that on a busy one: a budget of its own.
  it('keeps about the same few host views mounted wherever it is shown', async () => {
    const screen = render(<HtmlContent html={TEN_MB} />);
    layOutPage(screen, SCREEN);
    // The list's own idea of its length, from the heights it has for its items.
    const list = screen.UNSAFE_getByType(FlatList);
    const rows = (list.props.data as unknown[]).length;
    const last = list.props.getItemLayout(list.props.data, rows - 1);
    const height: number = last.offset + last.length;
    const counts: Record<string, number> = {};
    for (const [place, offset] of [
      ['top', 0],
      ['middle', height / 2],
      ['end', height - SCREEN.height],
      ['top again', 0],
    ] as const) {
      await letDraw(screen, offset, height);
      counts[place] = hostViews(screen);
      if (place === 'end') expect(screen.getByText('The end')).toBeTruthy();
      expect(drawnItems(screen).length).toBeGreaterThan(0);
    }
    const most = Math.max(...Object.values(counts));
    expect(most).toBeLessThan(BOUND);

    const figures = process.env.HOST_VIEW_FIGURES;
    if (figures) {
      writeFileSync(
        join(figures, `${Platform.OS}.json`),
        JSON.stringify({
          items: rows - 1,
          paragraphs: TEN_MB.split('</p>').length - 1,
          top: counts['top'],
          end: counts['end'],
          most,
          bound: BOUND,
          pageElements: (TEN_MB.match(/<[a-z]/g) ?? []).length,
        }),
      );
    }
    screen.unmount();
  }, 60_000);
});
