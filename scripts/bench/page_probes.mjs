// What the benchmark runs inside the pages it measures. Every time is on the page's own
// clock (performance.now()); "painted" is the first task after the frame that showed a
// change, the same way for the app and for the bare page.

/**
 * Installed before the app's own scripts (page.addInitScript): watches the document for
 * marker texts and tab selections, and records long tasks.
 */
export function installAppProbe() {
  const afterPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });

  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }

  function textElement(root, text) {
    if (root.nodeType === Node.TEXT_NODE)
      return root.data.includes(text) ? root.parentElement : null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text)) return node.parentElement;
    }
    return null;
  }

  /** @type {{ text: string, measure: boolean, seenAt?: number, laidOutAt?: number, paintedAt?: number }[]} */
  let markers = [];
  /** @type {{ label: string, selectedAt?: number, paintedAt?: number } | null} */
  let selection = null;
  const state = { tapAt: undefined };

  function check(node) {
    if (!document.body?.contains(node)) return;
    for (const marker of markers) {
      if (marker.seenAt !== undefined) continue;
      if (!(node.textContent ?? '').includes(marker.text)) continue;
      marker.seenAt = performance.now();
      if (marker.measure) {
        textElement(node, marker.text)?.getBoundingClientRect();
        marker.laidOutAt = performance.now();
      }
      afterPaint((at) => (marker.paintedAt = at));
    }
  }

  function checkSelection() {
    if (!selection || selection.selectedAt !== undefined) return;
    for (const tab of document.querySelectorAll('[role="tab"][aria-selected="true"]')) {
      if (tab.textContent?.includes(selection.label)) {
        const watched = selection;
        watched.selectedAt = performance.now();
        afterPaint((at) => (watched.paintedAt = at));
      }
    }
  }

  new MutationObserver((records) => {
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

  // The most elements the document has held since `countElements` began, sampled each frame.
  const elements = { max: 0, counting: false };
  const all = document.getElementsByTagName('*');
  const sampleElements = () => {
    if (!elements.counting) return;
    elements.max = Math.max(elements.max, all.length);
    requestAnimationFrame(sampleElements);
  };

  /** The scroll view around `element`: the nearest box that scrolls vertically. */
  function scrollerOf(element) {
    let view = element.parentElement;
    while (view && !/auto|scroll/.test(getComputedStyle(view).overflowY)) {
      view = view.parentElement;
    }
    return view;
  }

  /** Where the element holding `text` stands: its top in its scroll view, if drawn. */
  function placeOf(text) {
    const element = textElement(document.body, text);
    if (!element) return null;
    const view = scrollerOf(element);
    if (!view) return null;
    const box = element.getBoundingClientRect();
    const area = view.getBoundingClientRect();
    return {
      offset: box.top - area.top,
      shown: box.top >= area.top - 1 && box.bottom <= area.bottom + 1,
      atEnd: view.scrollTop >= view.scrollHeight - view.clientHeight - 1,
    };
  }

  window.__bench = {
    countElements() {
      elements.max = all.length;
      if (!elements.counting) {
        elements.counting = true;
        requestAnimationFrame(sampleElements);
      }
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
          if (placeOf(lastText)?.shown) {
            afterPaint((paintedAt) => resolve({ start, paintedAt }));
            return;
          }
          view.scrollTop = view.scrollHeight;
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
      const landed = (place) =>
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
    watch(texts) {
      markers = texts.map((text, index) => ({ text, measure: index === texts.length - 1 }));
      state.tapAt = undefined;
    },
    watchSelection(label) {
      selection = { label };
      checkSelection();
    },
    markers: () => markers.map((m) => ({ ...m })),
    selection: () => (selection ? { ...selection } : null),
    tapAt: () => state.tapAt,
    longTasks: () => longTasks.slice(),
    now: () => performance.timeOrigin + performance.now(),
    timeOrigin: () => performance.timeOrigin,
  };
}

/**
 * Run in a bare page: puts `html` into the body with innerHTML, forces the layout of the
 * element holding `lastText` and waits for the frame to be painted.
 * @param {{ html: string, lastText: string }} args
 */
export function floorRender({ html, lastText }) {
  return new Promise((resolve) => {
    const start = performance.now();
    document.body.innerHTML = html;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let last = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(lastText)) last = node.parentElement;
    }
    last?.getBoundingClientRect();
    const laidOut = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        resolve({ layout: laidOut - start, paint: performance.now() - start, found: !!last });
      channel.port2.postMessage(0);
    });
  });
}
