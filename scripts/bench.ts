// npm run bench [-- options]: how fast the web build starts, what it ships and how fast a
// tab shows its page, in Debian's Chromium, each beside the least the same can take,
// measured in the same run: a bare page that fetches and shows the same page for a tap,
// and a blank Expo app of the same SDK for the start and the bundles. Prints Markdown
// tables of medians; --docs also writes them into docs/performance.md. The options are in
// USAGE below (npm run bench -- --help).
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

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
import type { Listening } from '../tools/http_listen.ts';
import { isPortFree } from '../tools/ports.ts';
import { PROJECT_ROOT } from '../tools/project_root.ts';
import { serveStatic } from '../tools/static_site.ts';
import { buildWebOnce, loopbackSite } from '../tools/web_build.ts';
import { appPhoneExports } from './bench/app_phone_exports.ts';
import { BLANK_TEXT, blankAppExports } from './bench/blank_app.ts';
import { hermesBytes, phoneFontBytes, webJavaScript } from './bench/bundle_sizes.ts';
import { cleaningThroughput, type Throughput } from './bench/clean_throughput.ts';
import { LAST_HEADING } from './bench/elementor_page.ts';
import { ms } from './bench/figure_format.ts';
import { FLOOR_BUTTON, serveFloor } from './bench/floor_site.ts';
import { hostViewFigures, type HostViewFigures } from './bench/host_views.ts';
import { installLighthouse, lighthouseAudit, type LighthouseFigures } from './bench/lighthouse.ts';
import { median } from './bench/median.ts';
import { installAppProbe, type FrameRun, type TapPhases } from './bench/page_probes.ts';
import { frameSummary } from './bench/frame_order.ts';
import {
  benchPages,
  corpusPresent,
  markerTexts,
  TAP_PAGES,
  type BenchPage,
} from './bench/pages.ts';
import { reportTables, type PageFigures } from './bench/report.ts';
import { writePerformanceDocs } from './bench/performance_docs.ts';
import {
  applyConditions,
  tap,
  THROTTLED,
  UNTHROTTLED,
  type Point,
} from './bench/phone_conditions.ts';

const USAGE = `npm run bench [-- options]: how fast the web build starts, what it ships and how fast
a tab shows its page, in Chromium, beside the least the same can take

  --throttled   on a phone's budget: CPU 4× slower, 150 ms round trips, 1.6 Mbit/s down,
                412×860 at device scale 2.625, touch taps (the generated pages up to 1 MB
                unless --only names another)
  --runs N      runs per figure (default 5)
  --only TEXT   only the parts whose name contains TEXT: a page ("300 KB"), "cold start",
                "bundles", "lighthouse" or "host views"
  --no-corpus   only the generated pages, not those of ../shared/corpus/
  --rebuild     build the web export even when the last one is still current
  --docs        write the tables into docs/performance.md
  -h, --help    print this and exit`;

const { values: options } = parseCommandLine({
  program: 'bench',
  helpCommand: 'npm run bench -- --help',
  usage: USAGE,
  options: {
    throttled: { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
    only: { type: 'string' },
    'no-corpus': { type: 'boolean', default: false },
    rebuild: { type: 'boolean', default: false },
    docs: { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number(options.runs) || 5);
const CONDITIONS = options.throttled ? THROTTLED : UNTHROTTLED;
const THROTTLED_RUN = CONDITIONS === THROTTLED;
const log = (line: string) => process.stderr.write(`bench: ${line}\n`);
const wanted = (part: string) => !options.only || part.includes(options.only);

if (!findChromium()) {
  console.error(`bench: ${NO_CHROMIUM}`);
  process.exit(1);
}

// Git-ignored: the blank app, the phone exports and Lighthouse.
const WORK_DIR = join(PROJECT_ROOT, '.tmp', 'bench');
const START_TEXT = 'Bench start';
const QUIET_PAGES: PageDefinition[] = [
  { slug: 'home', content: `<p>${START_TEXT}</p>`, featuredMedia: null },
  { slug: 'chicks', content: '<p>Quiet chicks page</p>', featuredMedia: null },
  { slug: 'eggs', content: '<p>Quiet eggs page</p>', featuredMedia: null },
];
const PAGE_SLUG = 'broiler';
// What the page's request asks for, in its address.
const PAGE_ADDRESS = `slug=${PAGE_SLUG}`;
// The pages whose "#" link to their last heading is timed.
const LINK_PAGES = ['300 KB', '1 MB', '10 MB'];
// On a phone's budget a 10 MB page takes 50 s to arrive, so the longer pages run only when
// asked for.
const THROTTLED_PAGES = [...TAP_PAGES, '1 MB'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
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
// Gzipped, as a web host serves them: on a phone's network the bytes sent decide the start.
const web = await serveStatic({ root: build.webDir, gzip: true });
const floor = await serveFloor(`${build.baseUrl}/pages?slug=${PAGE_SLUG}&_embed`);
const blank = await blankAppExports(join(WORK_DIR, 'blank-app'), log);
const blankWeb = await serveStatic({ root: blank.webDir, gzip: true });
const browser = await launchChromium();
const appUrl = `${web.origin}/`;
const servers: Listening[] = [web, floor, blankWeb];

async function finish(code: number): Promise<never> {
  await browser.close().catch(() => {});
  await Promise.all([...servers.map((server) => server.close()), content.close()]);
  process.exit(code);
}
process.on('SIGINT', () => finish(130));

// While set, Home's page fails, so that a tab opened next starts from an error text.
const HOME_ERROR = 'API Error 503';
let homeFails = false;

function resetSite() {
  content.reset();
  for (const page of QUIET_PAGES) content.setPage(page);
  content.script('home', () => (homeFails ? { status: 503, body: { code: 'busy' } } : undefined));
}

type TabTitle = (typeof TABS)[number]['title'];

/** A page under the run's conditions, with a DevTools session, the probe in place. */
interface BenchPhone extends PhonePage {
  cdp: CDPSession;
}

/** The app in a phone-sized page, with the tab bar's places. */
interface BenchApp extends BenchPhone {
  tabs: Record<TabTitle, Point>;
}

async function openBenchPhone(): Promise<BenchPhone> {
  const phone = await openPhonePage(browser, {
    viewport: CONDITIONS.viewport,
    deviceScaleFactor: CONDITIONS.deviceScaleFactor,
  });
  await phone.page.addInitScript(installAppProbe);
  const cdp = await phone.page.context().newCDPSession(phone.page);
  await applyConditions(cdp, CONDITIONS);
  return { ...phone, cdp };
}

async function centreOf(page: Page, role: 'tab' | 'button', name: string): Promise<Point> {
  const box = await page.getByRole(role, { name }).boundingBox();
  if (!box) throw new Error(`no "${name}" ${role} on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function heapMegabytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Opens the app on the quiet home page. */
async function openApp(): Promise<BenchApp> {
  const phone = await openBenchPhone();
  await phone.page.goto(appUrl);
  await phone.page.getByText(START_TEXT).waitFor({ timeout: 60_000 });
  const tabs = Object.fromEntries(
    await Promise.all(
      TABS.map(async ({ title }) => [title, await centreOf(phone.page, 'tab', title)] as const),
    ),
  ) as Record<TabTitle, Point>;
  return { ...phone, tabs };
}

const idle = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 500 })),
  );

async function backHome(app: BenchApp): Promise<void> {
  await tap(app.cdp, app.tabs.Home, CONDITIONS);
  await app.page.getByText(START_TEXT).waitFor({ timeout: 60_000 });
  await idle(app.page);
}

function longestTaskIn(longTasks: [number, number][], from: number, to: number): number {
  let longest = 0;
  for (const [start, duration] of longTasks) {
    if (start + duration > from && start < to) longest = Math.max(longest, duration);
  }
  return longest;
}

/** When the content server saw the first request for the page after `before` others. */
async function requestArrival(before: number): Promise<number> {
  const [request] = (await content.waitForPageRequests(PAGE_SLUG, before + 1, 60_000)).slice(
    before,
  );
  return request!.at;
}

/**
 * Taps at `point`, with the probe watching the page's texts: waits for the first content
 * to be painted and for the fling to the end that starts then.
 */
async function tapForPage(phone: BenchPhone, point: Point) {
  const before = content.pageRequests(PAGE_SLUG).length;
  await phone.page.evaluate(() => {
    window.__bench.forgetRequests();
    window.__bench.flingOnFirstPaint();
  });
  await tap(phone.cdp, point, CONDITIONS);
  await phone.page.waitForFunction(
    () => window.__bench.markers()[0]!.paintedAt !== undefined,
    null,
    { polling: 20, timeout: 180_000 },
  );
  const { tapAt, firstPaintAt, timeOrigin, phases } = await phone.page.evaluate(
    (address) => ({
      tapAt: window.__bench.tapAt()!,
      firstPaintAt: window.__bench.markers()[0]!.paintedAt!,
      timeOrigin: window.__bench.timeOrigin(),
      phases: window.__bench.tapPhases(address),
    }),
    PAGE_ADDRESS,
  );
  const arrivedAt = await requestArrival(before);
  // From the tap to the content server seeing the request, on the wall clock both share.
  const requestAfterTap = arrivedAt - (timeOrigin + tapAt);
  const fling = await phone.page.evaluate(() => window.__bench.flung());
  return {
    tapAt,
    firstPaintAt,
    firstPaint: firstPaintAt - tapAt,
    phases,
    requestAfterTap,
    fling: fling.paintedAt - fling.start,
    endOfPage: fling.paintedAt - tapAt,
    endPaintedAt: fling.paintedAt,
  };
}

/**
 * Leaves the page for "Chicks": how long the tab's first frame takes to be painted; waits
 * for that page and for the work of leaving to end.
 */
async function leavePage(app: BenchApp): Promise<number> {
  await app.page.evaluate(() => window.__bench.watchSelection('Chicks'));
  const sentAt = nodeNow();
  await tap(app.cdp, app.tabs.Chicks, CONDITIONS);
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
  await idle(app.page);
  return origin + paintedAt - sentAt;
}

/**
 * From Home, a tap on the page's tab, a fling to its end, then a tap on another tab. The
 * page carries the same probe as the floor's; what each frame shows is recorded in runs of
 * its own (`appTapFrames`), since reading the document every frame slows the tap down.
 */
async function appTap(app: BenchApp, markers: [string, string]) {
  await app.page.evaluate((texts) => {
    window.__bench.watch(texts);
    window.__bench.countElements();
  }, markers);
  const shown = await tapForPage(app, app.tabs.Broiler);
  await sleep(500);
  await idle(app.page);
  const leave = await leavePage(app);
  const { longTasks, elements } = await app.page.evaluate(() => ({
    longTasks: window.__bench.longTasks(),
    elements: window.__bench.maxElements(),
  }));
  await backHome(app);
  return {
    ...shown,
    taskTapToEnd: longestTaskIn(longTasks, shown.tapAt, shown.endPaintedAt),
    // From first content to the next page shown: the fling, and leaving the page.
    taskAfterFirst: longestTaskIn(longTasks, shown.firstPaintAt, Infinity),
    elements,
    leave,
  };
}

/** From Home showing `previous`, a tap on the page's tab: the frames it paints. */
async function appTapFrames(
  app: BenchApp,
  markers: [string, string],
  previous: string,
): Promise<FrameRun[]> {
  await app.page.evaluate(
    ({ texts, previous }) => {
      window.__bench.watch(texts);
      window.__bench.recordFrames({ previous, page: texts[0] });
    },
    { texts: markers, previous },
  );
  await tapForPage(app, app.tabs.Broiler);
  await sleep(500);
  const frames = await app.page.evaluate(() => window.__bench.frames());
  await backHome(app);
  return frames;
}

/** With Home showing an error text, a tap on the page's tab: the frames it paints. */
async function appTapAfterError(app: BenchApp, markers: [string, string]) {
  homeFails = true;
  await tap(app.cdp, app.tabs.Chicks, CONDITIONS);
  await app.page.getByText('Quiet chicks page').waitFor({ timeout: 60_000 });
  await tap(app.cdp, app.tabs.Home, CONDITIONS);
  await app.page.getByText(HOME_ERROR).waitFor({ timeout: 60_000 });
  homeFails = false;
  await idle(app.page);
  return appTapFrames(app, markers, HOME_ERROR);
}

/** The floor page, freshly loaded: a tap on its button, then a fling to the end. */
async function floorTap(phone: BenchPhone, markers: [string, string]) {
  await phone.page.goto(`${floor.origin}/`);
  await phone.page.locator('button:not([disabled])').waitFor({ timeout: 60_000 });
  const button = await centreOf(phone.page, 'button', FLOOR_BUTTON);
  await phone.page.evaluate((texts) => window.__bench.watch(texts), markers);
  const shown = await tapForPage(phone, button);
  const longTasks = await phone.page.evaluate(() => window.__bench.longTasks());
  return { ...shown, taskTapToEnd: longestTaskIn(longTasks, shown.tapAt, shown.endPaintedAt) };
}

/** The heap with the page shown, after a fling to its end. */
async function heapWithPageShown(app: BenchApp, markers: [string, string]): Promise<number> {
  await app.page.evaluate((texts) => window.__bench.watch(texts), markers);
  await tapForPage(app, app.tabs.Broiler);
  await sleep(500);
  await idle(app.page);
  const shown = await heapMegabytes(app.cdp);
  await backHome(app);
  return shown;
}

/** Taps the "#" link to the last heading as soon as the page shows. */
async function followLink(app: BenchApp, markers: [string, string]) {
  await app.page.evaluate((texts) => window.__bench.watch(texts), markers);
  await tap(app.cdp, app.tabs.Broiler, CONDITIONS);
  await app.page.waitForFunction(() => window.__bench.markers()[0]!.paintedAt !== undefined, null, {
    polling: 20,
    timeout: 180_000,
  });
  const firstPaintAt = await app.page.evaluate(() => window.__bench.markers()[0]!.paintedAt!);
  const box = await app.page.getByText('To the last heading', { exact: true }).boundingBox();
  if (!box) throw new Error('no link to the last heading on the screen');
  await app.page.evaluate((text) => {
    window.__bench.watch([text]);
    window.__landing = window.__bench.landing(text, 500);
  }, LAST_HEADING.text);
  await tap(app.cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, CONDITIONS);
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
    longestTask: longestTaskIn(longTasks, firstPaintAt, landing.paintedAt + 500),
    elements,
  };
}

/** Each phase's median over the runs. */
function phaseMedians(runs: { phases: TapPhases }[]): TapPhases {
  const phase = (name: keyof TapPhases) => median(runs.map((run) => run.phases[name]));
  return { sent: phase('sent'), received: phase('received'), inDocument: phase('inDocument') };
}

/** The content.rendered that the content site sends for a page definition. */
const renderedContent = (definition: PageDefinition) =>
  (content.pageObject(definition).content as { rendered: string }).rendered;

async function measurePage(page: BenchPage): Promise<PageFigures> {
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
  const bare = await openBenchPhone();
  const runs: Awaited<ReturnType<typeof appTap>>[] = [];
  const floorRuns: Awaited<ReturnType<typeof floorTap>>[] = [];
  let heapBefore = NaN;
  // The app and the floor take turns, so that both meet the machine in the same state.
  for (let run = 0; run < RUNS; run++) {
    runs.push(await appTap(app, markers));
    if (run === 0) heapBefore = await heapMegabytes(app.cdp);
    floorRuns.push(await floorTap(bare, markers));
  }
  await bare.close();
  const heapShown = await heapWithPageShown(app, markers);
  const heapAfter = await heapMegabytes(app.cdp);
  const frames: FrameRun[][] = [];
  const afterError: FrameRun[][] = [];
  if (TAP_PAGES.includes(page.label)) {
    for (let run = 0; run < RUNS; run++) frames.push(await appTapFrames(app, markers, START_TEXT));
    for (let run = 0; run < RUNS; run++) afterError.push(await appTapAfterError(app, markers));
  }
  const links: Awaited<ReturnType<typeof followLink>>[] = [];
  if (LINK_PAGES.includes(page.label)) {
    for (let run = 0; run < RUNS; run++) links.push(await followLink(app, markers));
  }
  const of = <T>(list: T[], pick: (each: T) => number) => median(list.map(pick));
  const worst = <T>(list: T[], pick: (each: T) => number) => Math.max(...list.map(pick));

  const result = {
    label: page.label,
    rawBytes: Buffer.byteLength(raw),
    cleanedBytes: Buffer.byteLength(cleaned),
    firstPaint: of(runs, (r) => r.firstPaint),
    phases: phaseMedians(runs),
    endOfPage: of(runs, (r) => r.endOfPage),
    fling: of(runs, (r) => r.fling),
    request: of(runs, (r) => r.requestAfterTap),
    taskTapToEnd: of(runs, (r) => r.taskTapToEnd),
    worstTaskTapToEnd: worst(runs, (r) => r.taskTapToEnd),
    worstTaskAfterFirst: Math.max(
      ...runs.map((r) => r.taskAfterFirst),
      ...links.map((l) => l.longestTask),
    ),
    elements: Math.max(...runs.map((r) => r.elements), ...links.map((l) => l.elements)),
    leave: of(runs, (r) => r.leave),
    worstLeave: worst(runs, (r) => r.leave),
    frames: frameSummary(frames),
    framesAfterError: afterError.length > 0 ? frameSummary(afterError) : null,
    heap: { before: heapBefore, shown: heapShown, after: heapAfter },
    floor: {
      firstPaint: of(floorRuns, (r) => r.firstPaint),
      phases: phaseMedians(floorRuns),
      endOfPage: of(floorRuns, (r) => r.endOfPage),
      request: of(floorRuns, (r) => r.requestAfterTap),
      taskTapToEnd: of(floorRuns, (r) => r.taskTapToEnd),
      worstTaskTapToEnd: worst(floorRuns, (r) => r.taskTapToEnd),
    },
    link:
      links.length === 0
        ? null
        : {
            landing: of(links, (l) => l.landing),
            worst: worst(links, (l) => l.landing),
            stayed: links.filter((l) => l.stayed).length,
            runs: links.length,
          },
    errors: [
      // The failures that open a tab after an error are the browser's to report.
      ...app.consoleErrors.filter((error) => !error.includes('status of 503')),
      ...app.pageErrors.map(String),
    ],
  };
  await app.close();
  log(
    `${page.label}: first content ${ms(result.firstPaint)} (floor ${ms(result.floor.firstPaint)}), ` +
      `end of page ${ms(result.endOfPage)} (floor ${ms(result.floor.endOfPage)}), ` +
      `request after ${ms(result.request)} (floor ${ms(result.floor.request)}), ` +
      `longest task ${ms(result.worstTaskTapToEnd)}, frames ${result.frames.typical}, ` +
      `elements ${result.elements}, leave ${ms(result.leave)}` +
      (result.link ? `, link ${ms(result.link.landing)}` : ''),
  );
  return result;
}

/** From the start of the navigation to the first paint of `text`, in a fresh context. */
async function coldStart(url: string, text: string): Promise<number> {
  const phone = await openBenchPhone();
  try {
    // Waiting by polling would have Playwright compile its scripts in the page while the
    // app is still starting, which a phone's CPU takes over a hundred milliseconds for:
    // the page tells of the paint on its console instead.
    await phone.page.addInitScript(
      ([watched, announcement]) => window.__bench.watch([watched], announcement),
      [text, PAINTED_ANNOUNCEMENT] as const,
    );
    const painted = phone.page.waitForEvent('console', {
      predicate: (message) => message.text() === PAINTED_ANNOUNCEMENT,
      timeout: 120_000,
    });
    await Promise.all([painted, phone.page.goto(url)]);
    return await phone.page.evaluate(() => window.__bench.markers()[0]!.paintedAt!);
  } finally {
    await phone.close();
  }
}

const PAINTED_ANNOUNCEMENT = 'coopwise-bench: the first words are painted';

/** The first words of the Home page as the content site serves it. */
async function homeFirstWords(): Promise<string> {
  const reply = await fetch(`${build.baseUrl}/pages?slug=home&_embed`);
  const [home] = (await reply.json()) as { content: { rendered: string } }[];
  return markerTexts(cleanElementorContent(home!.content.rendered))[0];
}

async function coldStarts() {
  content.reset();
  const words = await homeFirstWords();
  log(`cold start: the app until "${words}" is painted, the blank app until "${BLANK_TEXT}"`);
  const app: number[] = [];
  const blankApp: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(await coldStart(appUrl, words));
    blankApp.push(await coldStart(`${blankWeb.origin}/`, BLANK_TEXT));
  }
  return { words, app: median(app), blank: median(blankApp) };
}

async function lighthouseScores() {
  const cli = await installLighthouse(join(WORK_DIR, 'lighthouse'), log);
  content.reset();
  const app: LighthouseFigures[] = [];
  const blankApp: LighthouseFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    log(`Lighthouse, run ${run + 1} of ${RUNS}…`);
    app.push(await lighthouseAudit(cli, appUrl));
    blankApp.push(await lighthouseAudit(cli, `${blankWeb.origin}/`));
  }
  const medians = (list: LighthouseFigures[]) =>
    Object.fromEntries(
      Object.keys(list[0]!).map((key) => [
        key,
        median(list.map((each) => each[key as keyof LighthouseFigures])),
      ]),
    ) as unknown as LighthouseFigures;
  return { app: medians(app), blank: medians(blankApp), scores: app.map((each) => each.score) };
}

async function bundleSizes() {
  const phone = await appPhoneExports(join(WORK_DIR, 'app-phones'), log);
  return {
    web: { app: webJavaScript(build.webDir), blank: webJavaScript(blank.webDir) },
    android: {
      app: hermesBytes(phone.androidDir, 'android'),
      blank: hermesBytes(blank.androidDir, 'android'),
    },
    ios: { app: hermesBytes(phone.iosDir, 'ios'), blank: hermesBytes(blank.iosDir, 'ios') },
    fonts: {
      android: {
        app: phoneFontBytes(phone.androidDir, 'android'),
        blank: phoneFontBytes(blank.androidDir, 'android'),
      },
      ios: {
        app: phoneFontBytes(phone.iosDir, 'ios'),
        blank: phoneFontBytes(blank.iosDir, 'ios'),
      },
    },
  };
}

// ---- the run --------------------------------------------------------------------------

const pages = benchPages({ corpus: !options['no-corpus'] }).filter((page) =>
  options.only
    ? page.label.includes(options.only)
    : !THROTTLED_RUN || THROTTLED_PAGES.includes(page.label),
);
const results: PageFigures[] = [];
const notMeasured: string[] = [];

/**
 * A part beside the pages, when the run asks for it: one that fails (an export, the
 * install of Lighthouse) is named under the tables instead of ending the run.
 */
async function optionalPart<T>(part: string, measure: () => Promise<T>): Promise<T | null> {
  if (!wanted(part)) return null;
  try {
    return await measure();
  } catch (error) {
    const reason = String(error instanceof Error ? error.message : error).split('\n')[0];
    log(`${part} failed: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
    notMeasured.push(`${part}: ${reason}`);
    return null;
  }
}

let cold: Awaited<ReturnType<typeof coldStarts>> | null = null;
let sizes: Awaited<ReturnType<typeof bundleSizes>> | null = null;
let lighthouse: Awaited<ReturnType<typeof lighthouseScores>> | null = null;
let hostViews: HostViewFigures[] | null = null;
let throughput: Throughput | null = null;
try {
  for (const page of pages) results.push(await measurePage(page));
  const oneMegabyte = pages.find((p) => p.label === '1 MB');
  if (oneMegabyte && !THROTTLED_RUN) {
    resetSite();
    throughput = cleaningThroughput(
      renderedContent({ slug: PAGE_SLUG, content: oneMegabyte.content, featuredMedia: null }),
    );
  }
  cold = await optionalPart('cold start', coldStarts);
  sizes = await optionalPart('bundles', bundleSizes);
  lighthouse = await optionalPart('lighthouse', lighthouseScores);
  if (wanted('host views') && !THROTTLED_RUN) {
    log('counting the host views a phone keeps mounted for the 10 MB page…');
    hostViews = hostViewFigures(log);
  }
} catch (error) {
  console.error(error);
  await finish(1);
}

const tables = reportTables({
  conditions: CONDITIONS,
  runs: RUNS,
  chromium: browser.version(),
  pages: results,
  throughput,
  cold,
  sizes,
  lighthouse,
  hostViews,
  corpusLeftOut: !corpusPresent() && !options['no-corpus'] && !THROTTLED_RUN,
  notMeasured,
});
const errors = results.flatMap((r) => r.errors.map((e) => `${r.label}: ${e}`));
if (errors.length > 0) log(`errors in the page:\n${errors.join('\n')}`);

console.log(tables);
log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s`);

if (options.docs) {
  await writePerformanceDocs(CONDITIONS.name, tables);
  log('docs/performance.md updated');
}
await finish(0);
