import { useCallback, useRef, useState, type ReactNode } from 'react';

import { AnchorTargets } from './anchor_targets';
import { BlockList, BlockStill, type RevealRequest } from './block_list';
import type { Document } from './dom';
import { useParsedHtml, usePreparedHtml } from './last_prepared_html';

/** The element id that an in-page link names, or null for any other link. */
function inPageTarget(href: string | undefined): string | null {
  if (href === undefined || !href.startsWith('#') || href.length === 1) return null;
  return href.slice(1);
}

function decoded(id: string): string {
  try {
    return decodeURIComponent(id);
  } catch {
    return id;
  }
}

export interface HtmlContentProps {
  html: string;
  /** Drawn above the content, centred, given the column's width. */
  header?: (columnWidth: number) => ReactNode;
  /**
   * Drawn for one frame only and never scrolled: the top of the page, without the list
   * that scrolls it.
   */
  still?: boolean;
}

/**
 * Draws a page's HTML in a column that scrolls as one, parsed once and drawn only where
 * it is on or near the screen. Links never leave the app: "#id" brings the block with
 * that id to the top, every other link does nothing.
 */
export function HtmlContent({ html, header, still }: HtmlContentProps) {
  const [targets] = useState(() => new AnchorTargets());
  const revealRequestRef = useRef<RevealRequest | null>(null);
  const onLinkPress = useCallback((href: string) => {
    const id = inPageTarget(href);
    if (id !== null) revealRequestRef.current?.([id, decoded(id)]);
  }, []);
  return (
    <ParsedBlockList
      html={html}
      header={header}
      targets={targets}
      revealRequestRef={revealRequestRef}
      onLinkPress={onLinkPress}
      still={still}
    />
  );
}

type ListProps = Omit<React.ComponentProps<typeof BlockList>, 'prepared'> & {
  html: string;
  still?: boolean;
};

// Parsing and preparing a page are the work of two components, so that a transition can
// yield between them: each is one piece of work that React cannot cut.
function ParsedBlockList(props: ListProps) {
  const parsed = useParsedHtml(props.html);
  return <PreparedBlockList parsed={parsed} {...props} />;
}

function PreparedBlockList({
  html,
  parsed,
  still,
  ...props
}: ListProps & { parsed: Document | null }) {
  const prepared = usePreparedHtml(html, parsed);
  return still ? (
    <BlockStill prepared={prepared} {...props} />
  ) : (
    <BlockList prepared={prepared} {...props} />
  );
}
