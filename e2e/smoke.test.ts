import { startAppSession } from './app_session.mjs';
import { describeInBrowser } from './describe_in_browser.mjs';

describeInBrowser('the web build in Chromium', () => {
  let session: Awaited<ReturnType<typeof startAppSession>>;

  beforeAll(async () => {
    session = await startAppSession();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('loads the app, titled "Coopwise", and asks the content site for the home page', async () => {
    const app = await session.openApp();

    await app.page.getByText('Coopwise', { exact: true }).first().waitFor();
    expect(await app.page.title()).toBe('Coopwise');
    const [request] = await session.content.waitForPageRequests('home');
    expect(request?.origin).toBe(new URL(session.appUrl).origin);
    await app.screenshot('smoke-launch');
    expect(app.pageErrors).toEqual([]);
  });
});
