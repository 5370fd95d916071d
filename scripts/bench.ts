// npm run bench [-- options]: how fast the web build shows long pages, in Debian's
// Chromium, beside what Chromium itself needs for the same HTML. Prints Markdown tables of
// medians; --readme also puts them into README.md under "## Performance". The options are
// in USAGE below (npm run bench -- --help).
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession } from 'playwright-core';

import type { PageDefinition } from '../demo/page_objects.ts';
import { cleanElementorContent } from '../src/services/elementor_markup.ts';
import { TABS } from '../src/tabs.ts';
import {
  findChromium,
  launchChromium,
  NO_CHROMIUM,
  openPhonePage,
  type PhonePage,
} from '../tools/chromium.ts';
import { parseCommandLine } from '../tools/command_line.ts';
import { startContentServer } from '../tools/content_server.ts';
import { isPortFree } from '../tools/ports.ts';
import { PROJECT_ROOT } from '../tools/project_root.ts';
import { serveStatic } from '../tools/static_site.ts';
import { buildWebOnce, loopbackSite } from '../tools/web_build.ts';
import { cleaningThroughput, type Throughput } from './bench/clean_throughput.ts';
import { LAST_HEADING } from './bench/elementor_page.ts';
import { hostViewFigures } from './bench/host_views.ts';
import { floorRender, installAppProbe, type FloorFigures } from './bench/page_probes.ts';
import { benchPages, corpusPresent, markerTexts, type BenchPage } from './bench/pages.ts';

const USAGE = `npm run bench [-- options]: how fast the web build shows long pages, in Chromium

  --runs N      runs per figure (default 5)
  --only TEXT   only the pages whose label contains TEXT (e.g. --only "300 KB")
  --no-corpus   only the generated pages, not those of ../shared/corpus/
  --rebuild     build the web export even when the last one is still current
  --readme      write the tables into README.md under "## Performance"
  -h, --help    print this and exit`;

const { values: options } = parseCommandLine({
  program: 'bench',
  helpCommand: 'npm run bench -- --help',
  usage: USAGE,
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string' },
    'no-corpus': { type: 'boolean', default: false },
    rebuild: { type: 'boolean', default: false },
    readme: { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number(options.runs) || 5);
const log = (line: string) => process.stderr.write(`bench: ${line}\n`);

if (!findChromium()) {
  console.error(`bench: ${NO_CHROMIUM}`);
  process.exit(1);
}

const START_TEXT = 'Bench start';
const QUIET_PAGES: PageDefinition[] = [
  { slug: 'home', content: `<p>${START_TEXT}</p>`, featuredMedia: null },
  { slug: 'chicks', content: '<p>Quiet chicks page</p>', featuredMedia: null },
  { slug: 'eggs', content: '<p>Quiet eggs page</p>', featuredMedia: null },
];
const PAGE_SLUG = 'broiler';
// The pages whose "#" link to their last heading is timed.
const LINK_PAGES = ['300 KB', '1 MB', '10 MB'];
const BARE_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"></head><body></body></html>';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const nodeNow = () => performance.timeOrigin + performance.now();

const started = Date.now();
// Kept in node_modules/.cache/coopwise-bench while the app's sources stay the same and the
// content port built into the app is free.
const build = await buildWebOnce({
  dir: join(PROJECT_ROOT, 'node_modules', '.cache', 'coopwise-bench'),
  site: loopbackSite,
  reuse: async (earlier, sources) =>
    !options.rebuild &&
    earlier.sources === sources &&
    (await isPortFree(earlier.contentPort)) &&
    'the sources are unchanged',
  log,
});
const content = await startContentServer({ port: build.contentPort });
const web = await serveStatic({ root: build.webDir });
const browser = await launchChromium();
const appUrl = `${web.origin}/`;

async function finish(code: number): Promise<never> {
  await browser.close().catch(() => {});
  await Promise.all([web.close(), content.close()]);
  process.exit(code);
}
process.on('SIGINT', () => finish(130));

function resetSite() {
  content.reset();
  for (const page of QUIET_PAGES) content.setPage(page);
}

type TabTitle = (typeof TABS)[number]['title'];

interface Point {
  x: number;
  y: number;
}

/** The app in a phone-sized page, with a DevTools session and the tab bar's places. */
interface BenchApp extends PhonePage {
  cdp: CDPSession;
  tabs: Record<TabTitle, Point>;
}

/** A press and release of the mouse at a point, sent as raw input. */
function tap(cdp: CDPSession, { x, y }: Point) {
  const event = { x, y, button: 'left' as const, clickCount: 1 };
  return Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...event }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...event }),
  ]);
}

async function heapMegabytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Opens the app on the quiet home page, with the probe in place. */
async function openApp(): Promise<BenchApp> {
  const phone = await openPhonePage(browser);
  await phone.page.addInitScript(installAppProbe);
  await phone.page.goto(appUrl);
  await phone.page.getByText(START_TEXT).waitFor({ timeout: 30_000 });
  const cdp = await phone.page.context().newCDPSession(phone.page);
  const centre = async (label: string): Promise<Point> => {
    const box = await phone.page.getByRole('tab', { name: label }).boundingBox();
    if (!box) throw new Error(`no "${label}" tab on the page`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const tabs = Object.fromEntries(
    await Promise.all(TABS.map(async ({ title }) => [title, await centre(title)] as const)),
  ) as Record<TabTitle, Point>;
  return { ...phone, cdp, tabs };
}

async function backHome(app: BenchApp): Promise<void> {
  await tap(app.cdp, app.tabs.Home);
  await app.page.getByText(START_TEXT).waitFor({ timeout: 60_000 });
  await app.page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 500 })),
  );
}

function longestTaskIn(longTasks: [number, number][], from: number, to: number): number {
  let longest = 0;
  for (const [start, duration] of longTasks) {
    if (start + duration > from && start < to) longest = Math.max(longest, duration);
  }
  return longest;
}

const idle = (app: BenchApp) =>
  app.page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 500 })),
  );

/** Taps the page's tab and waits for its first content to be painted. */
async function openPage(app: BenchApp, markers: [string, string]) {
  await app.page.evaluate((texts) => {
    window.__bench.watch(texts);
    window.__bench.countElements();
    performance.clearResourceTimings();
  }, markers);
  await tap(app.cdp, app.tabs.Broiler);
  await app.page.waitForFunction(() => window.__bench.markers()[0]!.paintedAt !== undefined, null, {
    polling: 20,
    timeout: 120_000,
  });
  return app.page.evaluate((slug) => {
    const request = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(`slug=${slug}`))
      .at(-1) as PerformanceResourceTiming | undefined;
    const tapAt = window.__bench.tapAt()!;
    const first = window.__bench.markers()[0]!;
    return {
      tapAt,
      firstPaint: first.paintedAt! - tapAt,
      firstPaintAt: first.paintedAt!,
      answered: request ? request.responseEnd - tapAt : NaN,
    };
  }, PAGE_SLUG);
}

/**
 * Leaves the page for "Chicks": how long the tab's first frame takes to be painted; waits
 * for that page and for the work of leaving to end.
 */
async function leavePage(app: BenchApp): Promise<number> {
  await app.page.evaluate(() => window.__bench.watchSelection('Chicks'));
  const sentAt = nodeNow();
  await tap(app.cdp, app.tabs.Chicks);
  await app.page.waitForFunction(() => window.__bench.selection()?.paintedAt !== undefined, null, {
    polling: 20,
    timeout: 120_000,
  });
  const { paintedAt, origin } = await app.page.evaluate(() => ({
    paintedAt: window.__bench.selection()!.paintedAt!,
    origin: window.__bench.timeOrigin(),
  }));
  await app.page.getByText('Quiet chicks page').waitFor({ timeout: 60_000 });
  await sleep(500);
  await idle(app);
  return origin + paintedAt - sentAt;
}

/** One tap on the page's tab and a fling to its end. */
async function showAndFling(app: BenchApp, markers: [string, string]) {
  const opened = await openPage(app, markers);
  const fling = await app.page.evaluate(
    ([from, last]) => window.__bench.fling(from, last),
    markers,
  );
  await sleep(500);
  await idle(app);
  return { opened, fling };
}

/** One tap on the page's tab, a fling to its end, then a tap on another tab. */
async function flingAndLeave(app: BenchApp, markers: [string, string]) {
  const { opened, fling } = await showAndFling(app, markers);
  const leave = await leavePage(app);
  const { longTasks, elements } = await app.page.evaluate(() => ({
    longTasks: window.__bench.longTasks(),
    elements: window.__bench.maxElements(),
  }));
  await backHome(app);
  return {
    firstPaint: opened.firstPaint,
    answered: opened.answered,
    fling: fling.paintedAt - fling.start,
    flingFromTap: fling.paintedAt - opened.tapAt,
    // From first content to the next page shown: the fling, and leaving the page.
    longestTask: longestTaskIn(longTasks, opened.firstPaintAt, Infinity),
    elements,
    leave,
  };
}

/** The heap with the page shown, after a fling to its end. */
async function heapWithPageShown(app: BenchApp, markers: [string, string]): Promise<number> {
  await showAndFling(app, markers);
  const shown = await heapMegabytes(app.cdp);
  await backHome(app);
  return shown;
}

/** Taps the "#" link to the last heading as soon as the page shows. */
async function followLink(app: BenchApp, markers: [string, string]) {
  const opened = await openPage(app, markers);
  const box = await app.page.getByText('To the last heading', { exact: true }).boundingBox();
  if (!box) throw new Error('no link to the last heading on the screen');
  await app.page.evaluate((text) => {
    window.__bench.watch([text]);
    window.__landing = window.__bench.landing(text, 500);
  }, LAST_HEADING.text);
  await tap(app.cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  const landing = (await app.page.evaluate(() => window.__landing))!;
  const { tapAt, longTasks, elements } = await app.page.evaluate(() => ({
    tapAt: window.__bench.tapAt()!,
    longTasks: window.__bench.longTasks(),
    elements: window.__bench.maxElements(),
  }));
  await backHome(app);
  return {
    landing: landing.paintedAt - tapAt,
    stayed: landing.stayed,
    longestTask: longestTaskIn(longTasks, opened.firstPaintAt, landing.paintedAt + 500),
    elements,
  };
}

async function measureFloor(app: BenchApp, html: string, markers: [string, string]) {
  const page = await app.page.context().newPage();
  const runs: FloorFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.setContent(BARE_PAGE);
    runs.push(await page.evaluate(floorRender, { html, lastText: markers[1] }));
  }
  await page.close();
  return { paint: median(runs.map((r) => r.paint)), layout: median(runs.map((r) => r.layout)) };
}

/** The content.rendered that the content site sends for a page definition. */
const renderedContent = (definition: PageDefinition) =>
  (content.pageObject(definition).content as { rendered: string }).rendered;

async function measurePage(page: BenchPage) {
  resetSite();
  const definition: PageDefinition = {
    slug: PAGE_SLUG,
    title: page.label,
    content: page.content,
    featuredMedia: null,
  };
  content.setPage(definition);
  const raw = renderedContent(definition);
  const cleaned = cleanElementorContent(raw);
  const markers = markerTexts(cleaned);
  log(`${page.label}: ${(raw.length / 1e3).toFixed(0)} KB, markers ${JSON.stringify(markers)}`);

  const app = await openApp();
  const runs: Awaited<ReturnType<typeof flingAndLeave>>[] = [];
  let heapBefore = NaN;
  for (let run = 0; run < RUNS; run++) {
    runs.push(await flingAndLeave(app, markers));
    if (run === 0) heapBefore = await heapMegabytes(app.cdp);
  }
  const heapShown = await heapWithPageShown(app, markers);
  const heapAfter = await heapMegabytes(app.cdp);
  const links: Awaited<ReturnType<typeof followLink>>[] = [];
  if (LINK_PAGES.includes(page.label)) {
    for (let run = 0; run < RUNS; run++) links.push(await followLink(app, markers));
  }

  const result = {
    label: page.label,
    rawBytes: Buffer.byteLength(raw),
    cleanedBytes: Buffer.byteLength(cleaned),
    firstPaint: median(runs.map((r) => r.firstPaint)),
    answered: median(runs.map((r) => r.answered)),
    fling: median(runs.map((r) => r.fling)),
    flingFromTap: median(runs.map((r) => r.flingFromTap)),
    longestTask: median(runs.map((r) => r.longestTask)),
    worstTask: Math.max(...runs.map((r) => r.longestTask), ...links.map((l) => l.longestTask)),
    elements: Math.max(...runs.map((r) => r.elements), ...links.map((l) => l.elements)),
    leave: median(runs.map((r) => r.leave)),
    worstLeave: Math.max(...runs.map((r) => r.leave)),
    heap: { before: heapBefore, shown: heapShown, after: heapAfter },
    floor: await measureFloor(app, cleaned, markers),
    link:
      links.length === 0
        ? null
        : {
            landing: median(links.map((l) => l.landing)),
            worst: Math.max(...links.map((l) => l.landing)),
            stayed: links.filter((l) => l.stayed).length,
            runs: links.length,
            longestTask: median(links.map((l) => l.longestTask)),
          },
    errors: [...app.consoleErrors, ...app.pageErrors.map(String)],
  };
  await app.close();
  log(
    `${page.label}: first paint ${result.firstPaint.toFixed(0)} ms (floor ${result.floor.paint.toFixed(0)}, ` +
      `reply in ${median(runs.map((r) => r.answered)).toFixed(0)} ms), fling ${result.fling.toFixed(0)} ms, ` +
      `longest task ${result.longestTask.toFixed(0)} ms, elements ${result.elements}, ` +
      `leave ${result.leave.toFixed(0)} ms` +
      (result.link ? `, link ${result.link.landing.toFixed(0)} ms` : ''),
  );
  return result;
}

async function coldStart(): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const phone = await openPhonePage(browser);
    await phone.page.addInitScript(installAppProbe);
    await phone.page.addInitScript(() => window.__bench.watch(['Coopwise']));
    await phone.page.goto(appUrl);
    await phone.page.waitForFunction(
      () => window.__bench.markers()[0]!.paintedAt !== undefined,
      null,
      {
        polling: 50,
        timeout: 60_000,
      },
    );
    times.push(await phone.page.evaluate(() => window.__bench.markers()[0]!.paintedAt!));
    await phone.close();
  }
  return median(times);
}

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
const results: Awaited<ReturnType<typeof measurePage>>[] = [];
try {
  for (const page of pages) results.push(await measurePage(page));
} catch (error) {
  console.error(error);
  await finish(1);
}
const oneMegabyte = pages.find((p) => p.label === '1 MB');
let throughput: Throughput | null = null;
if (oneMegabyte) {
  resetSite();
  throughput = cleaningThroughput(
    renderedContent({ slug: PAGE_SLUG, content: oneMegabyte.content, featuredMedia: null }),
  );
}
resetSite();
const cold = await coldStart();
const bundle = bundleSize();
log('counting the host views a phone keeps mounted for the 10 MB page…');
const hostViews = hostViewFigures(log);

// ---- the tables -----------------------------------------------------------------------

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
const ratio = (a: number, b: number) => (Number.isFinite(a) && b > 0 ? (a / b).toFixed(2) : '–');
const kb = (bytes: number) =>
  bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(0)} KB`;
const mb = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} MB` : '–');

const lines: string[] = [];
const when = new Date().toISOString().slice(0, 10);
const check = (ok: boolean) => (ok ? '✓' : '✗');
const task = (value: number) => (value > 0 ? ms(value) : '< 50 ms');
lines.push(
  `Measured ${when} with \`npm run bench\` (Chromium ${browser.version()}, headless, 412×915, ` +
    `${RUNS} runs each, medians). Floor: the same cleaned HTML put into a bare page with ` +
    '`innerHTML` in the same browser, until it is painted.',
  '',
  '| page | HTML (raw → cleaned) | first content painted | floor | ratio | fling to the end: last block shown | ratio to the floor | longest task after first content | most DOM elements | tap on another tab: first frame |',
  '| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |',
);
for (const r of results) {
  lines.push(
    `| ${r.label} | ${kb(r.rawBytes)} → ${kb(r.cleanedBytes)} | ${ms(r.firstPaint)} | ${ms(r.floor.paint)} | ` +
      `${ratio(r.firstPaint, r.floor.paint)} | ${ms(r.fling)} | ${ratio(r.fling, r.floor.paint)} | ` +
      `${task(r.worstTask)} | ${r.elements.toLocaleString('en-US')} | ${ms(r.leave)} |`,
  );
}
lines.push(
  '',
  'First content: from the tap on the tab (the request to the local content server ' +
    'included) to the first text of the page painted; "from the reply on" leaves out the ' +
    "wait for the local site's reply, which the floor, with the HTML at hand, does not have. " +
    'Fling: from the start of a fling at ' +
    'first content, which pushes the view to its end every frame as momentum would, to the ' +
    'last heading painted wholly on screen. Longest task: the longest main-thread task from ' +
    'first content on, through the fling and leaving the page for another tab, or through ' +
    'the "#" link (long-task timing, which reports tasks of 50 ms and more), worst run. DOM elements: the most the document held in ' +
    'any frame, worst run. Tap on another tab: from the tap on "Chicks" with the page shown ' +
    "to the new tab's first frame painted.",
  '',
);
const linked = results.flatMap((r) => (r.link ? [{ ...r, link: r.link }] : []));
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
lines.push(
  '| page | JS heap on Home, after the 1st visit | with the page shown | after the last visit |',
  '| --- | --- | --- | --- |',
);
for (const r of results) {
  lines.push(`| ${r.label} | ${mb(r.heap.before)} | ${mb(r.heap.shown)} | ${mb(r.heap.after)} |`);
}
lines.push('', 'Heap: used JS heap after two forced garbage collections.', '');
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

const goals: string[] = [];
const goal = (page: string, what: string, ok: boolean, figure: string) =>
  goals.push(`| ${page} | ${what} | ${figure} | ${check(ok)} |`);
const page300 = results.find((r) => r.label === '300 KB');
if (page300) {
  const first = page300.firstPaint / page300.floor.paint;
  const fling = page300.fling / page300.floor.paint;
  // The floor has the HTML at hand; the app first waits for the site's reply.
  const afterReply = (page300.firstPaint - page300.answered) / page300.floor.paint;
  goal(
    '300 KB',
    'first content ≤ 1.0× the floor',
    first <= 1,
    `${first.toFixed(2)}× (from the reply on: ${afterReply.toFixed(2)}×)`,
  );
  goal(
    '300 KB',
    'last block on screen after a fling ≤ 2× the floor',
    fling <= 2,
    `${fling.toFixed(2)}×`,
  );
}
for (const r of results.filter((each) => ['1 MB', '10 MB'].includes(each.label))) {
  const heapGoal = r.label === '1 MB' ? 100 : 250;
  goal(r.label, 'first content ≤ 1.5 s', r.firstPaint <= 1500, ms(r.firstPaint));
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
    !(r.worstTask > 50),
    task(r.worstTask),
  );
  goal(
    r.label,
    "another tab's first frame ≤ 250 ms",
    r.worstLeave <= 250,
    `${ms(r.leave)} (worst ${ms(r.worstLeave)})`,
  );
}
for (const each of hostViews ?? []) {
  goal(
    '10 MB',
    `host views mounted on ${each.platform === 'ios' ? 'iOS' : 'Android'} stay bounded`,
    each.most <= each.bound,
    `at most ${each.most} (bound ${each.bound})`,
  );
}
if (goals.length > 0) {
  lines.push('| page | goal | measured | met |', '| --- | --- | --- | --- |', ...goals, '');
}
if (!corpusPresent() && !options['no-corpus']) {
  lines.push('(../shared/corpus/ is not there: the real pages were left out.)', '');
}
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
    'Elementor pages: generated ones of 10 KB to 1 MB (`scripts/bench/elementor_page.ts`), ' +
    'a generated 10 MB page of short paragraphs (`scripts/bench/short_paragraphs_page.ts`) ' +
    'and the large real ones of `../shared/corpus/` when it is there. It takes a few ' +
    'minutes; `npm run bench -- --only "300 KB" --runs 3` is quicker, and `--readme` ' +
    'writes the tables below.\n\n' +
    'A page is parsed once into items of a few top-level blocks each and drawn in a ' +
    "virtualized list, React Native's `FlatList` (`src/html_renderer/block_list.tsx`): only the " +
    'items on or near the screen are mounted, each measured as it is drawn, the heights of ' +
    'the others estimated from their text and pictures (`src/html_renderer/block_heights.ts`). ' +
    'The cost of a screen is therefore bounded by the screen, whatever the length of the ' +
    'page. A "#" link scrolls to where its target is estimated to be, lets the list draw ' +
    'there and corrects by what was measured until the target stays at the top ' +
    '(`src/html_renderer/block_reveal.ts`); while estimates are corrected above what is on screen, ' +
    "the browser's scroll anchoring (phones: `maintainVisibleContentPosition`) keeps it in " +
    "place. Text far off screen is not mounted, so the browser's find-in-page does not " +
    'reach it in the web build.\n\n' +
    '`FlatList` was chosen over FlashList 2.3.2 (the version Expo SDK 58 names) by ' +
    'running this benchmark on both, 5 runs each, one after the other: FlashList lays ' +
    'items out again once it has measured them, which made the first content later (300 KB ' +
    'page: 107 ms against 53 ms; 10 MB: 581 ms against 517 ms), the fling to the end slower ' +
    '(10 MB: 90 ms against 46 ms), the longest task longer (10 MB: 83 ms against 53 ms; ' +
    '300 KB: 67 ms against under 50 ms) and the DOM larger (407 elements against 250); it ' +
    'takes no item heights from outside, so a "#" link on the 10 MB page took 110 ms and ' +
    'stayed on its heading in 2 runs of 5, against 38 ms and 5 of 5.\n\n' +
    `${table}\n`;
  const start = readme.indexOf('## Performance');
  let next: number;
  if (start === -1) next = -1;
  else {
    const match = /\n## /.exec(readme.slice(start + 1));
    next = match ? start + 1 + match.index + 1 : -1;
  }
  const updated =
    start === -1
      ? `${readme.trimEnd()}\n\n${section}`
      : `${readme.slice(0, start)}${section}${next === -1 ? '' : `\n${readme.slice(next)}`}`;
  // In the project's Markdown style, as `npm run format` would leave it.
  const prettier = await import('prettier');
  const config = (await prettier.resolveConfig(path)) ?? {};
  writeFileSync(path, await prettier.format(updated, { ...config, filepath: path }));
  log('README.md updated');
}
await finish(0);
