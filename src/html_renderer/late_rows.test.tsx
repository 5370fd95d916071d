// Rows that a scroll brings into the list draw their blocks in a render of their own, after
// the list's answer to the scroll: a jump down a long page then never draws a screenful of
// blocks in one piece. The page's first screenful never waits.
import { act, fireEvent, render } from '@testing-library/react-native';
import { createRef, Profiler } from 'react';
import { FlatList, ScrollView } from 'react-native';

import { Gate, layOutPage } from '../test/render_app';
import { HtmlContent } from './html_content';

const SCREEN = { width: 412, height: 915 };

const diary = (paragraphs: number) =>
  Array.from({ length: paragraphs }, (_, n) => `<p>Paragraph ${n + 1} of the flock's diary.</p>`)
    .join('')
    .concat('<h2 id="end">The end</h2>');

const LONG_PAGE = diary(400);
/** A few screens: no more than the list keeps drawn. */
const SHORT_PAGE = diary(50);

interface Commit {
  firstShown: boolean;
  endShown: boolean;
  placeholders: number;
}

interface JsonNode {
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

function describeTree(tree: unknown): Commit {
  const texts: string[] = [];
  let placeholders = 0;
  const visit = (node: JsonNode | JsonNode[] | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void texts.push(node);
    if (Array.isArray(node)) return node.forEach(visit);
    if (node.props.testID === 'row-placeholder') placeholders += 1;
    node.children?.forEach(visit);
  };
  visit(tree as JsonNode | null);
  const text = texts.join(' ');
  return {
    firstShown: text.includes('Paragraph 1 of'),
    endShown: text.includes('The end'),
    placeholders,
  };
}

/** Draws the page with every commit of its tree recorded. */
function renderRecorded(html = LONG_PAGE) {
  const commits: Commit[] = [];
  const gate = createRef<{ open(): void }>();
  let readTree = (): unknown => null;
  const screen = render(
    <Profiler id="page" onRender={() => commits.push(describeTree(readTree()))}>
      <Gate ref={gate}>
        <HtmlContent html={html} />
      </Gate>
    </Profiler>,
  );
  // The page goes up once the tree is there to read, so that its first commit is recorded.
  readTree = () => screen.toJSON();
  act(() => gate.current!.open());
  return { screen, commits };
}

/** Scrolls the list to its end, frame after frame, until the last heading is drawn. */
async function scrollToEnd(screen: ReturnType<typeof render>) {
  const list = screen.UNSAFE_getByType(FlatList);
  const rows = (list.props.data as unknown[]).length;
  const last = list.props.getItemLayout(list.props.data, rows - 1);
  const height: number = last.offset + last.length;
  const scrollView = screen.UNSAFE_getByType(ScrollView);
  for (let frame = 0; frame < 200 && screen.queryByText('The end') === null; frame++) {
    fireEvent.scroll(scrollView, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - SCREEN.height },
        contentSize: { width: SCREEN.width, height },
        layoutMeasurement: SCREEN,
      },
    });
    fireEvent(scrollView, 'contentSizeChange', SCREEN.width, height);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

describe('rows brought in by a scroll', () => {
  it('leave the first screenful to the commit that brings the page', () => {
    const { commits } = renderRecorded();
    const first = commits.find((commit) => commit.firstShown || commit.placeholders > 0);
    expect(first).toEqual({ firstShown: true, endShown: false, placeholders: 0 });
  });

  it('of a page of a few screens draw their blocks as they come', async () => {
    const { screen, commits } = renderRecorded(SHORT_PAGE);
    layOutPage(screen, SCREEN);
    await act(async () => {});
    await scrollToEnd(screen);
    expect(commits.filter((commit) => commit.placeholders > 0)).toEqual([]);
  });

  it('hold their places first and draw their blocks after, at the end of a long page', async () => {
    const { screen, commits } = renderRecorded();
    layOutPage(screen, SCREEN);
    await act(async () => {});
    const before = commits.length;

    await scrollToEnd(screen);

    const afterScroll = commits.slice(before);
    const endDrawn = afterScroll.findIndex((commit) => commit.endShown);
    expect(endDrawn).toBeGreaterThan(0);
    // The rows that the jump mounted were held before any of them drew its blocks.
    expect(afterScroll.slice(0, endDrawn).some((commit) => commit.placeholders > 0)).toBe(true);
    await act(async () => {});
    expect(screen.queryAllByTestId('row-placeholder')).toEqual([]);
    expect(screen.getByText('The end')).toBeTruthy();
    screen.unmount();
  });
});
