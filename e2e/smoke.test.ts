/*
 * Opens the web build in Chromium and checks its first launch against the session's content
 * server, in tests that share one session and reset it after each.
 */
import { describeInBrowser, startAppSession } from './app_session.ts';

describeInBrowser('the web build in Chromium', startAppSession, (session) => {
  afterEach(() => session.reset());

  it('loads the app, titled "Coopwise", and asks the content site for the home page', async () => {
    const app = await session.openApp();

    await app.page.getByText('Coopwise', { exact: true }).first().waitFor();
    expect(await app.page.title()).toBe('Coopwise');
    const [request] = await session.content.waitForPageRequests('home');
    expect(request?.origin).toBe(new URL(session.appUrl).origin);
    await app.screenshot('smoke-launch');
    expect(app.pageErrors).toEqual([]);
  });

  it('asks for the home page once as it starts: the early request is the one it shows', async () => {
    // Set before the app opens, or the reply could end the loading before the progress bar is
    // looked for.
    const hold = session.content.hold('home');
    const app = await session.openApp();
    await hold.arrived;
    // The app's first frame, with the reply still to come.
    await app.page.getByRole('progressbar').first().waitFor();
    hold.release();

    await app.page.getByText('Keeping chickens, one season at a time').first().waitFor();
    // Read once the page's text shows and with no slug given, so a second request sent by then
    // fails the comparison, whichever page it names.
    expect(session.content.pageRequests().map((request) => request.path)).toEqual([
      '/wp-json/wp/v2/pages?slug=home&_embed',
    ]);
  });
});
