import {
  Fragment,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AnchorTargets } from './anchor_targets';
import { BlockHeights, estimateHeight } from './block_heights';
import { revealBlock, type RevealSurface } from './block_reveal';
import type { BlockScope } from './html_blocks';
import { HtmlItemBlocks } from './html_item_blocks';
import { useMountedHost, type MountedHost } from './mounted_host';
import type { HtmlItem } from './top_level_blocks';
import type { PreparedHtml } from './prepared_html';

const INSET = 16;
/** How many screenfuls the list keeps drawn: the one on display and two each way. */
const WINDOW_SIZE = 5;
const ITEMS_PER_BATCH = 4;

// A page with no link in it still takes the keyboard's focus in the browser, so that the
// arrow keys scroll it; phones scroll by their own means.
const KEYBOARD_SCROLLING = Platform.OS === 'web' ? { tabIndex: 0 as const } : null;

/** Asks for the block that one of these ids names to be brought to the top. */
export type RevealRequest = (ids: string[]) => void;

type Row = HtmlItem | typeof HEADER;
const HEADER = { key: 'header' } as const;

export interface BlockListProps {
  prepared: PreparedHtml;
  /** Drawn above the blocks, centred, given the column's width. */
  header?: (columnWidth: number) => ReactNode;
  targets: AnchorTargets;
  /** Set to the way to bring a block to the top, while the list is on display. */
  revealRequestRef: RefObject<RevealRequest | null>;
  /** Told of a tap on a link in the page, with its address. */
  onLinkPress: (href: string) => void;
}

/**
 * A page's blocks in a column that scrolls as one, drawing only the items on or near the
 * screen. Items are measured as they are drawn; the heights of the others are estimated
 * from their content.
 */
export function BlockList({
  prepared,
  header,
  targets,
  revealRequestRef,
  onLinkPress,
}: BlockListProps) {
  const windowSize = useWindowDimensions();
  // The window stands in for the list's own size until the list has been laid out.
  const [columnWidth, setColumnWidth] = useState(windowSize.width);
  const contentWidth = Math.max(0, columnWidth - 2 * INSET);
  const rows = useMemo<Row[]>(() => [HEADER, ...prepared.items], [prepared]);
  const heights = useMemo(() => rowHeights(prepared, contentWidth), [prepared, contentWidth]);
  const [initialCount] = useState(() => rowsCovering(heights, windowSize.height));
  // A page of no more than the screens the list keeps drawn brings in a few rows at a
  // time, and draws them at once.
  const [shortPage] = useState(
    () => rowsCovering(heights, WINDOW_SIZE * windowSize.height) === heights.count,
  );
  const version = useMeasuredVersion();
  // A "#" link's jump draws the rows it passes and lands on at once, so that it settles
  // on what it measured rather than on rows whose blocks are still to come.
  const revealing = useRef(false);
  const isLateRow = useLateRows(prepared, revealing, shortPage);
  const list = useRef<FlatList<Row>>(null);
  const [itemHosts] = useState(() => new Map<number, MountedHost>());
  const scroll = useRef({ offset: 0, content: 0, viewport: windowSize.height });
  const stopReveal = useRef<() => void>(() => {});
  // A browser tells of no drag: the reader's own wheel, touch or key stops a reveal there.
  const [stopOnReaderMoves] = useState(() => {
    const stop = () => stopReveal.current();
    return Platform.OS === 'web' ? { onWheel: stop, onTouchStart: stop, onKeyDown: stop } : null;
  });

  const onMeasured = useCallback(
    (index: number, height: number) => {
      if (heights.measure(index, height)) version.bump();
    },
    [heights, version],
  );
  const getItemLayout = useCallback(
    (_rows: ArrayLike<Row> | null | undefined, index: number) => ({
      length: heights.lengthOf(index),
      offset: heights.offsetOf(index),
      index,
    }),
    [heights],
  );

  useEffect(() => {
    const surface: RevealSurface = {
      heights,
      targetHost: (id, item) => targets.find(id, item),
      itemHost: (item) => itemHosts.get(item)?.(),
      scrollOffset: () => browserScrollView(list.current)?.scrollTop ?? scroll.current.offset,
      maxScrollOffset: () => {
        const view = browserScrollView(list.current);
        if (view !== undefined) return Math.max(0, view.scrollHeight - view.clientHeight);
        return Math.max(0, scroll.current.content - scroll.current.viewport);
      },
      scrollTo: (offset) => {
        scroll.current.offset = offset;
        list.current?.scrollToOffset({ offset, animated: false });
      },
      nextFrame: (step) => {
        const frame = requestAnimationFrame(step);
        return () => cancelAnimationFrame(frame);
      },
    };
    revealRequestRef.current = (ids) => {
      const item = ids.map((id) => prepared.itemOfTarget(id)).find((index) => index !== undefined);
      if (item === undefined) return;
      const id = ids.find((each) => prepared.itemOfTarget(each) === item)!;
      stopReveal.current();
      revealing.current = true;
      // The list's rows are the header, then the items.
      stopReveal.current = revealBlock(surface, id, item + 1, () => {
        revealing.current = false;
      });
    };
    return () => {
      revealRequestRef.current = null;
      stopReveal.current();
    };
  }, [heights, itemHosts, prepared, revealRequestRef, targets]);

  const rowScope = useMemo<RowScope>(
    () => ({
      header,
      columnWidth,
      isLate: isLateRow,
      heights,
      contentWidth,
      hosts: itemHosts,
      targets,
      onLinkPress,
      onMeasured,
    }),
    [
      header,
      columnWidth,
      isLateRow,
      heights,
      contentWidth,
      itemHosts,
      targets,
      onLinkPress,
      onMeasured,
    ],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Row>) => rowElement(item, index, rowScope),
    [rowScope],
  );

  return (
    <FlatList
      ref={list}
      {...KEYBOARD_SCROLLING}
      {...stopOnReaderMoves}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      extraData={version.value}
      initialNumToRender={initialCount}
      windowSize={WINDOW_SIZE}
      maxToRenderPerBatch={ITEMS_PER_BATCH}
      ListFooterComponent={Footer}
      // Phones keep what is on screen in place as items above it are measured; browsers
      // do the same by scroll anchoring.
      maintainVisibleContentPosition={Platform.OS === 'web' ? undefined : { minIndexForVisible: 0 }}
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        scroll.current.offset = event.nativeEvent.contentOffset.y;
      }}
      onScrollBeginDrag={() => stopReveal.current()}
      onContentSizeChange={(_width, height) => {
        scroll.current.content = height;
      }}
      onLayout={(event: LayoutChangeEvent) => {
        scroll.current.viewport = event.nativeEvent.layout.height;
        setColumnWidth(event.nativeEvent.layout.width);
      }}
    />
  );
}

const rowKey = (row: Row) => row.key;

const ignoreMeasure = () => {};
const neverLate = () => false;

/**
 * The top of a page as a list would first draw it, without the list: a screenful of its
 * blocks under the header, which never scrolls. A newly shown tab draws its page held from
 * before this way for its one frame, until the progress indicator takes its place.
 */
export function BlockStill({
  prepared,
  header,
  targets,
  onLinkPress,
}: Omit<BlockListProps, 'revealRequestRef'>) {
  const windowSize = useWindowDimensions();
  const contentWidth = Math.max(0, windowSize.width - 2 * INSET);
  const heights = useMemo(() => rowHeights(prepared, contentWidth), [prepared, contentWidth]);
  const [hosts] = useState(() => new Map<number, MountedHost>());
  const scope: RowScope = {
    header,
    columnWidth: windowSize.width,
    isLate: neverLate,
    heights,
    contentWidth,
    hosts,
    targets,
    onLinkPress,
    onMeasured: ignoreMeasure,
  };
  const rows: Row[] = [
    HEADER,
    ...prepared.items.slice(0, rowsCovering(heights, windowSize.height) - 1),
  ];
  return (
    <View style={styles.still}>
      {rows.map((row, index) => (
        <Fragment key={row.key}>{rowElement(row, index, scope)}</Fragment>
      ))}
    </View>
  );
}

/** What a row is drawn with, the same for every row of one drawing of the list. */
type RowScope = Omit<BlockRowProps, 'item' | 'index'> & {
  header: BlockListProps['header'];
  columnWidth: number;
};

/** A row of the list: the header first, then the page's items. */
function rowElement(row: Row, index: number, scope: RowScope): ReactNode {
  const { header, columnWidth, ...rowProps } = scope;
  if (index === 0) {
    return <HeaderRow onMeasured={rowProps.onMeasured}>{header?.(columnWidth)}</HeaderRow>;
  }
  return <BlockRow item={row as HtmlItem} index={index} {...rowProps} />;
}

/** The rows' heights: the header's inset, then each item's estimate. */
const rowHeights = (prepared: PreparedHtml, contentWidth: number) =>
  new BlockHeights([INSET, ...estimatedHeights(prepared, contentWidth)]);

interface BrowserScrollView {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * The element the list scrolls in a browser, which says where it stands at once. Its
 * scroll events come throttled, so the last move (the list's own correction as items are
 * measured, for one) may not have been told yet; phones tell their position only by
 * those events.
 */
function browserScrollView(list: FlatList<Row> | null): BrowserScrollView | undefined {
  if (Platform.OS !== 'web' || list === null) return undefined;
  const node: unknown = list.getScrollableNode();
  return typeof (node as Partial<BrowserScrollView> | null)?.scrollTop === 'number'
    ? (node as BrowserScrollView)
    : undefined;
}

// A page's estimates, kept with it: the next tab's first frame still shows the page, and
// a long one has thousands of items to estimate.
const estimates = new WeakMap<PreparedHtml, { width: number; heights: number[] }>();

function estimatedHeights(prepared: PreparedHtml, width: number): number[] {
  const known = estimates.get(prepared);
  if (known?.width === width) return known.heights;
  const heights = prepared.items.map((item) => estimateHeight(item.nodes, width));
  estimates.set(prepared, { width, heights });
  return heights;
}

function Footer() {
  return <View style={styles.footer} />;
}

/** How many rows cover a screen of this height, by their estimated heights. */
function rowsCovering(heights: BlockHeights, screenHeight: number): number {
  let count = 1;
  while (count < heights.count && heights.offsetOf(count) < screenHeight) count += 1;
  return count;
}

/**
 * A number that changes once per frame in which items were measured anew, so that the
 * list lays out its spacers again.
 */
function useMeasuredVersion() {
  const [value, setValue] = useState(0);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const bump = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setValue((current) => current + 1);
    });
  }, []);
  return useMemo(() => ({ value, bump }), [value, bump]);
}

/**
 * Whether a row of a long page, mounted now, comes after the page's first drawing, and
 * not with a "#" link's jump: a row that a scroll or a fling brings into the window, or
 * the list's own batches around the first screenful.
 */
function useLateRows(
  prepared: PreparedHtml,
  revealing: RefObject<boolean>,
  shortPage: boolean,
): () => boolean {
  const drawnPage = useRef<PreparedHtml | null>(null);
  useEffect(() => {
    drawnPage.current = prepared;
  }, [prepared]);
  return useCallback(
    () => !shortPage && drawnPage.current === prepared && !revealing.current,
    [prepared, revealing, shortPage],
  );
}

function HeaderRow({
  children,
  onMeasured,
}: {
  children: ReactNode;
  onMeasured: (index: number, height: number) => void;
}) {
  return (
    <View
      testID="page-header"
      style={styles.header}
      onLayout={(event) => onMeasured(0, event.nativeEvent.layout.height)}
    >
      {children}
    </View>
  );
}

interface BlockRowProps {
  item: HtmlItem;
  index: number;
  /** Whether a row mounted now draws its blocks in a deferred render. */
  isLate: () => boolean;
  heights: BlockHeights;
  contentWidth: number;
  hosts: Map<number, MountedHost>;
  targets: AnchorTargets;
  onLinkPress: (href: string) => void;
  onMeasured: (index: number, height: number) => void;
}

// A row that comes in late draws its blocks in a deferred render, which React cuts into
// slices with frames between them: a fling down a long page, or a jump of its scroll bar,
// brings a screenful of new rows at once, and drawn with them in one piece that is a long
// task on a phone. Until its blocks are drawn the row keeps the height the list gives it.
const BlockRow = memo(function BlockRow({
  item,
  index,
  isLate,
  heights,
  contentWidth,
  hosts,
  targets,
  onLinkPress,
  onMeasured,
}: BlockRowProps) {
  const register = useCallback(
    (host: MountedHost) => {
      hosts.set(index, host);
      return () => {
        if (hosts.get(index) === host) hosts.delete(index);
      };
    },
    [hosts, index],
  );
  const ref = useMountedHost(register);
  const scope = useMemo<BlockScope>(
    () => ({ targets, item: index, onLinkPress, columnWidth: contentWidth }),
    [targets, index, onLinkPress, contentWidth],
  );
  const [drawnLate] = useState(isLate);
  // A row drawn at once gives no value to start from, and so schedules no deferred render.
  const drawn = useDeferredValue(true, drawnLate ? false : undefined);
  // The held row and the drawn one are views of their own: react-native-web starts
  // telling a view's layout only to a handler that the view had when it was first drawn.
  if (!drawn) {
    return <View key="held" testID="row-placeholder" style={{ height: heights.lengthOf(index) }} />;
  }
  return (
    <View
      key="drawn"
      ref={ref}
      collapsable={false}
      style={styles.item}
      onLayout={(event) => onMeasured(index, event.nativeEvent.layout.height)}
    >
      <HtmlItemBlocks body={item.body} scope={scope} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingBottom: INSET },
  item: { paddingHorizontal: INSET },
  footer: { height: INSET },
  still: { flex: 1, overflow: 'hidden' },
});
