import {
  defaultListStyleSpecs,
  TChildrenRenderer,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  type ListStyleSpec,
  type TNode,
} from '@native-html/render';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

type ListTag = 'ul' | 'ol';

// The marker styles of nested lists, by depth, as the HTML renderer's own lists have them.
const STYLE_TYPES_BY_DEPTH: Record<ListTag, string[]> = {
  ul: ['disc', 'circle', 'square'],
  ol: ['decimal', 'upper-alpha', 'lower-alpha'],
};

const MARKER_TEXT_KEYS = [
  'fontStyle',
  'fontSize',
  'fontWeight',
  'fontFamily',
  'fontVariant',
  'color',
  'lineHeight',
] as const;

// The marker text as the HTML renderer's own lists style it: the list's text style,
// right-aligned against the item's content.
function markerTextStyle(tnode: TNode): TextStyle {
  const flow = tnode.styles.nativeTextFlow as Record<string, unknown>;
  const own = Object.fromEntries(
    MARKER_TEXT_KEYS.filter((key) => flow[key] !== undefined).map((key) => [key, flow[key]]),
  );
  return {
    flexGrow: 0,
    flexShrink: 0,
    fontSize: 14,
    textAlign: 'right',
    alignSelf: 'flex-end',
    lineHeight: 14 * 1.3,
    color: 'black',
    ...own,
  };
}

function listStyleSpec(tnode: TNode, tag: ListTag): ListStyleSpec {
  const byDepth = STYLE_TYPES_BY_DEPTH[tag];
  const depth = tag === 'ol' ? tnode.markers.olNestLevel : tnode.markers.ulNestLevel;
  const own = tnode.styles.webTextFlow.listStyleType;
  const specs = defaultListStyleSpecs as Record<string, ListStyleSpec>;
  return (
    (own !== undefined ? specs[own] : undefined) ??
    specs[byDepth[Math.max(0, depth) % byDepth.length]!]!
  );
}

function startIndex(tnode: TNode): number {
  const start = tnode.attributes.start ? Number(tnode.attributes.start) : Number.NaN;
  return Number.isNaN(start) ? 1 : start;
}

function Marker({
  markerStyle,
  index,
  textStyle,
  minWidth,
}: {
  markerStyle: ListStyleSpec;
  index: number;
  textStyle: TextStyle;
  minWidth: number | undefined;
}) {
  const renderer = markerStyle.counterStyleRenderer;
  if (markerStyle.type === 'textual') {
    return (
      <View style={[styles.markerBox, { minWidth }]}>
        <Text style={textStyle}>{renderer.renderMarker(index)}</Text>
      </View>
    );
  }
  const { Component } = markerStyle;
  const prefix = renderer.renderPrefix();
  const suffix = renderer.renderSuffix();
  return (
    <View style={[styles.markerBox, styles.symbolBox, { minWidth }]}>
      {prefix ? <Text style={textStyle}>{prefix}</Text> : null}
      <Component {...(textStyle as ComponentProps<typeof Component>)} index={index} />
      {suffix ? <Text style={textStyle}>{suffix}</Text> : null}
    </View>
  );
}

/**
 * Draws `ul` and `ol` as a list of items: the list, then one item per child, each item
 * its marker and its content, so that screen readers (and the web build's ul and li
 * elements) find the list's structure. The markers are those of the HTML renderer's own
 * lists; their box grows with the text instead of clipping it.
 */
function listRenderer(tag: ListTag): CustomBlockRenderer {
  return function ListRenderer({ TDefaultRenderer, tnode, style, ...props }) {
    const markerStyle = listStyleSpec(tnode, tag);
    const textStyle = markerTextStyle(tnode);
    const first = startIndex(tnode);
    const markerWidth = typeof style.paddingLeft === 'number' ? style.paddingLeft : undefined;
    const nestedInItem = tnode.parent?.tagName === 'li';
    const siblings = tnode.parent?.children.length ?? 0;
    const listStyle = [
      style,
      nestedInItem && tnode.nodeIndex === 0 ? styles.noMarginTop : null,
      nestedInItem && tnode.nodeIndex === siblings - 1 ? styles.noMarginBottom : null,
      styles.markersInside,
    ];
    const renderItem = ({
      childElement,
      key,
      index,
    }: {
      childElement: ReactNode;
      key: string | number;
      index: number;
    }) => (
      <View key={key} role="listitem" style={styles.item}>
        <Marker
          markerStyle={markerStyle}
          index={first + index}
          textStyle={textStyle}
          minWidth={markerWidth}
        />
        <View style={styles.itemContent}>{childElement}</View>
      </View>
    );
    return (
      <TDefaultRenderer
        {...props}
        tnode={tnode}
        style={StyleSheet.flatten(listStyle)}
        viewProps={{ ...props.viewProps, role: 'list' }}
      >
        <TChildrenRenderer tchildren={tnode.children} renderChild={renderItem} />
      </TDefaultRenderer>
    );
  };
}

export const LIST_RENDERERS: CustomTagRendererRecord = {
  ul: listRenderer('ul'),
  ol: listRenderer('ol'),
};

const styles = StyleSheet.create({
  noMarginTop: { marginTop: 0 },
  noMarginBottom: { marginBottom: 0 },
  markersInside: { position: 'relative', paddingLeft: 0 },
  item: { flexDirection: 'row', flexWrap: 'nowrap', alignSelf: 'stretch' },
  markerBox: { flexShrink: 0 },
  symbolBox: { flexDirection: 'row', justifyContent: 'flex-end' },
  itemContent: { flexShrink: 1 },
});
