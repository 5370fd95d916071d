/*
 * Runs probeRestApi against real HTTP servers: the demo site, and small ones whose handler gives
 * one chosen reply or none. Every server started goes into a shared list, which is closed once
 * after the last test. Lists of pages must resolve to their length, and other replies must reject
 * with a single line that names the request and the problem.
 */
import { createServer, type RequestListener } from 'node:http';

import { startDemoSite } from '../demo/site.ts';
import { listen, type Listening } from './http_listen.ts';
import { probeRestApi } from './rest_api_probe.ts';

const servers: Listening[] = [];
// Closing also drops kept-alive connections, so those left by fetch don't hold up the end of the
// run.
afterAll(() => Promise.all(servers.map((server) => server.close())));

async function siteAnswering(handler: RequestListener): Promise<string> {
  const server = await listen(createServer(handler));
  servers.push(server);
  return `${server.origin}/wp-json/wp/v2`;
}

/**
 * Gives the same list for any path. The probe counts entries without looking at their slugs:
 * pages(2) sends ids 0 and 1 and resolves to 2, pages(0) sends [] and resolves to 0.
 */
const pages = (count: number): RequestListener => {
  return (_request, response) =>
    response
      .writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' })
      .end(JSON.stringify(Array.from({ length: count }, (_, id) => ({ id, slug: 'home' }))));
};

describe('the probe of a REST API base address', () => {
  it('counts the home pages of the demo site, which answers as WordPress does', async () => {
    const demo = await startDemoSite();
    servers.push(demo);
    await expect(probeRestApi(demo.baseUrl)).resolves.toBe(1);
  });

  it.each([
    ['no page with the slug "home"', 0],
    ['two of them', 2],
  ])('takes a list of pages as the answer of a REST API, also with %s', async (_case, count) => {
    await expect(probeRestApi(await siteAnswering(pages(count)))).resolves.toBe(count);
  });

  // Each pattern ends in a semicolon because the probe puts one between the problem and its
  // advice. The 0.2 s is the 200 ms budget given below, divided by 1000.
  it.each<[string, RequestListener, RegExp]>([
    ['never answers', () => {}, /did not answer within 0\.2 s;/],
    [
      'closes the connection without a reply',
      (request) => request.socket.destroy(),
      /closed the connection without a reply;/,
    ],
    [
      'answers with a JSON string',
      (_request, response) =>
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('"home"'),
      /answered a JSON string, not a list of pages;/,
    ],
    [
      'answers 401 with a WordPress error',
      (_request, response) =>
        response
          .writeHead(401, { 'Content-Type': 'application/json' })
          .end('{"code":"rest_not_logged_in","message":"You are not currently logged in."}'),
      /answered 401 Unauthorized \(rest_not_logged_in\);/,
    ],
  ])('refuses a site that %s, in one line', async (how, handler, problem) => {
    const site = await siteAnswering(handler);
    // Only the site that never answers waits for the budget to run out.
    const refusal = probeRestApi(site, { timeoutMs: how === 'never answers' ? 200 : 15_000 });
    // All three checks await the same promise, so the site is asked only once.
    await expect(refusal).rejects.toThrow(problem);
    await expect(refusal).rejects.toThrow(
      new RegExp(`^${site}/pages\\?slug=home&_embed .*https://example.org/wp-json/wp/v2$`),
    );
    await expect(refusal).rejects.not.toThrow(/\n/);
  });
});
