// The words the app draws for a page, read while scrolling through it. The page's list
// draws only the rows on or near the screen, so each row is read as it comes into the
// drawn window and kept by its place in the list: none is counted twice, none is missed.
import type { Page } from 'playwright-core';

import { scanPage } from './app_views.ts';
import { words } from './shown_words.ts';

interface RowRecord {
  /** The rows read so far, by their index in the list (0 is the page's header). */
  texts: Record<number, string>;
  /** Rows that turned up without a row read before them in their run, where none could be placed. */
  unplaced: number;
}

/**
 * Reads the rows drawn now into the record kept in the page. The list's scroll view
 * holds, in order, its rows and spacers (empty boxes standing for rows not drawn), then
 * its footer. A run of rows between spacers is placed by a row of it that was read before
 * (the drawn window moves by less than it holds, so each run shares a row with the last
 * look) or, for the first run, by the page's header, which is row 0.
 */
function readDrawnRows(): RowRecord {
  type State = RowRecord & { indexOf: WeakMap<Element, number> };
  const holder = window as unknown as { __drawnRows?: State };
  const state = (holder.__drawnRows ??= { texts: {}, unplaced: 0, indexOf: new WeakMap() });
  const header = document.querySelector('[data-testid="page-header"]');
  let view = header?.parentElement ?? null;
  while (view !== null && !/auto|scroll/.test(getComputedStyle(view).overflowY)) {
    view = view.parentElement;
  }
  const rows = view?.firstElementChild;
  if (!header || !rows) throw new Error('no page is on display');
  const children = [...rows.children];
  const footer = children.pop();
  if (footer?.textContent !== '')
    throw new Error('the list ends in something other than its footer');

  // A row's text as drawn, less its list markers ("1.", "•"), which a browser keeps out
  // of innerText too.
  const textOf = (row: Element): string => {
    const markers = [...row.querySelectorAll<HTMLElement>('[role="listitem"] > :first-child')];
    const shown = markers.map((marker) => marker.style.display);
    markers.forEach((marker) => (marker.style.display = 'none'));
    const text = (row as HTMLElement).innerText;
    markers.forEach((marker, n) => (marker.style.display = shown[n]!));
    return text;
  };

  const runs: Element[][] = [[]];
  for (const child of children) {
    if (child.childElementCount === 0) runs.push([]);
    else runs[runs.length - 1]!.push(child);
  }
  for (const run of runs) {
    const known = run.findIndex((row) => state.indexOf.has(row) || row.contains(header));
    if (known === -1) {
      state.unplaced += run.length;
      continue;
    }
    const start = (state.indexOf.get(run[known]!) ?? 0) - known;
    run.forEach((row, n) => {
      state.indexOf.set(row, start + n);
      state.texts[start + n] = textOf(row);
    });
  }
  return { texts: state.texts, unplaced: state.unplaced };
}

/**
 * Scrolls the page on display from its top to its end and returns the words of its rows
 * in order, the header's left out.
 */
export async function drawnWords(page: Page): Promise<string[]> {
  await page.evaluate(() => delete (window as unknown as { __drawnRows?: unknown }).__drawnRows);
  let record: RowRecord = { texts: {}, unplaced: 0 };
  await scanPage(page, async () => {
    record = await page.evaluate(readDrawnRows);
  });
  const indices = Object.keys(record.texts)
    .map(Number)
    .sort((a, b) => a - b);
  const missing = indices.filter((index, n) => index !== n);
  if (record.unplaced > 0 || missing.length > 0 || indices[0] !== 0) {
    throw new Error(
      `lost track of the list's rows: ${record.unplaced} drawn rows could not be placed, ` +
        `rows read: ${indices.join(', ')}`,
    );
  }
  return indices.slice(1).flatMap((index) => words(record.texts[index]!));
}
