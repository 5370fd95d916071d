import { useEffect, useMemo } from 'react';

import { ANCHOR_TARGET_TAGS } from './anchor_targets';
import { prepareHtml, type PreparedHtml } from './prepared_html';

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

/** `html` parsed into the items of a list, once for as long as a screen shows it. */
export function usePreparedHtml(html: string): PreparedHtml {
  const prepared = useMemo(
    () => lastPrepared.get(html, () => prepareHtml(html, ANCHOR_TARGET_TAGS)),
    [html],
  );
  useEffect(() => lastPrepared.use(), []);
  return prepared;
}
