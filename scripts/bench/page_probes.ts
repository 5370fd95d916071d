// What the benchmark runs inside the pages it measures. Every time is on the page's own
// clock (performance.now()); "painted" is the first task after the frame that showed a
// change, the same way for the app and for the bare page. Playwright hands these
// functions to the page as their source, so they use nothing from outside their bodies.

export interface Marker {
  text: string;
  /** The last marker's element is also laid out when it appears. */
  measure: boolean;
  seenAt?: number;
  laidOutAt?: number;
  paintedAt?: number;
}

export interface Selection {
  label: string;
  selectedAt?: number;
  paintedAt?: number;
}

export interface Landing {
  /** NaN when the element never got there. */
  paintedAt: number;
  stayed: boolean;
}

/**
 * Where a tap's time went, each from the tap: the page's request sent and its reply's last
 * byte received (resource timing), and its first text put in the document.
 */
export interface TapPhases {
  sent: number;
  received: number;
  inDocument: number;
}

/** What a painted frame showed of a tab being opened. */
export type FrameShowing = 'previous' | 'progress' | 'page' | 'nothing';

/** Frames in a row that showed the same. */
export interface FrameRun {
  showing: FrameShowing;
  frames: number;
  /** The first of them. */
  at: number;
}

export interface BenchProbe {
  /** Counts the document's elements at each change to it from now on. */
  countElements(): void;
  /** The most elements counted, and stops counting. */
  maxElements(): number;
  fling(fromText: string, lastText: string): Promise<{ start: number; paintedAt: number }>;
  landing(text: string, holdMs: number): Promise<Landing>;
  /**
   * With `announcement`, the page also logs that text to the console as the first marker
   * is painted, which the benchmark can wait for without running anything in the page.
   */
  watch(texts: string[], announcement?: string): void;
  /**
   * Flings the page to its end as soon as the first watched text is painted, towards the
   * last one; `flung` resolves with that fling.
   */
  flingOnFirstPaint(): void;
  flung(): Promise<{ start: number; paintedAt: number }>;
  watchSelection(label: string): void;
  /**
   * Records what every animation frame shows from now on: the text of the page shown
   * before, a progress indicator, or the text of the page asked for, the last frame
   * recorded.
   */
  recordFrames(texts: { previous: string; page: string }): void;
  frames(): FrameRun[];
  markers(): Marker[];
  selection(): Selection | null;
  tapAt(): number | undefined;
  /**
   * The phases of the last tap, for the latest request whose address contains `address`;
   * `forgetRequests` clears the browser's list of them beforehand.
   */
  tapPhases(address: string): TapPhases;
  forgetRequests(): void;
  /** [start, duration] of every long task. */
  longTasks(): [number, number][];
  now(): number;
  timeOrigin(): number;
}

declare global {
  interface Window {
    __bench: BenchProbe;
    /** A landing the benchmark waits for, started inside the page. */
    __landing?: Promise<Landing>;
  }
}

/**
 * Installed before the app's own scripts (page.addInitScript): watches the document for
 * marker texts and tab selections, and records long tasks.
 */
export function installAppProbe(): void {
  const afterPaint = (callback: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });

  const longTasks: [number, number][] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }

  function textElement(root: Node, text: string): Element | null {
    if (root.nodeType === Node.TEXT_NODE) {
      return (root as Text).data.includes(text) ? root.parentElement : null;
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node as Text).data.includes(text)) return node.parentElement;
    }
    return null;
  }

  let markers: Marker[] = [];
  let announcement: string | undefined;
  // Started in the task after the paint, so that no round trip to the benchmark delays it.
  const flinging: {
    armed: boolean;
    fling: Promise<{ start: number; paintedAt: number }> | null;
  } = { armed: false, fling: null };
  let selection: Selection | null = null;
  const state: { tapAt: number | undefined } = { tapAt: undefined };

  function check(node: Node): void {
    if (!document.body?.contains(node)) return;
    for (const marker of markers) {
      if (marker.seenAt !== undefined) continue;
      if (!(node.textContent ?? '').includes(marker.text)) continue;
      marker.seenAt = performance.now();
      if (marker.measure) {
        textElement(node, marker.text)?.getBoundingClientRect();
        marker.laidOutAt = performance.now();
      }
      afterPaint((at) => {
        marker.paintedAt = at;
        if (announcement !== undefined && marker === markers[0]) console.debug(announcement);
        if (flinging.armed && marker === markers[0] && markers.length > 1) {
          flinging.armed = false;
          flinging.fling = window.__bench.fling(marker.text, markers.at(-1)!.text);
        }
      });
    }
  }

  function checkSelection(): void {
    if (!selection || selection.selectedAt !== undefined) return;
    for (const tab of document.querySelectorAll('[role="tab"][aria-selected="true"]')) {
      if (tab.textContent?.includes(selection.label)) {
        const watched = selection;
        watched.selectedAt = performance.now();
        afterPaint((at) => (watched.paintedAt = at));
      }
    }
  }

  // The most elements the document has held since `countElements` began, counted as the
  // document changes. Counting on every frame would keep the page drawing frames, and a page
  // that asks for no frame gets its next one at once when it does.
  const elements = { max: 0, counting: false };
  const all = document.getElementsByTagName('*');

  new MutationObserver((records) => {
    if (elements.counting) elements.max = Math.max(elements.max, all.length);
    if (markers.length > 0) {
      for (const record of records) {
        if (record.type === 'characterData') check(record.target);
        for (const node of record.addedNodes) check(node);
      }
    }
    checkSelection();
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-selected'],
  });

  for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
    addEventListener(
      type,
      (event) => {
        state.tapAt ??= event.timeStamp;
      },
      { capture: true },
    );
  }

  /**
   * The scroll view around `element`: the nearest box that scrolls vertically, else the
   * document's own scrolling (a bare page's).
   */
  function scrollerOf(element: Element): Element | null {
    let view = element.parentElement;
    while (view && !/auto|scroll/.test(getComputedStyle(view).overflowY)) {
      view = view.parentElement;
    }
    return view ?? document.scrollingElement;
  }

  /** The part of the screen that a scroll view shows. */
  const areaOf = (view: Element) =>
    view === document.scrollingElement
      ? { top: 0, bottom: innerHeight }
      : view.getBoundingClientRect();

  /** Where the element holding `text` stands: its top in its scroll view, if drawn. */
  function placeOf(text: string) {
    const element = textElement(document.body, text);
    if (!element) return null;
    const view = scrollerOf(element);
    if (!view) return null;
    const box = element.getBoundingClientRect();
    const area = areaOf(view);
    return {
      offset: box.top - area.top,
      /** From the view's bottom edge to the element's, negative above it. */
      bottom: box.bottom - area.bottom,
      shown: box.top >= area.top - 1 && box.bottom <= area.bottom + 1,
      atEnd: view.scrollTop >= view.scrollHeight - view.clientHeight - 1,
    };
  }

  const onScreen = (element: Element | null | undefined) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth
    );
  };
  const frameRecord = { runs: [] as FrameRun[], generation: 0 };
  function showing(texts: { previous: string; page: string }): FrameShowing {
    if (onScreen(textElement(document.body, texts.page))) return 'page';
    if ([...document.querySelectorAll('[role="progressbar"]')].some(onScreen)) return 'progress';
    if (onScreen(textElement(document.body, texts.previous))) return 'previous';
    return 'nothing';
  }

  window.__bench = {
    countElements() {
      elements.max = all.length;
      elements.counting = true;
    },
    maxElements: () => {
      elements.counting = false;
      return Math.max(elements.max, all.length);
    },
    /**
     * A fling to the end of the scroll view that holds `fromText`: the view is pushed to
     * its end each frame, as momentum would carry it, until the element holding `lastText`
     * is wholly on screen; resolves with the fling's start and the paint that showed it.
     */
    fling(fromText, lastText) {
      return new Promise((resolve, reject) => {
        const from = textElement(document.body, fromText);
        const view = from && scrollerOf(from);
        if (!view) return reject(new Error(`no scroll view around "${fromText}"`));
        const start = performance.now();
        const frame = () => {
          const place = placeOf(lastText);
          if (place?.shown) {
            afterPaint((paintedAt) => resolve({ start, paintedAt }));
            return;
          }
          // Overflow of a real page can reach past its last block in a bare document: the
          // end of the page is then where that block's bottom meets the screen's.
          if (place && place.bottom < 0) view.scrollTop += place.bottom;
          else view.scrollTop = view.scrollHeight;
          if (performance.now() - start > 60_000) return reject(new Error('the fling never ended'));
          requestAnimationFrame(frame);
        };
        frame();
      });
    },
    /**
     * Resolves with the paint at which the element holding `text` first stood at the top of
     * its scroll view (within 2 px, or below it with the view at its end), and whether it
     * was still there `holdMs` later.
     */
    landing(text, holdMs) {
      const landed = (place: ReturnType<typeof placeOf>) =>
        place !== null &&
        (Math.abs(place.offset) <= 2 || (place.atEnd && place.offset > 0 && place.shown));
      return new Promise((resolve) => {
        const began = performance.now();
        const frame = () => {
          if (landed(placeOf(text))) {
            afterPaint((paintedAt) =>
              setTimeout(() => resolve({ paintedAt, stayed: landed(placeOf(text)) }), holdMs),
            );
            return;
          }
          if (performance.now() - began > 60_000) return resolve({ paintedAt: NaN, stayed: false });
          requestAnimationFrame(frame);
        };
        frame();
      });
    },
    /** Starts watching for these texts; the last one's element is also laid out. */
    flingOnFirstPaint() {
      flinging.armed = true;
      flinging.fling = null;
    },
    flung: () => flinging.fling ?? Promise.reject(new Error('no fling was started')),
    watch(texts, announced) {
      markers = texts.map((text, index) => ({ text, measure: index === texts.length - 1 }));
      announcement = announced;
      state.tapAt = undefined;
    },
    watchSelection(label) {
      selection = { label };
      checkSelection();
    },
    recordFrames(texts) {
      const generation = ++frameRecord.generation;
      const runs: FrameRun[] = [];
      frameRecord.runs = runs;
      const began = performance.now();
      // Run in the frame, before it is painted: what it finds is what this frame shows.
      const sample = (at: number) => {
        if (generation !== frameRecord.generation) return;
        const now = showing(texts);
        const last = runs.at(-1);
        if (last?.showing === now) last.frames += 1;
        else runs.push({ showing: now, frames: 1, at });
        if (now === 'page') return;
        if (performance.now() - began > 120_000) return;
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    frames: () => frameRecord.runs.map((run) => ({ ...run })),
    markers: () => markers.map((m) => ({ ...m })),
    selection: () => (selection ? { ...selection } : null),
    tapAt: () => state.tapAt,
    tapPhases(address) {
      const tapAt = state.tapAt ?? NaN;
      const request = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(address))
        .at(-1) as PerformanceResourceTiming | undefined;
      return {
        sent: (request?.fetchStart ?? NaN) - tapAt,
        received: (request?.responseEnd ?? NaN) - tapAt,
        inDocument: (markers[0]?.seenAt ?? NaN) - tapAt,
      };
    },
    forgetRequests: () => performance.clearResourceTimings(),
    longTasks: () => longTasks.slice(),
    now: () => performance.timeOrigin + performance.now(),
    timeOrigin: () => performance.timeOrigin,
  };
}
