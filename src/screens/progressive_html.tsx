import { RenderHTMLSource, useAmbientTRenderEngine } from '@native-html/render';
import { memo, useEffect, useMemo, useState, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { ANCHOR_TARGET_TAGS, type AnchorTargets } from './anchor_targets';
import { chunkPacing } from './chunk_pacing';
import { prepareHtml, type PreparedHtml } from './prepared_html';

/** Asks for the page to be drawn up to the first block that one of these ids names. */
export type RevealRequest = (ids: string[]) => void;

/**
 * The page prepared last. A newly shown screen draws the page still on display for its
 * first frame, and takes it from here instead of parsing it again.
 */
class LastPrepared {
  private _last: { html: string; prepared: PreparedHtml } | null = null;
  private _users = 0;

  get(html: string, make: () => PreparedHtml): PreparedHtml {
    if (this._last?.html === html) return this._last.prepared;
    const prepared = make();
    this._last = { html, prepared };
    return prepared;
  }

  use(): () => void {
    this._users += 1;
    return () => {
      this._users -= 1;
      // Nothing on display holds the page any more: let it go.
      if (this._users === 0) this._last = null;
    };
  }
}

const lastPrepared = new LastPrepared();

function usePreparedHtml(html: string): PreparedHtml {
  const engine = useAmbientTRenderEngine();
  const prepared = useMemo(
    () => lastPrepared.get(html, () => prepareHtml(engine, html, ANCHOR_TARGET_TAGS)),
    [engine, html],
  );
  useEffect(() => lastPrepared.use(), []);
  return prepared;
}

interface Pending {
  ids: string[];
  chunk: number;
}

export interface ProgressiveHtmlProps {
  html: string;
  contentWidth: number;
  targets: AnchorTargets;
  /** Set to the way to ask for a block to be drawn, while the page is on display. */
  revealRequestRef: RefObject<RevealRequest | null>;
  onReveal: (block: HostInstance) => void;
}

/**
 * Draws the page's first chunk at once and each further chunk after the one before has
 * been drawn, as a transition, so that a tap elsewhere is answered first. A "#id" link
 * to a block not drawn yet waits for the drawing to reach it, then reveals it.
 */
export const ProgressiveHtml = memo(function ProgressiveHtml({
  html,
  contentWidth,
  targets,
  revealRequestRef,
  onReveal,
}: ProgressiveHtmlProps) {
  const prepared = usePreparedHtml(html);
  const [progress, setProgress] = useState({ prepared, revealed: 1 });
  const [pending, setPending] = useState<Pending | null>(null);
  const total = prepared.chunks.length;
  const revealed = progress.prepared === prepared ? progress.revealed : 1;

  useEffect(() => {
    if (revealed >= total) return;
    chunkPacing.next(() =>
      setProgress((current) => ({
        prepared,
        revealed: Math.max(current.prepared === prepared ? current.revealed : 1, revealed + 1),
      })),
    );
  }, [prepared, revealed, total]);

  useEffect(() => {
    revealRequestRef.current = (ids) => {
      const chunk = ids
        .map((id) => prepared.chunkOfTarget(id))
        .find((index) => index !== undefined);
      if (chunk !== undefined) setPending({ ids, chunk });
    };
    return () => {
      revealRequestRef.current = null;
    };
  }, [revealRequestRef, prepared]);

  const targetDrawn = pending !== null && revealed > pending.chunk;
  useEffect(() => {
    if (!targetDrawn || pending === null) return;
    // Two frames on, the target has been laid out and the scroll range knows its size.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        setPending(null);
        const block = pending.ids.map((id) => targets.find(id)).find(Boolean);
        if (block !== undefined) onReveal(block);
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [targetDrawn, pending, targets, onReveal]);

  return prepared.chunks
    .slice(0, revealed)
    .map((chunk) => (
      <RenderHTMLSource key={chunk.key} source={chunk.source} contentWidth={contentWidth} />
    ));
});
