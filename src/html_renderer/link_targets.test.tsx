// The bookkeeping behind "#" links on a phone: the list draws only the items on or near
// the screen, so the blocks that links lead to come and go as the page is scrolled, and a
// link followed after any of that still lands its block at the top.
import { act, fireEvent, render } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, View, type HostInstance } from 'react-native';

import { drawnItems, layOutPage } from '../test/render_app';
import { AnchorTargets } from './anchor_targets';
import { HtmlContent } from './html_content';
import { HtmlItemBlocks } from './html_item_blocks';
import { prepareHtml } from './prepared_html';
import { useMountedHost, type MountedHost } from './mounted_host';

const SCREEN = { width: 412, height: 915 };
/** What every drawn item measures, far from what is guessed for it. */
const ITEM_HEIGHT = 700;
/** Where a target lies below the top of its item, as the platform measures it. */
const INSIDE = 48;

const sentence = (n: number) =>
  `Note ${n}: hens scratch, dust-bathe and talk to each other all day, and a keeper who ` +
  'listens soon hears when something is wrong, long before the flock shows it.';

/** Links at the top to a heading near it and to one far down, a hundred paragraphs apart. */
const PAGE = [
  '<h2 id="top">The top</h2>',
  '<p><a href="#near">To the near heading</a> <a href="#far">To the far heading</a></p>',
  '<h2 id="near">The near heading</h2>',
  ...Array.from({ length: 100 }, (_, n) => `<p>${sentence(n)}</p>`),
  '<h2 id="far">The far heading</h2>',
  '<p><a href="#top">Back to the top</a></p>',
  ...Array.from({ length: 30 }, (_, n) => `<p>${sentence(100 + n)}</p>`),
].join('');

type Rendered = ReturnType<typeof render>;
type Node = Rendered['UNSAFE_root'];

const isHost = (node: Node) =>
  typeof (node.instance as { measureLayout?: unknown } | null)?.measureLayout === 'function';

/**
 * Plays the phone under the page's list: it scrolls where the list asks (within the
 * content), keeps the first row on screen in place as rows above it are measured, lays
 * out each item drawn at ITEM_HEIGHT, and measures a view only while it is on the page
 * (as a browser does, the measurement of a view that is gone never comes). Measurements
 * come a turn of the event loop after they are asked for.
 */
function phoneUnder(app: Rendered) {
  const scrollView = app.UNSAFE_getByType(ScrollView);
  // React Native's test doubles share one scrollTo among all scroll views and one
  // measureLayout among all views and texts.
  const scrollTo = scrollView.instance.scrollTo as jest.Mock;
  const measureLayout = drawnItems(app)[0]!.instance.measureLayout as jest.Mock;
  const onPage = () => new Set(app.UNSAFE_root.findAll(isHost).map((node: Node) => node.instance));
  const goneMeasured: unknown[] = [];
  measureLayout.mockImplementation(function (
    this: unknown,
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
  ) {
    const shown = onPage();
    if (!shown.has(this) || !shown.has(relativeTo)) {
      goneMeasured.push(this);
      return;
    }
    setTimeout(() => onSuccess(0, INSIDE, SCREEN.width, 24), 0);
  });

  const list = () => {
    const { data, getItemLayout } = app.UNSAFE_getByType(FlatList).props as {
      data: unknown[];
      getItemLayout: (data: unknown, index: number) => { offset: number; length: number };
    };
    return { rows: data.length, layout: (row: number) => getItemLayout(data, row) };
  };
  const contentHeight = () => {
    const { rows, layout } = list();
    const last = layout(rows - 1);
    return last.offset + last.length;
  };
  /** The first row on screen, which the phone keeps in place as rows above it change. */
  const firstShownRow = () => {
    const { rows, layout } = list();
    let row = 0;
    while (row < rows - 1 && layout(row).offset + layout(row).length <= offset) row += 1;
    return row;
  };
  scrollTo.mockClear();
  let offset = 0;
  let scrollsTaken = 0;
  const laidOut = new WeakSet<object>();

  /** One frame: scroll where last asked, lay out what is drawn, tell the list of both. */
  async function frame() {
    const asked = scrollTo.mock.calls.slice(scrollsTaken);
    scrollsTaken = scrollTo.mock.calls.length;
    const last = asked.at(-1)?.[0] as { y: number } | undefined;
    if (last !== undefined) offset = Math.max(0, Math.min(last.y, contentHeight() - SCREEN.height));
    const anchor = firstShownRow();
    const anchorTop = list().layout(anchor).offset;
    for (const item of drawnItems(app)) {
      if (laidOut.has(item.instance as object)) continue;
      laidOut.add(item.instance as object);
      fireEvent(item, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: SCREEN.width, height: ITEM_HEIGHT } },
      });
    }
    offset += list().layout(anchor).offset - anchorTop;
    const height = contentHeight();
    fireEvent(scrollView, 'contentSizeChange', SCREEN.width, height);
    fireEvent.scroll(scrollView, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: SCREEN.width, height },
        layoutMeasurement: SCREEN,
      },
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }

  return {
    goneMeasured,
    get offset() {
      return offset;
    },
    /** Runs frames until the list stops asking to scroll. */
    async settle() {
      let quiet = 0;
      for (let frames = 0; frames < 300 && quiet < 10; frames++) {
        const before = scrollTo.mock.calls.length;
        await frame();
        quiet = scrollTo.mock.calls.length === before ? quiet + 1 : 0;
      }
    },
    /** Scrolls as the reader's thumb would, the list told as the platform tells it. */
    async scrollBy(distance: number) {
      offset = Math.max(0, Math.min(offset + distance, contentHeight() - SCREEN.height));
      await frame();
      await frame();
    },
    /** Where the item that holds the text is, by the list's own bookkeeping. */
    itemTop(text: string) {
      let node: Node | null = app.getByText(text);
      while (node !== null && typeof node.props.index !== 'number') node = node.parent;
      return list().layout(node!.props.index as number).offset;
    },
    maxOffset: () => contentHeight() - SCREEN.height,
  };
}

async function showPage() {
  const app = render(<HtmlContent html={PAGE} />);
  layOutPage(app, SCREEN);
  await act(async () => {});
  const phone = phoneUnder(app);
  await phone.settle();
  return { app, phone };
}

/** Taps the link and lets the phone run until the list stops scrolling; the target is at the top. */
async function follow(
  app: Rendered,
  phone: ReturnType<typeof phoneUnder>,
  name: string,
  target: string,
) {
  fireEvent.press(app.getByText(name));
  await phone.settle();
  expect(app.getByText(target)).toBeTruthy();
  const top = Math.min(phone.itemTop(target) + INSIDE, phone.maxOffset());
  expect(phone.offset).toBe(top);
}

describe('"#" links as the list draws and lets go of their blocks', () => {
  it.each([
    [
      'the reader scrolls back to the top',
      async (phone: ReturnType<typeof phoneUnder>) => {
        while (phone.offset > 0) await phone.scrollBy(-SCREEN.height);
      },
    ],
    [
      'the reader scrolls to the end and back to the top',
      async (phone: ReturnType<typeof phoneUnder>) => {
        while (phone.offset < phone.maxOffset()) await phone.scrollBy(4 * SCREEN.height);
        while (phone.offset > 0) await phone.scrollBy(-4 * SCREEN.height);
      },
    ],
    [
      'a link leads back to the top',
      async (phone: ReturnType<typeof phoneUnder>, app: Rendered) => {
        await follow(app, phone, 'Back to the top', 'The top');
      },
    ],
  ])(
    'land far down again after %s, measuring only views still on the page',
    async (_case, moveAway) => {
      const { app, phone } = await showPage();
      expect(app.queryByText('The far heading')).toBeNull();

      await follow(app, phone, 'To the far heading', 'The far heading');
      await moveAway(phone, app);
      expect(app.queryByText('The far heading')).toBeNull();

      await follow(app, phone, 'To the far heading', 'The far heading');
      await moveAway(phone, app);
      await follow(app, phone, 'To the near heading', 'The near heading');
      expect(phone.goneMeasured).toEqual([]);
    },
    // Hundreds of frames of a list drawing a long page: seconds, many more on a busy machine.
    120_000,
  );
});

describe('AnchorTargets', () => {
  /** A block with an id drawn in item 3 of a list, until the button takes it away. */
  function Block({ targets }: { targets: AnchorTargets }) {
    const [shown, setShown] = useState(true);
    const [body] = useState(
      () => prepareHtml('<h2 id="far">The far heading</h2>', new Set(['h2'])).items[0]!.body,
    );
    const scope = useMemo(
      () => ({ targets, item: 3, onLinkPress: () => {}, columnWidth: SCREEN.width }),
      [targets],
    );
    return (
      <>
        <Pressable onPress={() => setShown((now) => !now)}>
          <Text>Toggle</Text>
        </Pressable>
        {shown ? <HtmlItemBlocks body={body} scope={scope} /> : <View />}
      </>
    );
  }

  it('knows a block while it is drawn, and only its drawing of now', async () => {
    const targets = new AnchorTargets();
    const app = render(<Block targets={targets} />);
    await act(async () => {});
    const first: HostInstance | undefined = targets.find('far', 3);
    expect(first).toBeDefined();
    expect(targets.find('far', 2)).toBeUndefined();

    fireEvent.press(app.getByText('Toggle'));
    await act(async () => {});
    expect(targets.find('far', 3)).toBeUndefined();

    fireEvent.press(app.getByText('Toggle'));
    await act(async () => {});
    const again = targets.find('far', 3);
    expect(again).toBeDefined();
    expect(again).not.toBe(first);
  });
});

describe('useMountedHost', () => {
  type PassRef = (ref: (host: HostInstance | null) => void) => (host: HostInstance | null) => void;

  /** A view whose ref reaches the hook the way `passRef` hands it on. */
  function Drawn({
    passRef,
    register,
  }: {
    passRef: PassRef;
    register: Parameters<typeof useMountedHost>[0];
  }) {
    const ref = useMountedHost(register);
    const passed = useMemo(() => passRef(ref), [passRef, ref]);
    return <View ref={passed} />;
  }

  it.each<[string, PassRef]>([
    ['given the ref itself', (ref) => ref],
    // As react-native-web's views merge refs: the clean-up a callback ref returns is lost.
    [
      'given a merged ref',
      (ref) => (host) => {
        ref(host);
      },
    ],
    [
      'given a ref never called back with null',
      (ref) => (host) => {
        if (host !== null) ref(host);
      },
    ],
  ])('registers the view from mounting to unmounting, %s', async (_case, passRef) => {
    const registered = new Set<MountedHost>();
    const register = (host: MountedHost) => {
      registered.add(host);
      return () => registered.delete(host);
    };
    const app = render(<Drawn passRef={passRef} register={register} />);
    await act(async () => {});
    expect([...registered].map((host) => host())).toEqual([expect.anything()]);

    app.unmount();
    expect(registered.size).toBe(0);
  });

  it('gives no view once the view has left the page', async () => {
    let registered: MountedHost | undefined;
    const register = (host: MountedHost) => {
      registered = host;
      return () => {};
    };
    render(<Drawn passRef={(ref) => ref} register={register} />);
    await act(async () => {});
    const view = registered!() as { isConnected?: boolean };
    expect(view).toBeDefined();
    view.isConnected = false;
    expect(registered!()).toBeUndefined();
  });
});
