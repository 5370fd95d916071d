// npm run bench [-- options]: how fast the web build shows long pages, in Debian's
// Chromium, beside what Chromium itself needs for the same HTML. Prints Markdown tables of
// medians; --readme also puts them into README.md under "## Performance".
//
//   --runs N      runs per figure (default 5)
//   --only TEXT   only the pages whose label contains TEXT (e.g. --only "300 KB")
//   --no-corpus   only the generated pages, not those of ../shared/corpus/
//   --rebuild     build the web export even when the last one is still current
//   --readme      write the tables into README.md
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import {
  findChromium,
  launchChromium,
  NO_CHROMIUM_NOTICE,
  openPhonePage,
} from '../e2e/chromium.mjs';
import { startContentServer } from '../e2e/content_server.mjs';
import { cleaningThroughput, loadApiService } from './bench/clean_throughput.mjs';
import { LAST_HEADING } from './bench/elementor_page.mjs';
import { floorRender, installAppProbe } from './bench/page_probes.mjs';
import { benchPages, corpusPresent, markerTexts } from './bench/pages.mjs';
import { benchWebBuild } from './bench/web_build.mjs';
import { serveStatic } from './static_site.mjs';
import { PROJECT_ROOT } from './web_export.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string' },
    'no-corpus': { type: 'boolean', default: false },
    rebuild: { type: 'boolean', default: false },
    readme: { type: 'boolean', default: false },
  },
});
/**
 * Text that is no number, and 0, fall back to 5; a negative number becomes 1, so there is at least
 * one run to take a median of.
 */
const RUNS = Math.max(1, Number(options.runs) || 5);
/**
 * Progress goes to stderr, which leaves stdout with nothing but the tables when the output is
 * redirected.
 */
const log = (line) => process.stderr.write(`bench: ${line}\n`);

// Checked before the web build, so a machine without a browser is told at once and not after the
// wait.
if (!findChromium()) {
  console.error(NO_CHROMIUM_NOTICE.replace('browser tests', 'benchmark'));
  process.exit(1);
}

/**
 * Doubles as the signal that the home page is on screen: openApp and backHome wait for this text.
 */
const START_TEXT = 'Bench start';
/**
 * Short pages for the tabs that aren't measured, so that going to them adds little work of its
 * own. The long page takes the remaining tab, under PAGE_SLUG.
 */
const QUIET_PAGES = [
  { slug: 'home', content: `<p>${START_TEXT}</p>`, featuredMedia: null },
  { slug: 'chicks', content: '<p>Quiet chicks page</p>', featuredMedia: null },
  { slug: 'eggs', content: '<p>Quiet eggs page</p>', featuredMedia: null },
];
const PAGE_SLUG = 'broiler';
// The pages during whose rendering a tap on another tab is timed.
const INPUT_PAGES = ['300 KB', '1 MB'];
// How long after the page's request reached the server that tap is sent.
const INPUT_DELAY_MS = 120;
const BARE_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"></head><body></body></html>';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Leaves out values that aren't finite, such as the NaN of a run whose request wasn't found, and
 * gives NaN when nothing remains, which the tables print as a dash. An even count averages the
 * middle two: 10, 20, 30, 40 gives 25.
 */
const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Milliseconds since the epoch with a fraction. The page's own times become comparable with this
 * once its time origin is added, which is how a tap sent from Node is set against a paint in the
 * browser.
 */
const nodeNow = () => performance.timeOrigin + performance.now();

const started = Date.now();
/**
 * The build comes first because it decides the port that the content server must listen on and the
 * folder that the web server serves.
 */
const build = await benchWebBuild({ rebuild: options.rebuild, log });
const content = await startContentServer({ port: build.contentPort });
const web = await serveStatic({ root: build.webDir });
const browser = await launchChromium();
const appUrl = `${web.origin}/`;
const ApiService = loadApiService();
/**
 * The app's own cleaner, run here in Node, so that the markers and the floor measurement come from
 * the HTML the app's cleaning yields.
 */
const cleaner = new ApiService(build.baseUrl);

/**
 * The common way out, for success, failure and Ctrl+C. The browser goes before the servers it
 * talks to, and an error in closing it is ignored so that the servers are still closed and the
 * exit code still set.
 */
async function finish(code) {
  await browser.close().catch(() => {});
  await Promise.all([web.close(), content.close()]);
  process.exit(code);
}
// 130 is the shell's convention for a process ended by SIGINT: 128 plus signal number 2.
process.on('SIGINT', () => finish(130));

function resetSite() {
  content.reset();
  for (const page of QUIET_PAGES) content.setPage(page);
}

/** A press and release of the mouse at a point, sent as raw input. */
function tap(cdp, { x, y }) {
  const event = { x, y, button: 'left', clickCount: 1 };
  // Both events are sent before either reply is awaited, so a busy page that is slow to handle the
  // press doesn't delay the sending of the release.
  return Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...event }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...event }),
  ]);
}

async function heapMegabytes(cdp) {
  // Collected twice because the first pass can leave objects that only become free after it, for
  // instance through finalizers.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Opens the app on the quiet home page, with the probe in place. */
async function openApp() {
  const phone = await openPhonePage(browser);
  // Has to be registered before goto: init scripts run ahead of the page's own scripts, and the
  // probe must be there from the start.
  await phone.page.addInitScript(installAppProbe);
  await phone.page.goto(appUrl);
  await phone.page.getByText(START_TEXT).waitFor({ timeout: 30_000 });
  const cdp = await phone.page.context().newCDPSession(phone.page);
  /** @type {Record<string, { x: number, y: number }>} */
  const tabs = {};
  // The tabs' centres are looked up once, while the page is quiet. Later taps go straight to these
  // points, without a query that would have to wait for a busy main thread; this relies on the tab
  // bar staying where it is.
  for (const label of ['Home', 'Broiler', 'Chicks', 'Eggs']) {
    const box = await phone.page.getByRole('tab', { name: label }).boundingBox();
    if (!box) throw new Error(`no "${label}" tab on the page`);
    tabs[label] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  return { ...phone, cdp, tabs };
}

async function backHome(app) {
  await tap(app.cdp, app.tabs.Home);
  await app.page.getByText(START_TEXT).waitFor({ timeout: 60_000 });
  // Waits for an idle moment, or 500 ms at most, so that work left over from the page just closed
  // isn't counted in the next measurement.
  await app.page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 500 })),
  );
}

/**
 * Counts a task that overlaps the span at all, and with its full length. For a span of 100 to 500,
 * a task that starts at 90 and lasts 80 ends at 170 and counts as 80. The result is 0 when no long
 * task was reported.
 */
function longestTaskIn(longTasks, from, to) {
  let longest = 0;
  for (const [start, duration] of longTasks) {
    if (start + duration > from && start < to) longest = Math.max(longest, duration);
  }
  return longest;
}

/** One tap on the page's tab, until its last heading has been painted. */
async function showOnce(app, markers) {
  // Set up before the tap, or a fast first paint could be missed. The resource timings are cleared
  // so that the request found afterwards belongs to this run and not to an earlier visit.
  await app.page.evaluate((texts) => {
    window.__bench.watch(texts);
    window.__bench.watchSelection('Broiler');
    performance.clearResourceTimings();
  }, markers);
  await tap(app.cdp, app.tabs.Broiler);
  // The polling interval only decides when this wait ends; the figures come from timestamps that
  // the probe took in the page, so they aren't rounded to 100 ms.
  await app.page.waitForFunction(
    () => window.__bench.markers().every((m) => m.paintedAt !== undefined),
    null,
    { polling: 100, timeout: 120_000 },
  );
  const { seen, tapAt, longTasks, selection, request } = await app.page.evaluate((slug) => {
    // Finds the content request by its slug. If there is none, the requested and answered steps
    // become NaN and drop out of the medians. The entry is turned into plain data because the
    // result has to be serialised on its way to Node.
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(`slug=${slug}`));
    return {
      seen: window.__bench.markers(),
      tapAt: window.__bench.tapAt(),
      longTasks: window.__bench.longTasks(),
      selection: window.__bench.selection(),
      request: requests.at(-1)?.toJSON(),
    };
  }, PAGE_SLUG);
  // There are two markers: an early text of the page and its last heading. Their times count from
  // the page's time origin, so taking off `tapAt` makes them waits after the tap.
  const [first, last] = seen;
  return {
    // Where the time goes, for the log: the tab answered, the request sent and answered.
    steps: {
      selected: selection.paintedAt - tapAt,
      requested: request ? request.startTime - tapAt : NaN,
      answered: request ? request.responseEnd - tapAt : NaN,
    },
    firstPaint: first.paintedAt - tapAt,
    laidOut: last.laidOutAt - tapAt,
    lastPaint: last.paintedAt - tapAt,
    longestTask: longestTaskIn(longTasks, tapAt, last.paintedAt),
  };
}

/** Taps the page's tab, then "Chicks" while the page renders; the wait for the answer. */
async function tapDuringRender(app, markers) {
  await app.page.evaluate((texts) => {
    window.__bench.watch(texts);
    window.__bench.watchSelection('Chicks');
  }, markers);
  // The server's list may already hold requests from earlier runs, so the wait is for one more
  // than there are now. Counting after the tap could include the new request and then wait for one
  // that never comes.
  const before = content.pageRequests(PAGE_SLUG).length;
  await tap(app.cdp, app.tabs.Broiler);
  await content.waitForPageRequests(PAGE_SLUG, before + 1);
  await sleep(INPUT_DELAY_MS);
  // Taken just before sending, so the latency includes the time the tap spends queued behind the
  // page's rendering.
  const sentAt = nodeNow();
  await tap(app.cdp, app.tabs.Chicks);
  await app.page.waitForFunction(() => window.__bench.selection()?.paintedAt !== undefined, null, {
    polling: 50,
    timeout: 120_000,
  });
  const { selection, seen, origin } = await app.page.evaluate(() => ({
    selection: window.__bench.selection(),
    seen: window.__bench.markers(),
    origin: window.__bench.timeOrigin(),
  }));
  // The last heading's time on Node's clock. If it still hasn't been seen when "Chicks" is
  // painted, Infinity makes the run count as tapped during the render.
  const lastSeen = seen[1].seenAt === undefined ? Infinity : origin + seen[1].seenAt;
  // Lets the switch finish before going home, so the next run starts from a settled app.
  await app.page.getByText('Quiet chicks page').waitFor({ timeout: 60_000 });
  await backHome(app);
  // Both sides are on the epoch clock here: with an origin of 1,000,000, a paint at 540 and a tap
  // sent at 1,000,500, the latency is 40 ms. `midRender` tells whether the tap really came before
  // the last heading was drawn; on a fast machine it may not.
  return { latency: origin + selection.paintedAt - sentAt, midRender: lastSeen > sentAt };
}

/** Taps the "#" link to the last heading, at first paint or once all is laid out. */
async function anchorCheck(app, markers, when) {
  await app.page.evaluate((texts) => window.__bench.watch(texts), markers);
  await tap(app.cdp, app.tabs.Broiler);
  // "early" taps the link as soon as the first marker is painted, when the target heading may not
  // exist yet; "late" waits for the last heading itself.
  const index = when === 'early' ? 0 : 1;
  await app.page.waitForFunction(
    (i) => window.__bench.markers()[i].paintedAt !== undefined,
    index,
    {
      polling: 20,
      timeout: 120_000,
    },
  );
  await app.page.getByText('To the last heading').click();
  await app.page.waitForFunction(() => window.__bench.markers()[1].paintedAt !== undefined, null, {
    polling: 100,
    timeout: 120_000,
  });
  // Gives the scrolling half a second to settle before the position is read.
  await sleep(500);
  const landed = await app.page.evaluate((text) => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (each) => each.textContent === text,
    );
    if (!heading) return false;
    let scroller = heading.parentElement;
    // Climbs from the heading to the nearest ancestor whose content is taller than its box. The
    // spare pixel keeps rounded heights from passing for a scrollable box.
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) return false;
    const top = heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const atEnd = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 2;
    // Landed means within 2 pixels of the scroller's top. A heading near the end can't be brought
    // that far up, so once the scroller is at its end, any visible position will do: 300 pixels
    // down in a box 800 high counts.
    return Math.abs(top) <= 2 || (atEnd && top >= 0 && top < scroller.clientHeight);
  }, LAST_HEADING.text);
  await backHome(app);
  return landed;
}

/**
 * The browser's own cost for the same HTML. It uses a second tab in the app page's context, and
 * the bare page is set anew for each run, so no run starts with the previous one's elements.
 */
async function measureFloor(app, html, markers) {
  const page = await app.page.context().newPage();
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    await page.setContent(BARE_PAGE);
    runs.push(await page.evaluate(floorRender, { html, lastText: markers[1] }));
  }
  await page.close();
  return { paint: median(runs.map((r) => r.paint)), layout: median(runs.map((r) => r.layout)) };
}

async function measurePage(page) {
  resetSite();
  const definition = {
    slug: PAGE_SLUG,
    title: page.label,
    content: page.content,
    featuredMedia: null,
  };
  content.setPage(definition);
  // The HTML as the content server would deliver it, which may differ from the text handed in. The
  // markers are picked from the cleaned form, because the cleaner may remove text and a marker
  // that is never shown would make the waits time out.
  const raw = /** @type {{ rendered: string }} */ (content.pageObject(definition).content).rendered;
  const cleaned = cleaner._cleanElementorContent(raw);
  const markers = markerTexts(cleaned);
  log(`${page.label}: ${(raw.length / 1e3).toFixed(0)} KB, markers ${JSON.stringify(markers)}`);

  const app = await openApp();
  const runs = [];
  let heapBefore = NaN;
  let heapShown = NaN;
  // The runs share one opened app, so the medians cover repeat visits as well as the first. The
  // baseline heap is read on Home after the first visit, not before it, so what the app loads once
  // and keeps isn't taken for growth. The heap with the page shown has to be read in the last run
  // before going home.
  for (let run = 0; run < RUNS; run++) {
    runs.push(await showOnce(app, markers));
    if (run === RUNS - 1) heapShown = await heapMegabytes(app.cdp);
    await backHome(app);
    if (run === 0) heapBefore = await heapMegabytes(app.cdp);
  }
  const heapAfter = await heapMegabytes(app.cdp);

  const result = {
    label: page.label,
    rawBytes: Buffer.byteLength(raw),
    cleanedBytes: Buffer.byteLength(cleaned),
    firstPaint: median(runs.map((r) => r.firstPaint)),
    laidOut: median(runs.map((r) => r.laidOut)),
    longestTask: median(runs.map((r) => r.longestTask)),
    worstTask: Math.max(...runs.map((r) => r.longestTask)),
    heap: { before: heapBefore, shown: heapShown, after: heapAfter },
    floor: await measureFloor(app, cleaned, markers),
    input: null,
    anchor: null,
    errors: [...app.consoleErrors, ...app.pageErrors.map(String)],
  };

  // Done after the timed runs and the last heap reading, so these interrupted renders don't affect
  // those figures.
  if (INPUT_PAGES.includes(page.label)) {
    const taps = [];
    for (let run = 0; run < RUNS; run++) taps.push(await tapDuringRender(app, markers));
    result.input = {
      latency: median(taps.map((t) => t.latency)),
      worst: Math.max(...taps.map((t) => t.latency)),
      midRender: taps.filter((t) => t.midRender).length,
      runs: taps.length,
    };
  }
  // Only the longest generated page is used, where the last heading is most likely to be missing
  // still when the link is tapped early.
  if (page.label === '1 MB') {
    result.anchor = {
      early: await anchorCheck(app, markers, 'early'),
      late: await anchorCheck(app, markers, 'late'),
    };
  }
  await app.close();
  log(
    `${page.label}: first paint ${result.firstPaint.toFixed(0)} ms (floor ${result.floor.paint.toFixed(0)}), ` +
      `laid out ${result.laidOut.toFixed(0)} ms (floor ${result.floor.layout.toFixed(0)}), ` +
      `longest task ${result.longestTask.toFixed(0)} ms; ` +
      `tab painted ${median(runs.map((r) => r.steps.selected)).toFixed(0)} ms, request sent ` +
      `${median(runs.map((r) => r.steps.requested)).toFixed(0)} ms, answered ` +
      `${median(runs.map((r) => r.steps.answered)).toFixed(0)} ms after the tap`,
  );
  return result;
}

/**
 * Time from opening the app to the first paint of its name, on a newly opened phone page for each
 * run. No tap is subtracted: the probe's times already count from the start of the navigation.
 */
async function coldStart() {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const phone = await openPhonePage(browser);
    await phone.page.addInitScript(installAppProbe);
    // This script uses window.__bench, so it depends on the probe having been installed before it
    // runs.
    await phone.page.addInitScript(() => window.__bench.watch(['Coopwise']));
    await phone.page.goto(appUrl);
    await phone.page.waitForFunction(
      () => window.__bench.markers()[0].paintedAt !== undefined,
      null,
      {
        polling: 50,
        timeout: 60_000,
      },
    );
    times.push(await phone.page.evaluate(() => window.__bench.markers()[0].paintedAt));
    await phone.close();
  }
  return median(times);
}

/**
 * Adds up the .js files directly in the export's web script folder. Each is gzipped by itself, as
 * a server would send it; compressing them together would give a smaller sum than a browser
 * downloads.
 */
function bundleSize() {
  const dir = join(build.webDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzipped = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  return { raw, gzipped };
}

// ---- the run --------------------------------------------------------------------------

const pages = benchPages({ corpus: !options['no-corpus'] }).filter(
  (page) => !options.only || page.label.includes(options.only),
);
const results = [];
try {
  // One page after another, so that measurements don't compete for the processor. A failure in any
  // of them ends the whole run with code 1, and no tables are printed.
  for (const page of pages) results.push(await measurePage(page));
} catch (error) {
  console.error(error);
  await finish(1);
}
const oneMegabyte = pages.find((p) => p.label === '1 MB');
/**
 * Stays null when --only has filtered the 1 MB page out, and the table of cleaning speeds is then
 * left out.
 */
let throughput = null;
if (oneMegabyte) {
  resetSite();
  const definition = { slug: PAGE_SLUG, content: oneMegabyte.content, featuredMedia: null };
  const raw = /** @type {{ rendered: string }} */ (content.pageObject(definition).content).rendered;
  throughput = cleaningThroughput(raw);
}
// Takes the long page off the site again, so the cold start is timed with the quiet pages only.
resetSite();
const cold = await coldStart();
const bundle = bundleSize();

// ---- the tables -----------------------------------------------------------------------

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
/**
 * A dash also covers a floor of 0 or NaN, since neither is greater than 0.
 */
const ratio = (a, b) => (Number.isFinite(a) && b > 0 ? (a / b).toFixed(2) : '–');
/**
 * Decimal units: 1,250,000 bytes print as 1.25 MB and 305,400 as 305 KB.
 */
const kb = (bytes) =>
  bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(0)} KB`;
const mb = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} MB` : '–');

const lines = [];
const when = new Date().toISOString().slice(0, 10);
lines.push(
  `Measured ${when} with \`npm run bench\` (Chromium ${browser.version()}, headless, 412×915, ` +
    `${RUNS} runs each, medians). Floor: the same cleaned HTML put into a bare page with ` +
    '`innerHTML` in the same browser.',
  '',
  '| page | HTML (raw → cleaned) | first content painted | floor: painted | ratio | whole page laid out | floor: laid out | ratio | longest task |',
  '| --- | --- | --- | --- | --- | --- | --- | --- | --- |',
);
// A longest task of 0 means that none was reported, which long-task timing does for anything under
// 50 ms; hence "< 50 ms" and not "0 ms".
for (const r of results) {
  lines.push(
    `| ${r.label} | ${kb(r.rawBytes)} → ${kb(r.cleanedBytes)} | ${ms(r.firstPaint)} | ${ms(r.floor.paint)} | ` +
      `${ratio(r.firstPaint, r.floor.paint)} | ${ms(r.laidOut)} | ${ms(r.floor.layout)} | ` +
      `${ratio(r.laidOut, r.floor.layout)} | ${r.longestTask > 0 ? ms(r.longestTask) : '< 50 ms'} |`,
  );
}
lines.push(
  '',
  'Times run from the tap on the tab (the request to the local content server included). ' +
    '"Longest task": the longest main-thread task from the tap to the last heading painted ' +
    '(long-task timing, which reports tasks of 50 ms and more).',
  '',
);
/**
 * Only the pages in INPUT_PAGES carry these figures, so a run narrowed by --only may have no such
 * table.
 */
const inputs = results.filter((r) => r.input);
if (inputs.length > 0) {
  lines.push(
    '| page rendering | tap on another tab answered (median) | worst | taps sent before the last heading was drawn |',
    '| --- | --- | --- | --- |',
  );
  for (const r of inputs) {
    lines.push(
      `| ${r.label} | ${ms(r.input.latency)} | ${ms(r.input.worst)} | ${r.input.midRender} of ${r.input.runs} |`,
    );
  }
  lines.push(
    '',
    `The tap on "Chicks" is sent ${INPUT_DELAY_MS} ms after the page's request reached the ` +
      'server; answered = the tab bar showing "Chicks" selected, painted.',
    '',
  );
}
lines.push(
  '| page | JS heap on Home, after the 1st visit | with the page shown | after the last visit |',
  '| --- | --- | --- | --- |',
);
for (const r of results) {
  lines.push(`| ${r.label} | ${mb(r.heap.before)} | ${mb(r.heap.shown)} | ${mb(r.heap.after)} |`);
}
lines.push('', 'Heap: used JS heap after two forced garbage collections.', '');
const anchor = results.find((r) => r.anchor)?.anchor;
if (anchor) {
  const yes = (ok) => (ok ? 'lands on it' : '**does not land on it**');
  lines.push(
    `"#" link to the last heading of the 1 MB page: tapped at first paint ${yes(anchor.early)}; ` +
      `tapped once all is laid out ${yes(anchor.late)}.`,
    '',
  );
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
lines.push(
  '| web bundle | gzipped | cold start to the first frame |',
  '| --- | --- | --- |',
  `| ${kb(bundle.raw)} | ${kb(bundle.gzipped)} | ${ms(cold)} |`,
  '',
);
const goal = results.find((r) => r.label === '300 KB');
if (goal) {
  const oneMb = results.find((r) => r.label === '1 MB');
  const check = (ok) => (ok ? '✓' : '✗');
  // Medians against medians: 90 ms over a floor of 100 ms is 0.90 and meets the paint goal. The
  // goals for tasks and taps below use the worst run instead, so a single slow one is enough to
  // miss them.
  const paintRatio = goal.firstPaint / goal.floor.paint;
  const layoutRatio = goal.laidOut / goal.floor.layout;
  lines.push(
    'Goal on the 300 KB page: ' +
      `first content ≤ 1.0× the floor's paint ${check(paintRatio <= 1)} (${paintRatio.toFixed(2)}), ` +
      `whole page ≤ 2× the floor's layout ${check(layoutRatio <= 2)} (${layoutRatio.toFixed(2)}), ` +
      `no task over 100 ms ${check(goal.worstTask <= 100)} ` +
      `(worst ${goal.worstTask > 0 ? ms(goal.worstTask) : 'under 50 ms'}), ` +
      (oneMb?.input
        ? `a tap answered within 100 ms during the 1 MB page ${check(oneMb.input.worst <= 100)} (worst ${ms(oneMb.input.worst)}), `
        : '') +
      `heap back after leaving ${check(goal.heap.after - goal.heap.before < 2)} (${(goal.heap.after - goal.heap.before).toFixed(1)} MB).`,
    '',
  );
}
if (!corpusPresent() && !options['no-corpus']) {
  lines.push('(../shared/corpus/ is not there: the real pages were left out.)', '');
}
/**
 * Errors logged by the page are reported on stderr only; they change neither the tables nor the
 * exit code.
 */
const errors = results.flatMap((r) => r.errors.map((e) => `${r.label}: ${e}`));
if (errors.length > 0) log(`errors in the page:\n${errors.join('\n')}`);

const table = lines.join('\n');
console.log(table);
log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s`);

if (options.readme) {
  const path = join(PROJECT_ROOT, 'README.md');
  const readme = readFileSync(path, 'utf8');
  const section =
    '## Performance\n\n' +
    '`npm run bench` builds the web export (or reuses the last one while the sources are ' +
    "unchanged), serves it against a local content site and drives Debian's Chromium " +
    '(`chromium` on PATH, or `CHROMIUM_PATH`) through taps on a tab that shows long ' +
    'Elementor pages: generated ones of 10 KB to 1 MB (`scripts/bench/elementor_page.mjs`) ' +
    'and the large real ones of `../shared/corpus/` when it is there. It takes a few ' +
    'minutes; `npm run bench -- --only "300 KB" --runs 3` is quicker, and `--readme` ' +
    'writes the tables below.\n\n' +
    'A page is parsed once and drawn a screenful first, the rest chunk by chunk in the ' +
    'frames after (`src/screens/progressive_html.tsx`): that keeps the first paint, the ' +
    'longest task and the answer to a tap within their goals, while the time to the whole ' +
    "page is the HTML renderer's own cost of laying out every block as a view, several " +
    "times the browser's.\n\n" +
    `${table}\n`;
  // Finds the section to replace. With no such heading, the section is appended at the end.
  const start = readme.indexOf('## Performance');
  let next;
  if (start === -1) next = -1;
  else {
    // The section runs to the next second-level heading; a "###" inside it doesn't match. With
    // `start` at 100 and a match at index 50 of the slice from 101, the line break is at 151 and
    // `next` is 152, the heading's first "#". Without a match, the section reaches to the end of
    // the file and nothing is kept after it.
    const match = /\n## /.exec(readme.slice(start + 1));
    next = match ? start + 1 + match.index + 1 : -1;
  }
  const updated =
    start === -1
      ? `${readme.trimEnd()}\n\n${section}`
      : `${readme.slice(0, start)}${section}${next === -1 ? '' : `\n${readme.slice(next)}`}`;
  // In the project's Markdown style, as `npm run format` would leave it.
  const prettier = await import('prettier');
  // resolveConfig gives null when no configuration applies. The file path passed below is what
  // tells Prettier to treat the text as Markdown.
  const config = (await prettier.resolveConfig(path)) ?? {};
  writeFileSync(path, await prettier.format(updated, { ...config, filepath: path }));
  log('README.md updated');
}
// Closes the browser and both servers, which would otherwise keep the process running.
await finish(0);
