// 500 tab switches in Chromium: the JS heap, after garbage collection, comes back to its
// level after the first round of the four tabs, and the page service is left with the
// listeners of the sharing scope and of the screen on display only.
import { STATE_WAIT_MS, describeInBrowser, startAppSession } from './app_session.ts';
import { TAB_VIEWS, heading, quiet } from './app_views.ts';
import { heapFigures, megabytes, type HeapFigures } from './heap_usage.ts';
import {
  forgetFetchCalls,
  openProbedApp,
  pageServiceState,
  type ProbedApp,
} from './page_probes.ts';
import { tabTapper } from './tab_tapper.ts';

const SWITCHES = 500;
const WAIT_MS = STATE_WAIT_MS;
/**
 * How far the JS values may end above their level after the first round: 10 %. A page
 * record kept per switch would add several megabytes.
 */
const VALUES_TOLERANCE = 0.1;
/** The sharing scope's own listener and the one of the content screen on display. */
const LISTENERS_AT_REST = 2;

function describeFigures(label: string, figures: HeapFigures, baseline?: HeapFigures): string {
  const change = (now: number, then: number) =>
    ` (${now >= then ? '+' : '-'}${megabytes(Math.abs(now - then))})`;
  return (
    `${label}: JS values ${megabytes(figures.values)}${baseline ? change(figures.values, baseline.values) : ''}, ` +
    `whole heap ${megabytes(figures.used)}${baseline ? change(figures.used, baseline.used) : ''}`
  );
}

describeInBrowser('a long run of tab switches, in Chromium', startAppSession, (session) => {
  let app: ProbedApp | undefined;

  it(`leaves neither heap nor listeners behind after ${SWITCHES} switches`, async () => {
    app = await openProbedApp(session, WAIT_MS);
    const { page } = app;
    await heading(page, TAB_VIEWS[0]!.heading).waitFor();
    const cdp = await page.context().newCDPSession(page);
    const tap = await tabTapper(page);

    // Measured with the page at rest: the list draws the rows below the screen in batches
    // after the page first shows, and a busy machine gets to them later. The probes' own
    // record of the app's fetch calls is no part of the app's heap.
    const measure = async () => {
      await quiet(page);
      await forgetFetchCalls(page);
      return heapFigures(cdp);
    };

    let switches = 0;
    async function switchToNext(): Promise<void> {
      const index = (switches + 1) % TAB_VIEWS.length;
      await tap(index);
      // One condition checked each frame: two locators' waits take twice as long.
      await page.waitForFunction(
        (name) =>
          document.querySelector('[role="progressbar"]') === null &&
          [...document.querySelectorAll('[role="heading"]')].some(
            (element) => element.textContent === name,
          ),
        TAB_VIEWS[index]!.heading,
        { polling: 'raf' },
      );
      switches++;
    }

    // The first round: every tab once, ending on Home, where the app started.
    while (switches < TAB_VIEWS.length) await switchToNext();
    const baseline = await measure();
    expect((await pageServiceState(page)).listenerCount).toBe(LISTENERS_AT_REST);
    const lines = [describeFigures(`after the first round (${switches} switches)`, baseline)];

    while (switches < SWITCHES) {
      await switchToNext();
      if (switches === SWITCHES / 2) {
        lines.push(describeFigures(`after ${switches}`, await measure(), baseline));
      }
    }
    // 500 is a whole number of rounds: Home is on display again.
    expect(switches % TAB_VIEWS.length).toBe(0);
    const final = await measure();
    lines.push(describeFigures(`after ${switches}`, final, baseline));
    const allowed = baseline.values * VALUES_TOLERANCE;
    lines.push(`allowed for the JS values: +${megabytes(allowed)} (${VALUES_TOLERANCE * 100} %)`);
    console.log(
      `JS heap after garbage collection, ${SWITCHES} tab switches:\n  ${lines.join('\n  ')}`,
    );

    expect(final.values - baseline.values).toBeLessThanOrEqual(allowed);
    expect(await pageServiceState(page)).toMatchObject({
      isLoading: false,
      errorMessage: '',
      listenerCount: LISTENERS_AT_REST,
    });
    expect(app.phone.pageErrors).toEqual([]);
    expect(app.unexpectedConsoleErrors()).toEqual([]);
  }, 240_000);
});
