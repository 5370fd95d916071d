import { describeInBrowser, startAppSession } from './app_session.ts';

describeInBrowser('the web build in Chromium', startAppSession, (session) => {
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
