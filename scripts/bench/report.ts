// The benchmark's Markdown tables: its figures, their ratios to the floor and to the blank
// Expo app, and the goals they meet.
import type { Throughput } from './clean_throughput.ts';
import type { WebJavaScript } from './bundle_sizes.ts';
import { kb, mb, met, ms, ratio, seconds } from './figure_format.ts';
import { FRAME_ORDER, type FrameSummary } from './frame_order.ts';
import type { HostViewFigures } from './host_views.ts';
import { LIGHTHOUSE_VERSION, type LighthouseFigures } from './lighthouse.ts';
import type { TapPhases } from './page_probes.ts';
import { LONG_PAGES, TAP_PAGES } from './pages.ts';
import type { PhoneConditions } from './phone_conditions.ts';

/** What one tap on a page's tab took, the floor's figures beside the app's; medians. */
export interface PageFigures {
  /**
   * The key that picks a page's tables and goals: it is looked up in TAP_PAGES and LONG_PAGES and
   * compared with '1 MB'. Renaming a page here without renaming it there silently drops its goals.
   */
  label: string;
  rawBytes: number;
  cleanedBytes: number;
  firstPaint: number;
  phases: TapPhases;
  endOfPage: number;
  /** From the start of the fling to the last block shown. */
  fling: number;
  /** From the tap to the content server seeing the request. */
  request: number;
  taskTapToEnd: number;
  /**
   * From the slowest run, where taskTapToEnd is the median. Zero stands for a run with no long
   * task reported, and the tables print it as '< 50 ms'.
   */
  worstTaskTapToEnd: number;
  worstTaskAfterFirst: number;
  elements: number;
  leave: number;
  worstLeave: number;
  frames: FrameSummary;
  /**
   * Null when there is nothing to tell of this case: the table then shows a dash and no goal is
   * set for it.
   */
  framesAfterError: FrameSummary | null;
  /**
   * In megabytes, since the heap goals compare `shown` directly with limits of 100 and 250.
   */
  heap: { before: number; shown: number; after: number };
  /**
   * The bare page has figures for the tap alone. Flings to the last block, heap, element counts
   * and leaving the page have no counterpart here, so their goals use fixed limits.
   */
  floor: {
    firstPaint: number;
    phases: TapPhases;
    endOfPage: number;
    request: number;
    taskTapToEnd: number;
    worstTaskTapToEnd: number;
  };
  /**
   * `landing` decides the goal together with `stayed`, the number of `runs` in which the heading
   * was still in place; `worst` is shown but not judged. Null leaves the page out of the link
   * table and the link goal.
   */
  link: { landing: number; worst: number; stayed: number; runs: number } | null;
  errors: string[];
}

export interface ColdStart {
  /** The Home page's first words, whose paint the app's start waits for. */
  words: string;
  app: number;
  blank: number;
}

/**
 * Two sizes in the same unit, so that one can be divided by the other.
 */
interface Shipped {
  app: number;
  blank: number;
}

export interface BundleFigures {
  web: { app: WebJavaScript; blank: WebJavaScript };
  android: Shipped;
  ios: Shipped;
  /** The fonts shipped beside the phones' bundles. */
  fonts: { android: Shipped; ios: Shipped };
}

export interface LighthouseSummary {
  app: LighthouseFigures;
  blank: LighthouseFigures;
  /** The app's score in each run. */
  scores: number[];
}

/**
 * A part that is null drops out of the tables and the goals alike, so a missing measurement does
 * not show up as a missed goal. The reader learns of it through notMeasured, which has to be
 * filled in separately.
 */
export interface BenchReport {
  conditions: PhoneConditions;
  runs: number;
  chromium: string;
  pages: PageFigures[];
  throughput: Throughput | null;
  cold: ColdStart | null;
  sizes: BundleFigures | null;
  lighthouse: LighthouseSummary | null;
  hostViews: HostViewFigures[] | null;
  /** The real pages were asked for but are not there. */
  corpusLeftOut: boolean;
  /** The parts that failed, each with why. */
  notMeasured: string[];
}

/** The tables of a run, with the goals last. */
export function reportTables(report: BenchReport): string {
  const { conditions, runs, chromium, pages, throughput, cold, sizes, lighthouse, hostViews } =
    report;
  const { corpusLeftOut, notMeasured } = report;
  // Decides more than the heading: which pages get the tap tables, how strict the first limits
  // are, and which goals are set at all.
  const throttled = conditions.name === 'throttled';

  const lines: string[] = [];
  // The first ten characters of the ISO form, such as 2030-01-31. The day is in UTC, so near
  // midnight it can differ from the local date.
  const when = new Date().toISOString().slice(0, 10);
  // Long-task timing says nothing of tasks under 50 ms, so a value of 0 means none was seen, not
  // that no work was done. 0 prints as '< 50 ms', while 72 goes through ms().
  const task = (value: number) => (value > 0 ? ms(value) : '< 50 ms');
  // Finished table rows, kept apart from `lines` because the goals are gathered part by part but
  // printed together at the end.
  const goals: string[] = [];
  // `ok` is worked out by the caller from the raw numbers and `figure` is only their printed form,
  // so rounding for display cannot turn a miss into a pass. The figure comes last in the arguments
  // but before the verdict in the row.
  const goal = (part: string, what: string, ok: boolean, figure: string) =>
    goals.push(`| ${part} | ${what} | ${figure} | ${met(ok)} |`);

  // The extra `--` in the printed command makes npm hand the flag on to the script instead of
  // reading it itself.
  lines.push(
    `Measured ${when} with \`npm run bench${throttled ? ' -- --throttled' : ''}\`: Chromium ` +
      `${chromium}, headless, ${conditions.description}; ${runs} runs of each, medians.`,
    '',
  );

  // A throttled run keeps just the TAP_PAGES here. Otherwise all pages pass the filter, so a long
  // page appears both in these tables and in the one for long pages below.
  const tapResults = pages.filter((r) => TAP_PAGES.includes(r.label) || !throttled);
  if (tapResults.length > 0) {
    lines.push(
      '| page | HTML (raw → cleaned) | tap to first content | floor | ratio | end of page after a fling | floor | ratio | longest task, tap to end | floor |',
      '| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |',
    );
    for (const r of tapResults) {
      lines.push(
        `| ${r.label} | ${kb(r.rawBytes)} → ${kb(r.cleanedBytes)} | ${ms(r.firstPaint)} | ` +
          `${ms(r.floor.firstPaint)} | ${ratio(r.firstPaint, r.floor.firstPaint)} | ` +
          `${ms(r.endOfPage)} | ${ms(r.floor.endOfPage)} | ${ratio(r.endOfPage, r.floor.endOfPage)} | ` +
          `${task(r.worstTaskTapToEnd)} | ${task(r.floor.worstTaskTapToEnd)} |`,
      );
    }
    lines.push(
      '',
      'The floor: a bare page whose button, on a click, waits until the next frame has been ' +
        'drawn, fetches the same address from the same content server, parses the JSON, cleans ' +
        'the HTML with the app’s own cleaning (`src/services/elementor_markup.ts`), puts it in ' +
        'with `innerHTML` and waits two animation frames. Both are tapped in turn, run by run, in ' +
        'the same browser. Tap to first content: from the tap (the pointer or touch event) to ' +
        'the first text of the page painted; the app’s tap is on the Broiler tab with the quiet ' +
        'Home page shown. End of page: from the tap to the last heading painted wholly on ' +
        'screen after a fling from first content that pushes the view (the floor: the ' +
        'document) to its end every frame, as momentum would. Longest task: the longest ' +
        'main-thread task from the tap to the end of the page, worst run (long-task timing ' +
        'reports tasks of 50 ms and more).',
      '',
      '| page | the page’s request sent | floor | its reply received | floor | its first text in the document | floor | painted | floor |',
      '| --- | --- | --- | --- | --- | --- | --- | --- | --- |',
    );
    for (const r of tapResults) {
      const { phases, floor } = r;
      // The times all count from the tap, so the cost of a step is the difference between
      // neighbours: a reply received at 300 ms and text in the document at 340 ms leave about 40
      // ms for the work between. The differences are approximate, as the columns are separate
      // medians.
      lines.push(
        `| ${r.label} | ${ms(phases.sent)} | ${ms(floor.phases.sent)} | ` +
          `${ms(phases.received)} | ${ms(floor.phases.received)} | ` +
          `${ms(phases.inDocument)} | ${ms(floor.phases.inDocument)} | ` +
          `${ms(r.firstPaint)} | ${ms(floor.firstPaint)} |`,
      );
    }
    lines.push(
      '',
      'Where the time to first content goes, in the same taps, each from the tap: the page’s ' +
        'request sent and the last byte of its reply received, as the browser’s resource ' +
        'timing tells them, the page’s first text put in the document, and its paint, as in ' +
        'the table above.',
      '',
      '| page | tap until the content server sees the request | floor | later than the floor | frames painted after the tap (middle run) | in the order previous → progress → page | the same with an error text shown before |',
      '| --- | --- | --- | --- | --- | --- | --- |',
    );
    // With 4 of 5 runs in order and one other sequence seen, this gives '4 of 5 (else: …)' with
    // that sequence in the brackets; several are parted by semicolons. Null gives a dash.
    const inOrder = (frames: FrameSummary | null) =>
      !frames
        ? '–'
        : `${frames.inOrder} of ${frames.runs}` +
          (frames.others.length > 0 ? ` (else: ${frames.others.join('; ')})` : '');
    for (const r of tapResults) {
      // The third figure is the difference of the two medians, not a median of differences run by
      // run. It is negative when the app's request arrives sooner than the floor's.
      lines.push(
        `| ${r.label} | ${ms(r.request)} | ${ms(r.floor.request)} | ${ms(r.request - r.floor.request)} | ` +
          `${r.frames.typical} | ${inOrder(r.frames)} | ${inOrder(r.framesAfterError)} |`,
      );
    }
    lines.push(
      '',
      'Frames: what each animation frame showed from the tap until the first that showed the ' +
        'page’s first text, sampled in the frame itself before it is painted, in taps of their ' +
        'own (reading the document every frame would slow the timed taps): what the page ' +
        'service held before (the quiet Home page’s text; in the last column, Home’s error text ' +
        'after a failed request), a progress indicator, the new page; "nothing" is a frame ' +
        'with none of them.',
      '',
    );
  }

  // Chosen by absence from TAP_PAGES, while the goals further down ask for membership of
  // LONG_PAGES. A page in neither list therefore gets a row here but no goal.
  const longResults = pages.filter((r) => !TAP_PAGES.includes(r.label));
  if (longResults.length > 0) {
    lines.push(
      '| page | HTML (raw → cleaned) | first content | fling from first content to the last block shown | longest task after first content | most DOM elements | tap on another tab: first frame |',
      '| --- | --- | --- | --- | --- | --- | --- |',
    );
    for (const r of longResults) {
      lines.push(
        `| ${r.label} | ${kb(r.rawBytes)} → ${kb(r.cleanedBytes)} | ${ms(r.firstPaint)} | ` +
          `${ms(r.fling)} | ${task(r.worstTaskAfterFirst)} | ${r.elements.toLocaleString('en-US')} | ` +
          `${ms(r.leave)} |`,
      );
    }
    lines.push(
      '',
      'Longest task after first content: through the fling and leaving the page for another ' +
        'tab, or through the "#" link, worst run. DOM elements: the most the document held at ' +
        'any change to it, worst run. Tap on another tab: from the tap on "Chicks" with the page ' +
        "shown to the new tab's first frame painted.",
      '',
    );
  }

  // Drops the pages without a link measurement and rebuilds the others with `link` typed as not
  // null, so the loop below can read it without checks. The order of the pages is kept.
  const linked = pages.flatMap((r) => (r.link ? [{ ...r, link: r.link }] : []));
  if (linked.length > 0) {
    lines.push(
      '| page | "#" link to the last heading, tapped at first content: on top within 2 px | worst | still there ½ s later |',
      '| --- | --- | --- | --- |',
    );
    for (const r of linked) {
      lines.push(
        `| ${r.label} | ${ms(r.link.landing)} | ${ms(r.link.worst)} | ${r.link.stayed} of ${r.link.runs} |`,
      );
    }
    lines.push('');
  }
  if (pages.length > 0) {
    lines.push(
      '| page | JS heap on Home, after the 1st visit | with the page shown | after the last visit |',
      '| --- | --- | --- | --- |',
    );
    for (const r of pages) {
      lines.push(
        `| ${r.label} | ${mb(r.heap.before)} | ${mb(r.heap.shown)} | ${mb(r.heap.after)} |`,
      );
    }
    // The empty strings become blank lines once joined. Without the first, Markdown would take the
    // note for another row of the table. The blocks also end with one, so that the next can start
    // cleanly.
    lines.push('', 'Heap: used JS heap after two forced garbage collections.', '');
  }
  if (throughput) {
    lines.push(
      '| on the 1 MB page (Node) | `_cleanElementorContent` | `indexOf` of an absent character | loop summing char codes |',
      '| --- | --- | --- | --- |',
      `| MB/s | ${throughput.clean.rate.toFixed(0)} (${throughput.clean.ms.toFixed(1)} ms) | ` +
        `${throughput.indexOf.rate.toFixed(0)} | ${throughput.sum.rate.toFixed(0)} |`,
      '',
    );
  }

  // The three parts share one table, whose header is needed as soon as one of them is there. Their
  // rows and notes are then added part by part.
  if (cold || sizes || lighthouse) {
    lines.push('| measured | Coopwise | blank Expo app | ratio |', '| --- | --- | --- | --- |');
    if (cold) {
      lines.push(
        `| cold start to the Home page’s first words (“${cold.words}”); blank: to its one text | ` +
          `${seconds(cold.app)} | ${seconds(cold.blank)} | ${ratio(cold.app, cold.blank)} |`,
      );
    }
    if (sizes) {
      // The ratios of the web rows compare gzipped sizes; the raw ones stand in brackets for
      // information. The fonts row leaves its ratio empty but keeps the cell, so that it still has
      // the header's four columns.
      lines.push(
        `| web JavaScript, gzipped (raw) | ${kb(sizes.web.app.gzipped)} (${kb(sizes.web.app.raw)}) | ` +
          `${kb(sizes.web.blank.gzipped)} (${kb(sizes.web.blank.raw)}) | ` +
          `${ratio(sizes.web.app.gzipped, sizes.web.blank.gzipped)} |`,
        `| of it, the bundle the first frame waits for | ${kb(sizes.web.app.entry.gzipped)} ` +
          `(${kb(sizes.web.app.entry.raw)}) | ${kb(sizes.web.blank.entry.gzipped)} ` +
          `(${kb(sizes.web.blank.entry.raw)}) | ` +
          `${ratio(sizes.web.app.entry.gzipped, sizes.web.blank.entry.gzipped)} |`,
        `| Hermes bundle (Android) | ${kb(sizes.android.app)} | ${kb(sizes.android.blank)} | ` +
          `${ratio(sizes.android.app, sizes.android.blank)} |`,
        `| Hermes bundle (iOS) | ${kb(sizes.ios.app)} | ${kb(sizes.ios.blank)} | ` +
          `${ratio(sizes.ios.app, sizes.ios.blank)} |`,
        `| fonts beside the phone bundles (Android; iOS) | ${kb(sizes.fonts.android.app)}; ` +
          `${kb(sizes.fonts.ios.app)} | ${kb(sizes.fonts.android.blank)}; ` +
          `${kb(sizes.fonts.ios.blank)} | |`,
      );
    }
    if (lighthouse) {
      const { app: a, blank: b } = lighthouse;
      lines.push(
        `| Lighthouse mobile performance score | ${a.score} | ${b.score} | |`,
        `| Lighthouse: first contentful paint | ${seconds(a.firstContentfulPaint)} | ${seconds(b.firstContentfulPaint)} | ${ratio(a.firstContentfulPaint, b.firstContentfulPaint)} |`,
        `| Lighthouse: largest contentful paint | ${seconds(a.largestContentfulPaint)} | ${seconds(b.largestContentfulPaint)} | ${ratio(a.largestContentfulPaint, b.largestContentfulPaint)} |`,
        `| Lighthouse: total blocking time | ${ms(a.totalBlockingTime)} | ${ms(b.totalBlockingTime)} | ${ratio(a.totalBlockingTime, b.totalBlockingTime)} |`,
        `| Lighthouse: speed index | ${seconds(a.speedIndex)} | ${seconds(b.speedIndex)} | ${ratio(a.speedIndex, b.speedIndex)} |`,
        `| Lighthouse: cumulative layout shift | ${a.cumulativeLayoutShift.toFixed(3)} | ${b.cumulativeLayoutShift.toFixed(3)} | |`,
      );
    }
    // Joined with spaces into one paragraph, so a note has to be made of whole sentences. This
    // first one explains the blank app's column and is needed whichever parts were measured.
    const notes = [
      'The blank Expo app: one View with one Text, written and exported by the benchmark with ' +
        'the checkout’s own expo, react, react-native and react-native-web and Expo’s default ' +
        'settings (`scripts/bench/blank_app.ts`).',
    ];
    if (cold) {
      notes.push(
        'Cold start: from the start of the navigation, in a fresh browser context, to the text ' +
          'painted; the web builds are served gzipped.',
      );
    }
    if (sizes) {
      notes.push(
        'The Hermes bundles and fonts: `expo export --platform android` and `--platform ios`.',
      );
    }
    if (lighthouse) {
      notes.push(
        `Lighthouse ${LIGHTHOUSE_VERSION}: its default mobile audit (simulated mid-range phone ` +
          'and slow 4G), performance only, on the served web builds; the app’s scores run by ' +
          `run: ${lighthouse.scores.join(', ')}.`,
      );
    }
    lines.push('', notes.join(' '), '');
  }

  if (hostViews) {
    lines.push(
      '| 10 MB page on a phone (component level) | list items | host views mounted: at the top | after a jump to the end | most at any point | elements of the page |',
      '| --- | --- | --- | --- | --- | --- |',
      ...hostViews.map(
        (each) =>
          `| ${each.platform === 'ios' ? 'iOS' : 'Android'} | ${each.items.toLocaleString('en-US')} | ${each.top} | ${each.end} | ${each.most} | ${each.pageElements.toLocaleString('en-US')} |`,
      ),
      '',
      "Counted under React Native's test renderer for each platform " +
        '(`src/html_renderer/mounted_views.test.tsx`), with the list laid out at 412×915 and scrolled ' +
        'to the top, the middle, the end and the top again.',
      '',
    );
  }

  // With 460 ms against a floor of 400 ms the ratio is 1.15, which meets the throttled limit of
  // 1.2 but misses the 1.0 of an ordinary run. The task limit is likewise looser when throttled.
  const firstGoal = throttled ? 1.2 : 1.0;
  const taskGoal = throttled ? 100 : 50;
  for (const r of pages.filter((each) => TAP_PAGES.includes(each.label))) {
    // A floor of 0 gives Infinity or NaN, and neither is at or below a limit, so the goal then
    // counts as missed.
    const first = r.firstPaint / r.floor.firstPaint;
    const end = r.endOfPage / r.floor.endOfPage;
    goal(
      r.label,
      `tap to first content ≤ ${firstGoal.toFixed(1)}× the floor`,
      first <= firstGoal,
      ratio(r.firstPaint, r.floor.firstPaint),
    );
    goal(
      r.label,
      'end of page after a fling ≤ 1.5× the floor',
      end <= 1.5,
      ratio(r.endOfPage, r.floor.endOfPage),
    );
    // Judged on the worst run rather than the median. A task of exactly the limit still passes,
    // and so does 0, meaning that no long task was reported.
    goal(
      r.label,
      `no main-thread task over ${taskGoal} ms from the tap to the end of the page`,
      !(r.worstTaskTapToEnd > taskGoal),
      task(r.worstTaskTapToEnd),
    );
    if (throttled) {
      // A request at 180 ms against the floor's 120 ms is 60 ms later and passes. One that arrives
      // before the floor's gives a negative number and passes too.
      const later = r.request - r.floor.request;
      goal(
        r.label,
        'the request reaches the server within 100 ms of the floor’s',
        later <= 100,
        `${ms(later)} later (${ms(r.request)} against ${ms(r.floor.request)})`,
      );
      goal(
        r.label,
        `painted frames: ${FRAME_ORDER}`,
        r.frames.inOrder === r.frames.runs,
        `${r.frames.inOrder} of ${r.frames.runs} runs`,
      );
      if (r.framesAfterError) {
        // Within this block `runs` is the summary's own count and hides the report's `runs`. These
        // taps are sampled separately, so the two need not be equal.
        const { inOrder: ordered, runs } = r.framesAfterError;
        goal(
          r.label,
          `painted frames after an error: ${FRAME_ORDER}`,
          ordered === runs,
          `${ordered} of ${runs} runs`,
        );
      }
    }
  }
  // The limits are fixed times and sizes meant for an unthrottled run. A throttled one still lists
  // these pages in the tables above but is not judged on them.
  for (const r of pages.filter((each) => LONG_PAGES.includes(each.label) && !throttled)) {
    // Any long page not labelled exactly '1 MB' gets the wider limit.
    const heapGoal = r.label === '1 MB' ? 100 : 250;
    goal(r.label, 'first content ≤ 1.5 s', r.firstPaint <= 1500, ms(r.firstPaint));
    // Two conditions under one figure: a landing of 600 ms is still a miss if the heading stayed
    // in place in just 4 of 5 runs. The link table shows that count.
    if (r.link) {
      goal(
        r.label,
        '"#" link to the last heading lands ≤ 1 s',
        r.link.landing <= 1000 && r.link.stayed === r.link.runs,
        `${ms(r.link.landing)} (worst ${ms(r.link.worst)})`,
      );
    }
    goal(r.label, 'fling to the end shows the last block ≤ 1 s', r.fling <= 1000, ms(r.fling));
    goal(r.label, `JS heap ≤ ${heapGoal} MB`, r.heap.shown <= heapGoal, mb(r.heap.shown));
    goal(
      r.label,
      '≤ 20,000 DOM elements at any time',
      r.elements <= 20_000,
      r.elements.toLocaleString('en-US'),
    );
    goal(
      r.label,
      'no main-thread task over 50 ms after first content',
      !(r.worstTaskAfterFirst > 50),
      task(r.worstTaskAfterFirst),
    );
    // The worst run decides, though the median is printed first: '240 ms (worst 310 ms)' would be
    // a miss.
    goal(
      r.label,
      "another tab's first frame ≤ 250 ms",
      r.worstLeave <= 250,
      `${ms(r.leave)} (worst ${ms(r.worstLeave)})`,
    );
  }
  // The table shows the cold start in either mode, but it is judged in a throttled run alone.
  if (cold && throttled) {
    goal(
      'start',
      'cold start to the Home page’s first words ≤ 1.5× the blank app’s',
      cold.app / cold.blank <= 1.5,
      ratio(cold.app, cold.blank),
    );
  }
  // Sizes do not depend on the phone's conditions, so these goals apply in both modes. The web one
  // judges all the gzipped JavaScript, not the entry bundle by itself: 500 KB against 200 KB is
  // 2.5 and misses.
  if (sizes) {
    goal(
      'bundles',
      'web JavaScript, gzipped, ≤ 2× the blank app’s',
      sizes.web.app.gzipped / sizes.web.blank.gzipped <= 2,
      ratio(sizes.web.app.gzipped, sizes.web.blank.gzipped),
    );
    // `as const` keeps the two names as literal types; as plain strings they could not index
    // `sizes` under strict type checks.
    for (const platform of ['android', 'ios'] as const) {
      const { app, blank: least } = sizes[platform];
      goal(
        'bundles',
        `Hermes bundle (${platform === 'ios' ? 'iOS' : 'Android'}) ≤ 1.5× the blank app’s`,
        app / least <= 1.5,
        ratio(app, least),
      );
    }
  }
  // Expects a score from 0 to 100. Lighthouse's own JSON gives 0 to 1, so an unscaled 0.85 would
  // miss this goal.
  if (lighthouse) {
    goal(
      'start',
      'Lighthouse mobile performance ≥ 80',
      lighthouse.app.score >= 80,
      String(lighthouse.app.score),
    );
  }
  // The bound comes with the measurement, platform by platform. It is held against the most views
  // mounted at any point, so a peak in the middle of scrolling counts even if the top and the end
  // are low.
  for (const each of hostViews ?? []) {
    goal(
      '10 MB',
      `host views mounted on ${each.platform === 'ios' ? 'iOS' : 'Android'} stay bounded`,
      each.most <= each.bound,
      `at most ${each.most} (bound ${each.bound})`,
    );
  }
  // Comes after the last call to goal(), since rows added later would be lost. With nothing
  // measured there are no goals, and the header is left out too.
  if (goals.length > 0) {
    lines.push('| part | goal | measured | met |', '| --- | --- | --- | --- |', ...goals, '');
  }
  if (corpusLeftOut) {
    lines.push('(../shared/corpus/ is not there: the real pages were left out.)', '');
  }
  for (const part of notMeasured) lines.push(`(Not measured, ${part})`, '');
  return lines.join('\n');
}
