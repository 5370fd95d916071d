import { Fragment, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { TargetView, targetId, type TargetScope } from './anchor_targets';
import {
  ELEMENT_KINDS,
  isDomElement,
  isDomText,
  textContent,
  type ChildNode,
  type Element,
} from './dom';
import { BLOCK_TAGS } from './element_tags';
import { SPACING_KEYS, elementStyle, isLink, type InheritedStyle } from './element_styles';
import { headingLevel } from './headings';
import { blockText, nestedText, plainView, type HostProps } from './html_hosts';
import { isShownBreak, layOutRun, shownText } from './inline_text';
import { itemValue, listMarker, listStart, type ListMarker } from './list_markers';
import { Picture } from './picture';

/** What drawing a page's blocks needs besides the blocks. */
export interface BlockScope extends TargetScope {
  /** Told of a tap on a link, with its address. */
  onLinkPress: (href: string) => void;
  /** The width of the page's column. */
  columnWidth: number;
}

/**
 * Whether an element holds a block among what it shows. A text-level element that does (a
 * link around a picture) is drawn as a block; a block that does not is drawn as a text.
 */
function holdsBlock(element: Element): boolean {
  if (element.holdsBlock !== undefined) return element.holdsBlock;
  let holds = false;
  for (const child of element.children) {
    if (!isDomElement(child) || ELEMENT_KINDS.isHidden(child)) continue;
    if (BLOCK_TAGS.has(child.name) || holdsBlock(child)) {
      holds = true;
      break;
    }
  }
  element.holdsBlock = holds;
  return holds;
}

/** Draws nodes that stand in a block: runs of text-level content as texts, blocks as views. */
export function renderBlockContent(
  nodes: ChildNode[],
  style: InheritedStyle,
  scope: BlockScope,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: ChildNode[] = [];
  let runStart = 0;
  const endRun = () => {
    if (run.length > 0) drawn.push(renderRun(run, style, `t${runStart}`, scope));
    run = [];
  };
  nodes.forEach((node, index) => {
    if (isDomElement(node)) {
      if (ELEMENT_KINDS.isHidden(node)) return;
      if (BLOCK_TAGS.has(node.name) || holdsBlock(node)) {
        endRun();
        drawn.push(renderBlock(node, style, String(index), scope));
        return;
      }
    } else if (!isDomText(node)) return;
    if (run.length === 0) runStart = index;
    run.push(node);
  });
  endRun();
  return drawn;
}

function renderRun(
  nodes: ChildNode[],
  style: InheritedStyle,
  key: string,
  scope: BlockScope,
): ReactNode {
  if (!layOutRun(nodes, style)) return null;
  return blockText(key, { style: style.text }, inlineContent(nodes, style, scope));
}

function inlineContent(nodes: ChildNode[], style: InheritedStyle, scope: BlockScope): ReactNode[] {
  const content: ReactNode[] = [];
  for (const node of nodes) renderInline(node, style, scope, content);
  return content;
}

function renderInline(
  node: ChildNode,
  parent: InheritedStyle,
  scope: BlockScope,
  into: ReactNode[],
): void {
  if (isDomText(node)) {
    const text = shownText(node);
    if (text !== '') into.push(text);
    return;
  }
  if (!isDomElement(node) || ELEMENT_KINDS.isHidden(node) || node.name === 'wbr') return;
  if (node.name === 'br') {
    if (isShownBreak(node)) into.push('\n');
    return;
  }
  const style = elementStyle(node, parent);
  const content: ReactNode[] = [];
  for (const child of node.children) renderInline(child, style.inherited, scope, content);
  if (content.length === 0) return;
  const href = linkAddress(node);
  if (href === null && style.text === null) {
    // Nothing of its own to draw: its content joins the text around it.
    for (const each of content)
      into.push(typeof each === 'string' ? each : keyed(each, into.length));
    return;
  }
  into.push(
    nestedText(
      into.length,
      { style: style.text, ...(href === null ? null : linkProps(href, scope)) },
      content,
    ),
  );
}

function keyed(node: ReactNode, key: number): ReactNode {
  return <Fragment key={key}>{node}</Fragment>;
}

/** The address a link leads to, or null for anything that is no link. */
function linkAddress(element: Element): string | null {
  if (!isLink(element)) return null;
  const href = element.attribs.href!;
  return href.length > 0 ? href : null;
}

function linkProps(href: string, scope: BlockScope) {
  return { role: 'link' as const, accessible: true, onPress: () => scope.onLinkPress(href) };
}

/** Draws a block-level element (or a text-level one that holds blocks) as a view. */
export function renderBlock(
  element: Element,
  parent: InheritedStyle,
  key: string,
  scope: BlockScope,
): ReactNode {
  const style = elementStyle(element, parent);
  if (element.name === 'img') {
    return (
      <Picture
        key={key}
        element={element}
        columnWidth={scope.columnWidth}
        align={alignmentOf(parent)}
        box={style.box}
      />
    );
  }
  if (element.name === 'ul' || element.name === 'ol')
    return renderList(element, parent, key, scope);
  if (isTextBlock(element, style.box, style.inherited)) {
    return blockText(
      key,
      { style: [style.inherited.text, style.box], ...headingProps(element) },
      inlineContent(element.children, style.inherited, scope),
    );
  }
  const content = renderBlockContent(element.children, style.inherited, scope);
  const href = linkAddress(element);
  const box = textLevelBox(element, style.box, style.text?.backgroundColor);
  if (href !== null) {
    return (
      <Pressable key={key} style={box} {...linkProps(href, scope)}>
        {content}
      </Pressable>
    );
  }
  return blockView(element, key, scope, box, content, headingProps(element));
}

// What a text takes of a block's box on every platform as a view would.
const TEXT_BOX_KEYS: ReadonlySet<string> = new Set([...SPACING_KEYS, 'backgroundColor']);

/**
 * Whether a block is drawn as the one text it holds, with its box on that text: a view
 * less for each paragraph and heading. A block that links can jump to, or a table cell,
 * stays a view.
 */
function isTextBlock(element: Element, box: ViewStyle | null, style: InheritedStyle): boolean {
  if (!BLOCK_TAGS.has(element.name) || targetId(element) !== null || isInRow(element)) {
    return false;
  }
  if (box !== null && !Object.keys(box).every((key) => TEXT_BOX_KEYS.has(key))) return false;
  return !holdsBlock(element) && layOutRun(element.children, style);
}

// A text-level element drawn as a block keeps its background.
function textLevelBox(
  element: Element,
  box: ViewStyle | null,
  background: unknown,
): ViewStyle | null {
  if (BLOCK_TAGS.has(element.name) || typeof background !== 'string') return box;
  return { ...box, backgroundColor: background };
}

function alignmentOf(style: InheritedStyle): ViewStyle['alignItems'] {
  const align = style.text.textAlign;
  return align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start';
}

function blockView(
  element: Element,
  key: string,
  scope: BlockScope,
  style: ViewStyle | null,
  content: ReactNode,
  props: HostProps | null,
): ReactNode {
  const id = targetId(element);
  if (id !== null) {
    return (
      <TargetView key={key} id={id} scope={scope} style={style} {...props}>
        {content}
      </TargetView>
    );
  }
  // A block with nothing of its own to draw lays its content out as the block around it
  // does, but in a table's row, where each block is a cell.
  if (style === null && props === null && !isInRow(element)) {
    return <Fragment key={key}>{content}</Fragment>;
  }
  return plainView(key, { style, ...props }, content);
}

function isInRow(element: Element): boolean {
  return isDomElement(element.parent) && element.parent.name === 'tr';
}

// Phones know headings but not their levels; the web build renders the level as the
// heading element (h2 to h6) and its aria-level.
const HEADING = /^h[1-6]$/;

function headingProps(element: Element): HostProps | null {
  if (!HEADING.test(element.name)) return null;
  const label = textContent(element).replace(/\s+/g, ' ').trim();
  return {
    accessible: true,
    accessibilityRole: 'header',
    accessibilityLabel: label,
    ...(Platform.OS === 'web' ? { 'aria-level': headingLevel(element.name) } : null),
  };
}

/** How many lists of the same kind `list` is nested in. */
function listDepth(list: Element): number {
  let depth = 0;
  for (let parent = list.parent; parent !== null; parent = parent.parent) {
    if (isDomElement(parent) && parent.name === list.name) depth += 1;
  }
  return depth;
}

// The nodes of an element that are drawn: elements shown, and text that is not blank.
function drawnChildren(element: Element): ChildNode[] {
  return element.children.filter((node) =>
    isDomElement(node) ? !ELEMENT_KINDS.isHidden(node) : isDomText(node) && node.data.trim() !== '',
  );
}

/**
 * Draws `ul` and `ol` as a list of items: the list, then one item per child, each item
 * its marker and its content, so that screen readers (and the web build's ul and li
 * elements) find the list's structure. A list is the width of its markers indented.
 */
function renderList(list: Element, parent: InheritedStyle, key: string, scope: BlockScope) {
  const style = elementStyle(list, parent);
  const marker = listMarker(list, listDepth(list));
  const indent = typeof style.box?.paddingLeft === 'number' ? style.box.paddingLeft : 0;
  const inItem = isDomElement(list.parent) && list.parent.name === 'li';
  const siblings = inItem ? drawnChildren(list.parent as Element) : [];
  const box: ViewStyle = {
    ...style.box,
    paddingLeft: 0,
    ...(siblings[0] === list ? { marginTop: 0 } : null),
    ...(siblings[siblings.length - 1] === list ? { marginBottom: 0 } : null),
  };
  let counter = listStart(list);
  const items = drawnChildren(list).map((child, index) => {
    const item = isDomElement(child) && child.name === 'li' ? child : null;
    if (item !== null) counter = itemValue(item) ?? counter;
    const number = counter++;
    const itemStyle = item !== null ? elementStyle(item, style.inherited) : null;
    const inner = itemStyle?.inherited ?? style.inherited;
    const content =
      item !== null
        ? renderBlockContent(item.children, inner, scope)
        : renderBlockContent([child], inner, scope);
    const drawn = (
      <>
        <Marker marker={marker} index={number} style={inner} width={indent} />
        {plainView('content', { style: [styles.itemContent, itemStyle?.box] }, content)}
      </>
    );
    const id = item !== null ? targetId(item) : null;
    return id !== null ? (
      <TargetView key={index} id={id} scope={scope} role="listitem" style={styles.item}>
        {drawn}
      </TargetView>
    ) : (
      plainView(index, { role: 'listitem', style: styles.item }, drawn)
    );
  });
  const id = targetId(list);
  return id !== null ? (
    <TargetView key={key} id={id} scope={scope} role="list" style={box}>
      {items}
    </TargetView>
  ) : (
    plainView(key, { role: 'list', style: box }, items)
  );
}

const LINE_HEIGHT = 1.2;
const GAP = 0.4;

function Marker({
  marker,
  index,
  style,
  width,
}: {
  marker: ListMarker;
  index: number;
  style: InheritedStyle;
  width: number;
}) {
  const { fontSize } = style;
  const box = { minWidth: width, paddingRight: fontSize * GAP };
  if (marker.kind === 'counter') {
    return (
      <View style={[styles.markerBox, box]}>
        <Text style={[style.text, styles.counter]}>{marker.text(index)}</Text>
      </View>
    );
  }
  if (marker.kind === 'none') return <View style={[styles.markerBox, box]} />;
  const lineHeight =
    typeof style.text.lineHeight === 'number' ? style.text.lineHeight : fontSize * LINE_HEIGHT;
  const size = Math.max(3, fontSize * 0.36);
  const color = typeof style.text.color === 'string' ? style.text.color : 'black';
  const shape =
    marker.shape === 'circle'
      ? { borderWidth: Math.max(1, size / 6), borderColor: color, borderRadius: size / 2 }
      : { backgroundColor: color, borderRadius: marker.shape === 'disc' ? size / 2 : 0 };
  return (
    <View style={[styles.markerBox, box, { height: lineHeight }, styles.symbolBox]}>
      <View style={[{ width: size, height: size }, shape]} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', flexWrap: 'nowrap', alignSelf: 'stretch' },
  markerBox: { flexShrink: 0, alignItems: 'flex-end' },
  symbolBox: { justifyContent: 'center' },
  counter: { textAlign: 'right' },
  itemContent: { flexShrink: 1, flexGrow: 1 },
});
