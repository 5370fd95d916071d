/* eslint-disable import/no-duplicates -- the lint resolver takes the platform files for one module */
import * as android from './page_request';
import * as ios from './page_request.ios';
import * as web from './page_request.web';

// Metro picks page_request.ios.ts for iOS, page_request.web.ts for the browser and
// page_request.ts for Android; the page service tests run the last one against real servers.
describe.each([
  ['android', android],
  ['ios', ios],
  ['web', web],
])('a page request on %s', (platform, request) => {
  it('is a GET that no HTTP cache may answer', () => {
    expect(request.PAGE_REQUEST_INIT.method).toBe('GET');
    if (platform === 'web') {
      // A Cache-Control request header would cost every cross-origin request a preflight.
      expect(request.PAGE_REQUEST_INIT).toEqual({
        method: 'GET',
        redirect: 'follow',
        cache: 'no-store',
      });
    } else {
      expect(request.PAGE_REQUEST_INIT).toEqual({
        method: 'GET',
        redirect: 'manual',
        headers: { 'Cache-Control': 'no-cache, no-store' },
      });
    }
  });
});

describe.each([
  // status, the client's statusText, Android and Node, iOS, web
  [404, 'Not Found', 'Not Found', 'Not Found', 'Not Found'],
  [404, 'Nicht gefunden', 'Nicht gefunden', 'Not Found', 'Nicht gefunden'],
  [404, '', 'Not Found', 'Not Found', 'Not Found'],
  [503, '', 'Service Unavailable', 'Service Unavailable', 'Service Unavailable'],
  [500, 'server error', 'server error', 'Internal Server Error', 'server error'],
  [418, '', '', '', ''],
  [499, 'client error', 'client error', '', 'client error'],
])('the reason phrase of a %i reply whose client gives "%s"', (status, statusText, ...expected) => {
  it.each([
    ['android', expected[0], android],
    ['ios', expected[1], ios],
    ['web', expected[2], web],
  ])('on %s reads "%s"', (_platform, phrase, request) => {
    const response = new Response(null, { status, statusText });
    expect(request.reasonPhraseOf(response)).toBe(phrase);
  });
});
