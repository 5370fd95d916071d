import { useEffect, useMemo } from 'react';

import { ANCHOR_TARGET_TAGS } from './anchor_targets';
import type { Document } from './dom';
import { parseHtml } from './parse_html';
import { prepareDocument, type PreparedHtml } from './prepared_html';

/**
 * The page prepared last. A newly shown screen draws the page still on display for its
 * first frame, and takes it from here instead of parsing it again.
 */
class LastPrepared {
  private _last: { html: string; prepared: PreparedHtml } | null = null;
  private _users = 0;

  has(html: string): boolean {
    return this._last?.html === html;
  }

  get(html: string, make: () => PreparedHtml): PreparedHtml {
    if (this.has(html)) return this._last!.prepared;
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

/** Whether `html` is the page prepared last, which a screen can draw at once. */
export function isHtmlPrepared(html: string): boolean {
  return lastPrepared.has(html);
}

/**
 * `html` parsed, for `usePreparedHtml` in a component below: in a transition React can
 * let the browser paint between the two. Null when the page is prepared already.
 */
export function useParsedHtml(html: string): Document | null {
  return useMemo(() => (lastPrepared.has(html) ? null : parseHtml(html)), [html]);
}

/**
 * `html` parsed into the items of a list, once for as long as a screen shows it;
 * `parsed` is what `useParsedHtml` gave for it.
 */
export function usePreparedHtml(html: string, parsed: Document | null): PreparedHtml {
  const prepared = useMemo(
    () =>
      lastPrepared.get(html, () => prepareDocument(parsed ?? parseHtml(html), ANCHOR_TARGET_TAGS)),
    [html, parsed],
  );
  useEffect(() => lastPrepared.use(), []);
  return prepared;
}
