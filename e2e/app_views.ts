// What the browser tests look at in the running app, found the way a user or a screen
// reader finds it: by role, accessible name, visible text and pictures.
import type { Locator, Page } from 'playwright-core';

import { DEMO_PAGES } from '../demo/pages/index.ts';
import { TABS, type TabSlug } from '../src/tabs.ts';

export interface TabView {
  label: string;
  slug: string;
  /** The page's main heading, to know that the page is on display. */
  heading: string;
  emptyStateMessage: string;
  /** The last text of the page, to know that all of it has been drawn. */
  lastText: string;
}

// How the browser tests know each demo page: its main heading is on display, and its last
// text has been drawn.
const DEMO_PAGE_MARKS: Record<TabSlug, Pick<TabView, 'heading' | 'lastText'>> = {
  home: { heading: 'Keeping chickens, one season at a time', lastText: 'Back to top' },
  broiler: { heading: 'Raising broilers', lastText: 'Ask us about broilers' },
  chicks: { heading: 'Caring for chicks', lastText: 'Back to top' },
  eggs: { heading: 'Eggs: from nest box to kitchen', lastText: 'Back to contents' },
};

export const TAB_VIEWS: TabView[] = TABS.map((tab) => ({
  label: tab.title,
  slug: tab.slug,
  emptyStateMessage: tab.emptyStateMessage,
  ...DEMO_PAGE_MARKS[tab.slug],
}));

export function tabView(label: string): TabView {
  const view = TAB_VIEWS.find((each) => each.label === label);
  if (!view) throw new Error(`no tab labelled ${label}`);
  return view;
}

/** The demo site's definition of a page, to build variants of it. */
export function demoPage(slug: string) {
  const definition = DEMO_PAGES.find((each) => each.slug === slug);
  if (!definition) throw new Error(`the demo site has no page ${slug}`);
  return definition;
}

export const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

export const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

export const progressIndicator = (page: Page) => page.getByRole('progressbar');

/** Selects a tab and waits until its page is on display. */
export async function showTab(page: Page, label: string): Promise<void> {
  await tab(page, label).click();
  await heading(page, tabView(label).heading).waitFor();
}

/**
 * Lets whatever a tap set going run out: two frames, then a task, so that measuring and
 * scrolling done after a tap (the platform measures in a task of its own) is over.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** The frames in a row, unchanged, after which `quiet` takes the page to be at rest. */
const QUIET_FRAMES = 10;

/**
 * Waits until the page is at rest: for QUIET_FRAMES frames in a row, nothing in the app
 * changed (no element, attribute or text) and no scroll view moved. The list draws and
 * corrects its items over a few frames, and a busy machine draws frames late; this waits
 * for the list to be done, however long its frames take, where a fixed pause would guess.
 */
export async function quiet(page: Page, timeoutMs = 30_000): Promise<void> {
  const atRest = await page.evaluate(
    ({ frames, timeout }) =>
      new Promise<boolean>((resolve) => {
        const root = document.getElementById('root') ?? document.body;
        const scrollViews = [...root.querySelectorAll('*')]
          .filter(
            (element) =>
              /auto|scroll/.test(getComputedStyle(element).overflowY) &&
              element.scrollHeight > element.clientHeight,
          )
          .sort((a, b) => b.scrollHeight - a.scrollHeight);
        // The page's list, where there is one: a progress indicator elsewhere never rests.
        const watched = scrollViews[0] ?? root;
        let changed = true;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(watched, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const scrollTops = () => scrollViews.map((element) => element.scrollTop).join(',');
        let last = scrollTops();
        let still = 0;
        const ends = performance.now() + timeout;
        const frame = () => {
          const now = scrollTops();
          still = changed || now !== last ? 0 : still + 1;
          changed = false;
          last = now;
          if (still >= frames || performance.now() > ends) {
            observer.disconnect();
            resolve(still >= frames);
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    { frames: QUIET_FRAMES, timeout: timeoutMs },
  );
  if (!atRest) throw new Error(`the page was still changing after ${timeoutMs} ms`);
  await settle(page);
}

export interface ScrollPlace {
  /** The element's top below the top of the scroll view's visible area, in CSS px. */
  offset: number;
  scrollTop: number;
  maxScrollTop: number;
}

/** Where an element stands in the scroll view that holds it. */
export function scrollPlace(element: Locator): Promise<ScrollPlace> {
  return element.evaluate((node) => {
    let view = node.parentElement;
    while (view !== null && !/auto|scroll/.test(getComputedStyle(view).overflowY)) {
      view = view.parentElement;
    }
    if (view === null) throw new Error('the element is not inside a scroll view');
    return {
      offset: node.getBoundingClientRect().top - view.getBoundingClientRect().top,
      scrollTop: view.scrollTop,
      maxScrollTop: view.scrollHeight - view.clientHeight,
    };
  });
}

/** Scrolls the scroll view that holds `element` to `top` and waits for it to get there. */
export async function scrollTo(element: Locator, top: number): Promise<number> {
  await element.evaluate((node, y) => {
    let view = node.parentElement;
    while (view !== null && !/auto|scroll/.test(getComputedStyle(view).overflowY)) {
      view = view.parentElement;
    }
    if (view) view.scrollTop = y;
  }, top);
  await settle(element.page());
  return (await scrollPlace(element)).scrollTop;
}

/**
 * Waits until `element` stands at the top of the scroll view's visible area (within
 * 2 px), or below it with the view scrolled as far as it goes.
 */
export async function waitUntilAtTop(element: Locator): Promise<ScrollPlace> {
  const handle = await element.elementHandle();
  await element.page().waitForFunction((node) => {
    let view = node!.parentElement;
    while (view !== null && !/auto|scroll/.test(getComputedStyle(view).overflowY)) {
      view = view.parentElement;
    }
    if (view === null) return false;
    const offset = node!.getBoundingClientRect().top - view.getBoundingClientRect().top;
    const atEnd = view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
    return Math.abs(offset) <= 2 || (offset > 0 && atEnd);
  }, handle);
  return scrollPlace(element);
}

export interface ShownPicture {
  src: string;
  /** The name screen readers give it: the image around the picture is named, not the picture. */
  alt: string;
  naturalWidth: number;
  naturalHeight: number;
  left: number;
  right: number;
  top: number;
  width: number;
  height: number;
}

/** Every picture that has loaded and is drawn, with its natural and its drawn size. */
export function shownPictures(page: Page): Promise<ShownPicture[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0)
      .map((image) => {
        const box = image.getBoundingClientRect();
        return {
          src: image.currentSrc || image.src,
          alt: image.closest('[role="img"]')?.getAttribute('aria-label') ?? image.alt,
          naturalWidth: image.naturalWidth,
          naturalHeight: image.naturalHeight,
          left: box.left,
          right: box.right,
          top: box.top,
          width: box.width,
          height: box.height,
        };
      }),
  );
}

/** Waits until the page's pictures that are being loaded have loaded or failed. */
export async function waitForPictures(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

/**
 * Whether the element can be seen: it has a size, lies inside the window, and neither it
 * nor any element around it is transparent or hidden.
 */
export function isShown(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.right <= 0 || box.bottom <= 0) return false;
    if (box.left >= innerWidth || box.top >= innerHeight) return false;
    for (let each: Element | null = node; each !== null; each = each.parentElement) {
      const style = getComputedStyle(each);
      if (Number(style.opacity) === 0 || style.visibility === 'hidden') return false;
      if (style.display === 'none') return false;
    }
    return true;
  });
}

/** The elements of the app that stick out of the window sideways, for a failure message. */
export function elementsWiderThanWindow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('#root *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -0.5 || box.right > innerWidth + 0.5) {
        const text = (element.textContent ?? '').trim().slice(0, 40);
        found.push(`${element.tagName.toLowerCase()} from ${box.left} to ${box.right}: "${text}"`);
      }
    }
    if (document.documentElement.scrollWidth > innerWidth) {
      found.push(`the document is ${document.documentElement.scrollWidth} px wide`);
    }
    return found;
  });
}

export interface Escapes {
  /** Addresses the page itself went to after it had loaded. */
  navigations: string[];
  /** Addresses of windows or tabs the page opened. */
  popups: string[];
  /** Messages of alert, confirm and prompt dialogs (each is dismissed). */
  dialogs: string[];
}

/** Starts noting every way out of the app that a page of content could take. */
export function watchEscapes(page: Page): Escapes {
  const escapes: Escapes = { navigations: [], popups: [], dialogs: [] };
  page.on('framenavigated', (frame) => escapes.navigations.push(frame.url()));
  page.context().on('page', (popup) => escapes.popups.push(popup.url()));
  page.on('dialog', (dialog) => {
    escapes.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return escapes;
}

/**
 * The area between the title bar (the full-width box around the title) and the
 * navigation bar, where the content screens draw.
 */
export async function bodyArea(page: Page): Promise<{ top: number; bottom: number }> {
  const top = await heading(page, 'Coopwise').evaluate((title) => {
    let bar: Element = title;
    while (bar.parentElement !== null && bar.getBoundingClientRect().width < innerWidth) {
      bar = bar.parentElement;
    }
    return bar.getBoundingClientRect().bottom;
  });
  const tabs = await tab(page, 'Home').boundingBox();
  if (tabs === null) throw new Error('the navigation bar is not on the screen');
  return { top, bottom: tabs.y };
}

/** How far the middle of an element lies from the middle of the body area, each way. */
export async function offCentre(page: Page, element: Locator): Promise<{ x: number; y: number }> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('the element is not on the screen');
  const area = await bodyArea(page);
  return {
    x: box.x + box.width / 2 - page.viewportSize()!.width / 2,
    y: box.y + box.height / 2 - (area.top + area.bottom) / 2,
  };
}

/**
 * Scrolls the page's scroll view from where it is to its end, a screenful at a time less
 * a margin, letting the list draw each place; `visit` looks at each place and may end the
 * scan early by returning true. The page draws only what is on or near the screen, so
 * this is how a test sees all of it.
 */
export async function scanPage(page: Page, visit: () => Promise<boolean | void>): Promise<void> {
  for (;;) {
    await quiet(page);
    if ((await visit()) === true) return;
    const moved = await page.evaluate(() => {
      const views = [...document.querySelectorAll('#root *')].filter(
        (element) =>
          /auto|scroll/.test(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight,
      );
      const view = views.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (view === undefined) return false;
      const before = view.scrollTop;
      view.scrollTop = before + view.clientHeight * 0.8;
      return view.scrollTop > before;
    });
    if (!moved) {
      await quiet(page);
      await visit();
      return;
    }
  }
}
