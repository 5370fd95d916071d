// The words the app draws for a page, read while scrolling through it. The page's list
// draws only the rows on or near the screen, so each row is read as it comes into the
// drawn window and kept by its place in the list: none is counted twice, none is missed.
import type { Page } from 'playwright-core';

import { words } from './shown_words.ts';

interface RowRecord {
  /** The rows read so far, by their index in the list (0 is the page's header). */
  texts: Record<number, string>;
  /** Drawn rows that could not be placed: no row of their run had been read before. */
  unplaced: number;
}

interface RowReader {
  /**
   * Whether rows, and no spacer standing for rows not drawn yet, fill the visible area, and
   * the pictures of the drawn rows have loaded or failed (a failed one shows its alt text).
   */
  visibleAreaDrawn(): boolean;
  /** Reads the rows drawn now into the record. */
  read(): RowRecord;
  /** Scrolls on by four fifths of the visible area; false at the end. */
  scrollOn(): boolean;
}

type WithReader = { __rowReader?: RowReader };

/**
 * Installs the row reader in the page, with an empty record. The list's scroll view holds,
 * in order, its rows and spacers (empty boxes standing for rows not drawn), then its
 * footer. A run of rows between spacers is placed by a row of it that was read before (the
 * drawn window moves by less than it holds, so each run shares a row with the last look)
 * or, for the first run, by the page's header, which is row 0.
 */
function installRowReader(): void {
  const texts: Record<number, string> = {};
  const indexOf = new WeakMap<Element, number>();
  let unplaced = 0;

  const header = () => document.querySelector('[data-testid="page-header"]');
  const scrollView = (): HTMLElement => {
    let view = header()?.parentElement ?? null;
    while (view !== null && !/auto|scroll/.test(getComputedStyle(view).overflowY)) {
      view = view.parentElement;
    }
    if (view === null || view.firstElementChild === null) throw new Error('no page is on display');
    return view;
  };
  const listChildren = () => {
    const children = [...scrollView().firstElementChild!.children];
    const footer = children.pop();
    if (footer?.textContent !== '')
      throw new Error('the list ends in something other than its footer');
    return children;
  };
  const isSpacer = (child: Element) => child.childElementCount === 0;

  // A row's text as drawn, less its list markers ("1.", "•"), which a browser keeps out of
  // innerText too.
  const textOf = (row: Element): string => {
    const markers = [...row.querySelectorAll<HTMLElement>('[role="listitem"] > :first-child')];
    const shown = markers.map((marker) => marker.style.display);
    markers.forEach((marker) => (marker.style.display = 'none'));
    const text = (row as HTMLElement).innerText;
    markers.forEach((marker, n) => (marker.style.display = shown[n]!));
    return text;
  };

  const reader: RowReader = {
    visibleAreaDrawn() {
      const shown = scrollView().getBoundingClientRect();
      return listChildren().every((child) => {
        if (!isSpacer(child)) {
          return [...child.querySelectorAll('img')].every((picture) => picture.complete);
        }
        const box = child.getBoundingClientRect();
        return box.height === 0 || box.bottom <= shown.top || box.top >= shown.bottom;
      });
    },
    read() {
      const runs: Element[][] = [[]];
      for (const child of listChildren()) {
        if (isSpacer(child)) runs.push([]);
        else runs[runs.length - 1]!.push(child);
      }
      const pageHeader = header();
      for (const run of runs) {
        const known = run.findIndex(
          (row) => indexOf.has(row) || (pageHeader !== null && row.contains(pageHeader)),
        );
        if (known === -1) {
          unplaced += run.length;
          continue;
        }
        const start = (indexOf.get(run[known]!) ?? 0) - known;
        run.forEach((row, n) => {
          indexOf.set(row, start + n);
          texts[start + n] = textOf(row);
        });
      }
      return { texts, unplaced };
    },
    scrollOn() {
      const view = scrollView();
      const before = view.scrollTop;
      view.scrollTop = before + view.clientHeight * 0.8;
      return view.scrollTop > before;
    },
  };
  (window as WithReader).__rowReader = reader;
}

/**
 * Scrolls the page on display from where it is to its end and returns the words of its
 * rows in order, the header's left out. At each place it waits until the rows in sight
 * are drawn before it reads them.
 */
export async function drawnWords(page: Page): Promise<string[]> {
  await page.evaluate(installRowReader);
  let record: RowRecord;
  let moved: boolean;
  do {
    await page.waitForFunction(() => (window as WithReader).__rowReader!.visibleAreaDrawn());
    record = await page.evaluate(() => (window as WithReader).__rowReader!.read());
    moved = await page.evaluate(() => (window as WithReader).__rowReader!.scrollOn());
  } while (moved);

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
