// A seeded storm of taps on the tab bar while the content site answers each request after
// a random delay: the screen always ends on the page of the selected tab, no other tab's
// reply ends the loading of the selected one, and every display starts one request.
import { seededRandom } from '../tools/seeded_random.ts';
import {
  STATE_WAIT_MS,
  describeInBrowser,
  startAppSession,
  type AppSession,
} from './app_session.ts';
import { TAB_VIEWS, heading, progressIndicator, settle, tab } from './app_views.ts';
import {
  fetchCalls,
  openProbedApp,
  pageServiceState,
  recordServiceNotifications,
  requestedSlugs,
  serviceNotifications,
  waitForPageRequestsStarted,
  type ProbedApp,
} from './page_probes.ts';
import { tabTapper } from './tab_tapper.ts';

type Session = AppSession;
type RecordedRequest = Session['content']['requests'][number];

const SEED = 0xc00b;
const ROUNDS = 200;
const MAX_DELAY_MS = 80;
const WAIT_MS = STATE_WAIT_MS;

describeInBrowser('a storm of tab switches, in Chromium', startAppSession, (session) => {
  let app: ProbedApp | undefined;

  it(`ends every time on the selected tab's page: ${ROUNDS} seeded rounds (seed ${SEED})`, async () => {
    const choose = seededRandom(SEED);
    const delays = seededRandom(SEED + 1);
    const { content } = session;
    for (const { slug } of TAB_VIEWS) {
      content.script(slug, () => ({ delayMs: Math.floor(delays() * (MAX_DELAY_MS + 1)) }));
    }
    app = await openProbedApp(session, WAIT_MS);
    const { page } = app;
    await heading(page, TAB_VIEWS[0]!.heading).waitFor();
    await recordServiceNotifications(page);
    const tap = await tabTapper(page);

    let selected = 0;
    const displays = ['home'];
    let settledChecks = 0;

    async function expectSettledOnSelected(): Promise<void> {
      const view = TAB_VIEWS[selected]!;
      // A display asks for its page once its first frame is painted. Until then that frame
      // shows the page held from before, which may be this tab's own from an earlier
      // display, with no progress indicator: it would pass for the settled screen.
      await waitForPageRequestsStarted(page, displays.length, WAIT_MS);
      try {
        await heading(page, view.heading).waitFor();
        await progressIndicator(page).waitFor({ state: 'detached' });
      } catch {
        const shown = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' '));
        throw new Error(`${view.label} is selected, but the screen shows: ${shown.slice(0, 200)}`);
      }
      expect(await tab(page, view.label).getAttribute('aria-selected')).toBe('true');
      expect(await pageServiceState(page)).toMatchObject({
        isLoading: false,
        errorMessage: '',
        recordSlug: view.slug,
      });
      settledChecks++;
    }

    /** Every end of a request that the service reported was that of the latest request. */
    async function expectEveryEndToBeTheLatestRequests(): Promise<void> {
      const ends = (await serviceNotifications(page)).filter((each) => !each.isLoading);
      expect(ends.filter((each) => each.recordSlug !== each.latestRequestedSlug)).toEqual([]);
      expect(ends.filter((each) => each.errorMessage !== '')).toEqual([]);
    }

    for (let round = 0; round < ROUNDS; round++) {
      const next = Math.floor(choose() * TAB_VIEWS.length);
      const pace = choose();
      const slug = TAB_VIEWS[next]!.slug;
      const arrivedBefore = content.pageRequests(slug).length;
      await tap(next);
      const isNewDisplay = next !== selected;
      if (isNewDisplay) {
        displays.push(slug);
        selected = next;
      }
      if (pace < 0.45) continue;
      if (pace < 0.8 && isNewDisplay) {
        // Until this display's request is at the server, still waiting for its reply.
        await content.waitForPageRequests(slug, arrivedBefore + 1);
        continue;
      }
      await expectSettledOnSelected();
    }
    await expectSettledOnSelected();
    await expectEveryEndToBeTheLatestRequests();

    // Last, two quick switches and then one to a tab whose reply is held: the spinner
    // stays while every other request ends, and goes with the held reply.
    const last = [...TAB_VIEWS.keys()].filter((index) => index !== selected);
    const held = content.hold(TAB_VIEWS[last[2]!]!.slug);
    for (const index of last) {
      await tap(index);
      displays.push(TAB_VIEWS[index]!.slug);
    }
    selected = last[2]!;
    const heldRequest = await held.arrived;
    await content.waitUntil(
      () =>
        content
          .pageRequests()
          .every((request: RecordedRequest) => request.ended || request === heldRequest),
      'every request but the held one has ended',
    );
    await page.waitForFunction(() =>
      (window as unknown as { __fetchCalls: { outcome: string }[] }).__fetchCalls
        .slice(0, -1)
        .every((call) => call.outcome !== 'pending'),
    );
    await settle(page);
    expect(await progressIndicator(page).count()).toBe(1);
    expect(await pageServiceState(page)).toMatchObject({ isLoading: true, errorMessage: '' });
    held.release();
    await expectSettledOnSelected();

    // One request started per display, in the order of the displays.
    expect(await requestedSlugs(page)).toEqual(displays);
    const notifications = await serviceNotifications(page);
    expect(notifications.filter((each) => each.isLoading)).toHaveLength(displays.length - 1);
    await expectEveryEndToBeTheLatestRequests();

    // At the server: no request that no display started, none twice. A request that the
    // app gave up before sending it never arrives; one that was answered surely did.
    const calls = await fetchCalls(page);
    const answered = calls.filter((call) => call.outcome.startsWith('response'));
    const arrived = content.pageRequests();
    expect(arrived.length).toBeLessThanOrEqual(displays.length);
    for (const { slug } of TAB_VIEWS) {
      const displaysOfSlug = displays.filter((each) => each === slug).length;
      const answeredOfSlug = answered.filter((call) => call.url.includes(`slug=${slug}&`)).length;
      const arrivedOfSlug = content.pageRequests(slug).length;
      expect(arrivedOfSlug).toBeLessThanOrEqual(displaysOfSlug);
      expect(arrivedOfSlug).toBeGreaterThanOrEqual(answeredOfSlug);
    }
    expect(arrived.every((request: RecordedRequest) => request.path.endsWith('&_embed'))).toBe(
      true,
    );
    expect(app.phone.pageErrors).toEqual([]);
    expect(app.unexpectedConsoleErrors()).toEqual([]);
    console.log(
      `tab storm (seed ${SEED}): ${ROUNDS} rounds, ${displays.length} displays, ` +
        `${arrived.length} requests at the server, ${answered.length} answered, ` +
        `${calls.length - answered.length} given up, ${settledChecks} settled screens checked`,
    );
  }, 240_000);
});
