/*
 * Checks what each kind of reply does to the three public fields of ApiService: the record, the
 * error text and the loading flag. One loopback server serves the whole run; a test installs a
 * handler, makes a request and reads the fields once the call has resolved. Failure cases often
 * start from a service that already holds a record, to check that the same object is kept. The
 * later groups cover decoding by charset, parsing of the Content-Type, overlapping requests and
 * disposal.
 */
import {
  replyJson,
  replyWith,
  startLoopbackServer,
  wpPage,
  type Handler,
  type LoopbackServer,
} from '../test/loopback_server';
import { freePort } from '../../tools/ports';
import { ApiService, DEFAULT_BASE_URL } from './api_service';

type State = Pick<ApiService, 'isLoading' | 'errorMessage' | 'pageData'>;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The log is emptied in place because the array belongs to the server, which is shared by all
  // tests here.
  server.requests.length = 0;
});

/** A service that already holds the record of an earlier, successful request. */
async function serviceHoldingRecord(): Promise<ApiService> {
  // The record has id 1, so tests that load pages with other ids can tell the new record from this
  // one.
  const service = new ApiService(server.baseUrl);
  server.handle(replyJson([wpPage({ id: 1, slug: 'eggs' })]));
  await service.fetchPageBySlug('eggs');
  expect(service.pageData?.['id']).toBe(1);
  return service;
}

/**
 * The service is prepared before the handler is installed, because serviceHoldingRecord installs a
 * handler of its own that would otherwise replace the one given. The slug is fixed, as the handler
 * decides the reply.
 */
async function fetchWith(handler: Handler, service?: ApiService): Promise<ApiService> {
  const target = service ?? (await serviceHoldingRecord());
  server.handle(handler);
  await target.fetchPageBySlug('home');
  return target;
}

/**
 * Turns each character into one byte, which is right up to U+00FF; a higher code would wrap
 * around. The letter é becomes the single byte E9 here, but the two bytes C3 A9 in utf8Body.
 */
const latin1Body = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8Body = (text: string) => new TextEncoder().encode(text);

describe('a new ApiService', () => {
  it('is idle with no record and makes no request', () => {
    const service = new ApiService(server.baseUrl);
    expect([service.isLoading, service.errorMessage, service.pageData]).toEqual([false, '', null]);
    expect(server.requests).toEqual([]);
  });

  it('uses the built-in https address of the site by default', () => {
    expect(new ApiService().baseUrl).toBe(DEFAULT_BASE_URL);
    // The address must end without a slash, because the service appends the rest of the path,
    // beginning with "/pages".
    expect(DEFAULT_BASE_URL).toMatch(/^https:\/\/[^/]+\/wp-json\/wp\/v2$/);
  });
});

describe('fetchPageBySlug', () => {
  it('asks for the page by slug with _embed and builds its record', async () => {
    const service = new ApiService(server.baseUrl);
    server.handle(
      replyJson([
        wpPage({ content: { rendered: '<div class="elementor-x">\t<p>Hi</p>\n</div>' } }),
      ]),
    );
    await service.fetchPageBySlug('broiler');

    expect(server.requests).toEqual(['/wp-json/wp/v2/pages?slug=broiler&_embed']);
    expect(service.errorMessage).toBe('');
    expect(service.isLoading).toBe(false);
    // The opening div with its Elementor class is gone, and so are the tab and the line break,
    // while the closing div tag stays.
    expect(service.pageData).toEqual({
      id: 7,
      title: 'Home',
      content: '<p>Hi</p></div>',
      featured_image: 'https://example.test/hen.jpg',
      last_updated: '2026-05-01T10:00:00',
      raw_data: expect.objectContaining({ slug: 'home' }),
    });
    // The comparison above ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(service.pageData!)).toEqual([
      'id',
      'title',
      'content',
      'featured_image',
      'last_updated',
      'raw_data',
    ]);
    // Listeners and callers get the record by reference, so freezing it keeps one of them from
    // changing what the others see.
    expect(Object.isFrozen(service.pageData)).toBe(true);
  });

  it('takes the first of two pages', async () => {
    const service = await fetchWith(replyJson([wpPage({ id: 10 }), wpPage({ id: 11 })]));
    expect(service.pageData?.['id']).toBe(10);
  });

  it('notifies twice, the first time before the call returns, with the state of each step', async () => {
    const service = new ApiService(server.baseUrl);
    // Starts with a failure so that the first notification below can show the error text being
    // emptied; on a new service it would be empty anyway.
    server.handle(replyWith({ status: 500, reason: 'Internal Server Error' }));
    await service.fetchPageBySlug('home');

    const seen: State[] = [];
    // Copies the fields at the time of the call. Storing the service itself would make both
    // entries show its final state.
    service.addListener(() => seen.push({ ...service }));
    server.handle(replyJson([wpPage()]));
    // Not awaited yet, since the first notification has to be there by the time the call returns
    // its promise.
    const done = service.fetchPageBySlug('home');
    expect(seen).toEqual([
      expect.objectContaining({ isLoading: true, errorMessage: '', pageData: null }),
    ]);
    await done;
    expect(seen).toHaveLength(2);
    expect(seen[1]).toMatchObject({ isLoading: false, errorMessage: '' });
    expect(seen[1]!.pageData).toBe(service.pageData);
  });

  it('replaces the record and empties the error text when a success follows a failure', async () => {
    const service = await fetchWith(replyWith({ status: 503, reason: 'Service Unavailable' }));
    expect(service.errorMessage).toBe('API Error 503: Service Unavailable');
    await fetchWith(replyJson([wpPage({ id: 99 })]), service);
    expect([service.errorMessage, service.pageData?.['id']]).toEqual(['', 99]);
  });

  // Just 200 counts as success: 201 and 204 are errors here although HTTP counts them as
  // successes. With an empty reason, 418 leaves the text ending after the colon.
  describe.each([
    [200, 'OK', ''],
    [404, 'Not Found', 'API Error 404: Not Found'],
    [500, 'Internal Server Error', 'API Error 500: Internal Server Error'],
    [201, 'Created', 'API Error 201: Created'],
    [204, 'No Content', 'API Error 204: No Content'],
    [300, 'Multiple Choices', 'API Error 300: Multiple Choices'],
    [418, '', 'API Error 418: '],
  ])('a reply with status %i %s', (status, reason, message) => {
    it(
      status === 200 ? 'succeeds' : 'fails with the status and reason phrase, keeping the record',
      async () => {
        const before = await serviceHoldingRecord();
        // Kept to compare by identity afterwards: a failure must leave this object in place, not
        // an equal copy.
        const held = before.pageData;
        // A body that is no JSON at all shows that only a 200 reply's body is read.
        const body = status === 200 ? JSON.stringify([wpPage({ id: 2 })]) : '<html>not json';
        const service = await fetchWith(replyWith({ status, reason, body }), before);
        expect(service.errorMessage).toBe(message);
        expect(service.isLoading).toBe(false);
        if (status === 200) expect(service.pageData?.['id']).toBe(2);
        else expect(service.pageData).toBe(held);
      },
    );
  });

  // An empty array is a valid reply, so its text has no "Network Error" prefix. The second half
  // repeats the case on a service without a record, where pageData stays null.
  it('reads an empty array as a page without content, keeping the record', async () => {
    const before = await serviceHoldingRecord();
    const held = before.pageData;
    const service = await fetchWith(replyJson([]), before);
    expect([service.errorMessage, service.pageData]).toEqual([
      'Page exists but no content found',
      held,
    ]);

    const fresh = await fetchWith(replyJson([]), new ApiService(server.baseUrl));
    expect([fresh.errorMessage, fresh.pageData]).toEqual([
      'Page exists but no content found',
      null,
    ]);
  });

  // The rows go inwards, from the reply as a whole to the page item and then to its fields, and
  // each pattern names the level that must be blamed. The null rows matter because typeof also
  // calls null an object.
  it.each([
    [
      'an object',
      { code: 'rest_no_route', message: 'No route', data: { status: 404 } },
      /not a JSON array/,
    ],
    ['a number', 42, /not a JSON array/],
    ['null', null, /not a JSON array/],
    ['an array of a string', ['home'], /the page item is/],
    ['an array of null', [null], /the page item is/],
    ['an item without content', [wpPage({ content: undefined })], /"content"/],
    [
      'an item whose content has no rendered text',
      [wpPage({ content: { raw: 'x' } })],
      /"content"/,
    ],
    [
      'an item whose rendered content is null',
      [wpPage({ content: { rendered: null } })],
      /"content"/,
    ],
    [
      'an item whose rendered content is a number',
      [wpPage({ content: { rendered: 5 } })],
      /"content"/,
    ],
    ['an item without title', [wpPage({ title: undefined })], /"title"/],
    ['an item whose title is text', [wpPage({ title: 'Home' })], /"title"/],
  ])('fails on JSON of the wrong shape: %s', async (_case, reply, description) => {
    const before = await serviceHoldingRecord();
    const held = before.pageData;
    const service = await fetchWith(replyJson(reply), before);
    expect(service.errorMessage).toMatch(/^Network Error: /);
    expect(service.errorMessage).toMatch(description);
    expect([service.pageData, service.isLoading]).toEqual([held, false]);
  });

  // These fields are optional: where one is missing or has the wrong type, the record holds null
  // and the request still succeeds. An empty source_url is text all the same and is kept, not
  // turned into null. JSON has no undefined, so an override with undefined sends the item without
  // that key.
  it.each([
    ['no id', { id: undefined }, { id: null }],
    ['no modified', { modified: undefined }, { last_updated: null }],
    ['a title without rendered text', { title: { raw: 'x' } }, { title: null }],
    ['no _embedded', { _embedded: undefined }, { featured_image: null }],
    [
      'an empty wp:featuredmedia',
      { _embedded: { 'wp:featuredmedia': [] } },
      { featured_image: null },
    ],
    [
      'media without source_url',
      { _embedded: { 'wp:featuredmedia': [{ id: 3 }] } },
      { featured_image: null },
    ],
    [
      'a numeric source_url',
      { _embedded: { 'wp:featuredmedia': [{ source_url: 5 }] } },
      { featured_image: null },
    ],
    [
      'an error object as media',
      { _embedded: { 'wp:featuredmedia': [['x']] } },
      { featured_image: null },
    ],
    [
      'a media list that is an object',
      { _embedded: { 'wp:featuredmedia': { 0: {} } } },
      { featured_image: null },
    ],
    [
      'an empty source_url',
      { _embedded: { 'wp:featuredmedia': [{ source_url: '' }] } },
      { featured_image: '' },
    ],
  ])('still builds the record for an item with %s', async (_case, overrides, expected) => {
    const service = await fetchWith(replyJson([wpPage(overrides)]));
    expect(service.errorMessage).toBe('');
    expect(service.pageData).toMatchObject(expected);
  });

  // The last two bodies are valid JSON, so their failure has to come from the header. If the
  // header were ignored, they would end in the text for a page without content.
  it.each([
    ['not JSON', 'application/json; charset=UTF-8', utf8Body('<html>Briefly unavailable')],
    ['JSON cut short', 'application/json; charset=UTF-8', utf8Body('[{"id": 1')],
    [
      'invalid UTF-8',
      'application/json; charset=utf-8',
      Uint8Array.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]),
    ],
    [
      'a byte over 127 as US-ASCII',
      'application/json; charset=us-ascii',
      latin1Body('["caf\u00e9"]'),
    ],
    ['a Content-Type that is no media type', 'json', utf8Body('[]')],
    ['a Content-Type with a broken parameter', 'application/json; charset', utf8Body('[]')],
  ])('fails on a body that cannot be read: %s', async (_case, contentType, body) => {
    const before = await serviceHoldingRecord();
    const held = before.pageData;
    const service = await fetchWith(
      replyWith({ headers: { 'Content-Type': contentType }, body }),
      before,
    );
    expect(service.errorMessage).toMatch(/^Network Error: \S/);
    // Guards against an error object being turned into text without its message.
    expect(service.errorMessage).not.toMatch(/\[object/);
    expect(service.pageData).toBe(held);
  });

  describe('decodes the body by the charset of its Content-Type', () => {
    // The characters U+0080 and U+009F tell the decoders apart: windows-1252 reads the bytes 80
    // and 9F as a euro sign and a capital Y with diaeresis. TextDecoder uses that table even for
    // the label "latin1", so it alone would not give this title.
    const title = 'Caf\u00e9 \u0080\u009f \u00ff';
    // The title is put into the JSON text unescaped, so it must not contain a quotation mark or a
    // backslash. Each row then encodes the text to bytes itself.
    const page = (t: string) => `[{"id":1,"title":{"rendered":"${t}"},"content":{"rendered":""}}]`;

    // Registered aliases work as well as the usual names, whatever their case and with or without
    // quotes. The names windows-1252 and x-unknown are read as ISO-8859-1, so even the first of
    // them leaves U+0080 as it is.
    it.each([
      ['application/json; charset=UTF-8', utf8Body(page(title))],
      ['application/json; charset="utf-8"', utf8Body(page(title))],
      ['application/json; CHARSET=csUTF8', utf8Body(page(title))],
      ['application/json; charset=ISO-8859-1', latin1Body(page(title))],
      ['application/json; charset=latin1', latin1Body(page(title))],
      ['application/json; charset=l1', latin1Body(page(title))],
      ['application/json; charset=IBM819', latin1Body(page(title))],
      ['application/json; charset="iso_8859-1:1987"', latin1Body(page(title))],
      ['application/json; charset=csISOLatin1', latin1Body(page(title))],
      ['application/json; charset=windows-1252', latin1Body(page(title))],
      ['application/json; charset=x-unknown', latin1Body(page(title))],
    ])('%s', async (contentType, body) => {
      const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
      const service = await fetchWith(replyWith({ headers, body }));
      expect(service.errorMessage).toBe('');
      expect(service.pageData?.['title']).toBe(title);
    });

    // These are names for US-ASCII. Bytes above 127 are an error under it, as a case further up
    // shows, so the title here has none.
    it.each(['US-ASCII', 'us', 'ANSI_X3.4-1968', 'iso-ir-6', 'ISO646-US', 'cp367', 'csASCII'])(
      'reads pure ASCII as %s',
      async (charset) => {
        const headers = { 'Content-Type': `application/json; charset=${charset}` };
        const service = await fetchWith(replyWith({ headers, body: utf8Body(page('Hens')) }));
        expect([service.errorMessage, service.pageData?.['title']]).toEqual(['', 'Hens']);
      },
    );
  });

  // Two steps are tested: the bytes are tried as UTF-8, and ISO-8859-1 is used if they are not
  // valid. A charset that is named, even an unknown one, rules out the UTF-8 attempt.
  describe('with no charset named, reads valid UTF-8 as UTF-8 and anything else as ISO-8859-1', () => {
    const page = (t: string) => `[{"id":1,"title":{"rendered":"${t}"},"content":{"rendered":""}}]`;
    const latin1Title = 'Caf\u00e9 \u0080\u009f \u00ff';
    // UTF-8 bytes of a dash and a degree sign, which ISO-8859-1 turns into "â€“" and "Â°".
    const utf8Title = '0\u201310 \u00b0C';
    // Builds the garbled text that results when UTF-8 bytes are read one by one as ISO-8859-1. The
    // dash is the bytes E2 80 93 and so becomes three characters, the degree sign two.
    const asLatin1 = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

    it.each([
      ['no Content-Type', null, utf8Body(page(utf8Title)), utf8Title],
      ['no charset parameter', 'application/json', utf8Body(page(utf8Title)), utf8Title],
      [
        'another parameter only',
        'application/json; profile=wp',
        utf8Body(page(utf8Title)),
        utf8Title,
      ],
      ['a text type', 'text/html', utf8Body(page(utf8Title)), utf8Title],
      [
        'a byte-order mark',
        null,
        Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8Body(page(utf8Title))]),
        utf8Title,
      ],
      ['bytes that are not UTF-8', null, latin1Body(page(latin1Title)), latin1Title],
      ['bytes that are not UTF-8', 'application/json', latin1Body(page(latin1Title)), latin1Title],
      ['bytes that are not UTF-8', 'application/json;', latin1Body(page(latin1Title)), latin1Title],
      // The one reading that changes: ISO-8859-1 text whose bytes also form valid UTF-8.
      ['ISO-8859-1 that is also valid UTF-8', null, latin1Body(page('\u00c3\u00a9')), '\u00e9'],
      // A charset that is named is honoured as it was, even over valid UTF-8.
      [
        'charset=ISO-8859-1',
        'application/json; charset=ISO-8859-1',
        utf8Body(page(utf8Title)),
        asLatin1(utf8Title),
      ],
      [
        'an unknown charset',
        'application/json; charset=x-unknown',
        utf8Body(page(utf8Title)),
        asLatin1(utf8Title),
      ],
      [
        'charset=windows-1252',
        'application/json; charset=windows-1252',
        utf8Body(page(utf8Title)),
        asLatin1(utf8Title),
      ],
    ])('%s (%s)', async (_case, contentType, body, expected) => {
      // A null type sends the reply without the header, which is a different case from a header
      // that cannot be parsed.
      const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
      const service = await fetchWith(replyWith({ headers, body }));
      expect(service.errorMessage).toBe('');
      expect(service.pageData?.['title']).toBe(expected);
    });
  });

  describe('parses the Content-Type as an RFC 9110 media type', () => {
    const page = (t: string) => `[{"id":1,"title":{"rendered":"${t}"},"content":{"rendered":""}}]`;
    const title = 'Caf\u00e9';

    // The standard's grammar lets the place after a semicolon stay empty and allows spaces or tabs
    // around the semicolon, so these values are unusual but valid.
    it.each([
      ['application/json;', utf8Body(page(title))],
      ['application/json; charset=UTF-8;', utf8Body(page(title))],
      ['application/json;;charset=UTF-8', utf8Body(page(title))],
      ['application/json ; charset=utf-8 ;', utf8Body(page(title))],
      ['application/json;\tcharset=utf-8', utf8Body(page(title))],
      ['APPLICATION/JSON; CHARSET="utf-8";', utf8Body(page(title))],
      ['application/json; charset=ISO-8859-1;', latin1Body(page(title))],
      ['application/json; ; charset=latin1', latin1Body(page(title))],
    ])('accepts %j, empty parameters and all', async (contentType, body) => {
      const service = await fetchWith(
        replyWith({ headers: { 'Content-Type': contentType }, body }),
      );
      expect(service.errorMessage).toBe('');
      expect(service.pageData?.['title']).toBe(title);
    });

    // Each value breaks the grammar at a different point: the type or the subtype is missing, a
    // parameter has no name or no value, a quotation is left open, or other text follows the type.
    it.each([
      '',
      'json',
      '/json',
      'application/',
      'application/json utf-8',
      'application/json; charset',
      'application/json; charset=',
      'application/json; =utf-8',
      'application/json; charset="utf-8',
      // No whitespace is allowed around "=".
      'application/json; charset = utf-8',
      // Two Content-Type headers, as fetch joins them.
      'application/json; charset=UTF-8, text/html; charset=UTF-8',
    ])('fails on %j, which is no media type, keeping the record', async (contentType) => {
      const before = await serviceHoldingRecord();
      const held = before.pageData;
      // The body is a good page, so nothing but the header can make this request fail.
      const service = await fetchWith(
        replyWith({ headers: { 'Content-Type': contentType }, body: utf8Body(page(title)) }),
        before,
      );
      expect(service.errorMessage).toBe(
        `Network Error: the reply's Content-Type "${contentType}" is not a media type`,
      );
      expect(service.pageData).toBe(held);
    });
  });

  // The addresses are functions because a free port can be found only while the test runs. Nothing
  // listens on that port, so the connection is refused. For the ftp address the wording is left to
  // the platform, and any description will do.
  it.each([
    [
      'a refused connection',
      async () => `http://127.0.0.1:${await freePort()}/wp-json/wp/v2`,
      /ECONNREFUSED/,
    ],
    ['an address that does not parse', async () => 'http//::no address', /Invalid URL/i],
    ['an address of another scheme', async () => 'ftp://127.0.0.1/wp-json/wp/v2', /\S/],
  ])('fails with a description of %s', async (_case, baseUrl, description) => {
    // The constructor accepts even an address that does not parse; the failure shows up as an
    // error text once a page is requested.
    const service = new ApiService(await baseUrl());
    const notified = jest.fn();
    service.addListener(notified);
    await service.fetchPageBySlug('home');
    expect(service.errorMessage).toMatch(/^Network Error: /);
    expect(service.errorMessage).toMatch(description);
    expect(service.isLoading).toBe(false);
    // A request that never reaches a server still notifies twice, at its start and at its end.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('fails when the reply is cut off mid-body, keeping the record', async () => {
    const before = await serviceHoldingRecord();
    const held = before.pageData;
    const service = await fetchWith((_request, response) => {
      // The head promises 1000 bytes and 9 follow, so the client is still waiting for the rest
      // when the connection goes.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      response.write('[{"id":1,');
      // The delay gives the head and the first bytes time to arrive, so that the failure falls
      // into the reading of the body and not before the status is known.
      setTimeout(() => response.socket?.destroy(), 20);
    }, before);
    expect(service.errorMessage).toMatch(/^Network Error: \S/);
    expect(service.pageData).toBe(held);
  });
});

describe('overlapping requests', () => {
  it('shows the latest request and drops a slower, older one', async () => {
    const service = new ApiService(server.baseUrl);
    const notified = jest.fn();
    service.addListener(notified);
    // The reply for "home" takes 150 ms and the one for "eggs" 10 ms, so the older request would
    // finish last if it were left to run.
    server.handle((request, response) => {
      const slow = request.url?.includes('slug=home');
      setTimeout(
        () => replyJson([wpPage({ slug: slow ? 'home' : 'eggs' })])(request, response),
        slow ? 150 : 10,
      );
    });

    const home = service.fetchPageBySlug('home');
    const eggs = service.fetchPageBySlug('eggs');
    await eggs;
    expect(service.pageData?.['raw_data']).toMatchObject({ slug: 'eggs' });
    expect(service.isLoading).toBe(false);
    // The older call is awaited as well, because its result could overwrite the newer record at
    // any time until it has ended.
    await home;
    expect(service.pageData?.['raw_data']).toMatchObject({ slug: 'eggs' });
    // Two starts and one end: the older request does not announce that it is over.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('never clears the loading flag of a newer request', async () => {
    const service = new ApiService(server.baseUrl);
    // Set by the handler when the request for "eggs" arrives. The test then decides when that
    // request is answered, so it is sure to be pending when "home" ends.
    let releaseEggs: (() => void) | undefined;
    server.handle((request, response) => {
      const reply = () => replyJson([wpPage()])(request, response);
      if (request.url?.includes('slug=eggs')) releaseEggs = reply;
      else setTimeout(reply, 50);
    });
    const home = service.fetchPageBySlug('home');
    // Waits until the server has the first request, so that the second one overtakes a request
    // that is really under way.
    await until(() => server.requests.length === 1);
    const eggs = service.fetchPageBySlug('eggs');
    await home;
    // The older call has ended, but the flag now stands for "eggs", which has no reply yet.
    // Clearing it here would hide that a page is still loading.
    expect(service.isLoading).toBe(true);
    // The second request may not have reached the server yet, and until it does there is no
    // function to call.
    await until(() => releaseEggs !== undefined);
    releaseEggs!();
    await eggs;
    expect(service.isLoading).toBe(false);
  });
});

describe('dispose', () => {
  it('releases the listeners and keeps a late reply from notifying', async () => {
    const service = new ApiService(server.baseUrl);
    const notified = jest.fn();
    service.addListener(notified);
    server.handle((request, response) =>
      setTimeout(() => replyJson([wpPage()])(request, response), 30),
    );
    const pending = service.fetchPageBySlug('home');
    // Called while the reply is still 30 ms away, so the request is pending when the listeners are
    // released.
    service.dispose();
    await pending;
    // The one notification is the start of the request, sent before dispose was called.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(service.listenerCount).toBe(0);
    // A disposed service refuses new listeners with an error, so a caller finds out at once that
    // it would not be notified.
    expect(() => service.addListener(() => {})).toThrow(/disposed/);
  });
});

async function until(condition: () => boolean): Promise<void> {
  // Checks again every 5 ms and sets no limit of its own; if the condition never comes true,
  // Jest's timeout fails the test.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
