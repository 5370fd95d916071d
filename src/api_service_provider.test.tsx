/*
 * Exercises the provider and its two hooks: the service comes into being at the first read, is
 * shared by every reader under one provider, and is released after unmount. Tests of creation and
 * tear-down press a button that reads the service, then look at the services that `renderApp`
 * gathered. The StrictMode test loads a page from a loopback server, and the redraw tests drive a
 * hand-set service through a fixed run of states and compare what each selector drew.
 */
import { act, fireEvent, render, renderHook } from '@testing-library/react-native';
import { Button } from 'react-native';

import {
  ApiServiceProvider,
  useApiServiceReader,
  useApiServiceState,
  type ApiServiceState,
} from './api_service_provider';
import { ApiService } from './services/api_service';
import type { PageRecord } from './services/page_record';
import { startLoopbackServer, wpPage, type LoopbackServer } from './test/loopback_server';
import { renderApp, replyPages, slugOf } from './test/render_app';

// No request is made by these readers; the address only has to be well formed.
const UNUSED_BASE_URL = 'http://127.0.0.1:9/wp-json/wp/v2';

/** A service that notes what its observers looked like when it was disposed. */
class WatchedService extends ApiService {
  /**
   * Stays null until disposal, so a service that was never disposed cannot pass for one disposed
   * with no listeners.
   */
  listenersAtDispose: number | null = null;

  override dispose(): void {
    // Read before the base class disposes, so the count is what the scope left behind and not the
    // result of disposal itself.
    this.listenersAtDispose = this.listenerCount;
    super.dispose();
  }
}

/** Reads the service without subscribing, only when its button is pressed. */
function ReadOnPress({ onRead }: { onRead: (service: ApiService) => void }) {
  const readService = useApiServiceReader();
  // Android draws a button's title in capitals.
  return <Button title="Read" onPress={() => onRead(readService())} />;
}

/**
 * The identity selector picks the whole state object, so each new snapshot counts as a change and
 * draws this again.
 */
function ReadWhileDrawing({ onRead }: { onRead: (state: ApiServiceState) => void }) {
  onRead(useApiServiceState((state) => state));
  return null;
}

/** Lets the tear-down that follows an unmount run. */
const flushMicrotasks = () => act(async () => {});

afterEach(() => jest.restoreAllMocks());

describe('ApiServiceProvider', () => {
  it('makes no service when it goes up, and one at the first read', () => {
    const app = renderApp(<ReadOnPress onRead={() => {}} />, { baseUrl: UNUSED_BASE_URL });
    expect(app.services).toHaveLength(0);
    fireEvent.press(app.getByRole('button', { name: /^read$/i }));
    expect(app.services).toHaveLength(1);
    expect(app.services[0]).toBeInstanceOf(ApiService);
  });

  it('hands the service it makes, when it makes it, to an inspector the page defined', () => {
    const inspected: ApiService[] = [];
    // The scope looks the inspector up at the moment it makes the service, so this has to be in
    // place before the first press.
    globalThis.__coopwiseInspector = { serviceCreated: (service) => inspected.push(service) };
    try {
      const app = renderApp(<ReadOnPress onRead={() => {}} />, { baseUrl: UNUSED_BASE_URL });
      expect(inspected).toHaveLength(0);
      fireEvent.press(app.getByRole('button', { name: /^read$/i }));
      fireEvent.press(app.getByRole('button', { name: /^read$/i }));
      // Two presses but one entry: the second read returns the held service without telling the
      // inspector again.
      expect(inspected).toEqual(app.services);
    } finally {
      // The global outlives the test, and would otherwise be handed the services of later ones.
      delete globalThis.__coopwiseInspector;
    }
  });

  it('serves every read, of either kind, from the one service in its initial state', () => {
    const drawn: ApiServiceState[] = [];
    const reads: ApiService[] = [];
    const app = renderApp(
      <>
        <ReadWhileDrawing onRead={(state) => drawn.push(state)} />
        <ReadOnPress onRead={(service) => reads.push(service)} />
      </>,
      { baseUrl: UNUSED_BASE_URL },
    );
    fireEvent.press(app.getByRole('button', { name: /^read$/i }));
    fireEvent.press(app.getByRole('button', { name: /^read$/i }));
    expect(app.services).toHaveLength(1);
    expect(new Set(reads)).toEqual(new Set(app.services));
    // One listener is the scope's own and the other is the drawing reader's; the button's reader
    // adds none.
    expect(app.services[0]!.listenerCount).toBe(2);
    expect(drawn.at(-1)).toEqual({ isLoading: false, errorMessage: '', pageData: null });
  });

  it('subscribes to the service it makes', () => {
    const app = renderApp(<ReadOnPress onRead={() => {}} />, { baseUrl: UNUSED_BASE_URL });
    fireEvent.press(app.getByRole('button', { name: /^read$/i }));
    // With no `useApiServiceState` on display, the single listener is the scope's own.
    expect(app.services[0]!.listenerCount).toBe(1);
  });

  it('on unmount ends its subscription first, then disposes the service', async () => {
    const app = renderApp(<ReadOnPress onRead={() => {}} />, {
      baseUrl: UNUSED_BASE_URL,
      createService: (url) => new WatchedService(url),
    });
    fireEvent.press(app.getByRole('button', { name: /^read$/i }));
    const service = app.services[0] as WatchedService;
    expect(service.isDisposed).toBe(false);
    app.unmount();
    // Unmounting only queues the tear-down as a microtask, so the service is not yet disposed when
    // `unmount` returns.
    await flushMicrotasks();
    expect(service.isDisposed).toBe(true);
    // A count of 1 here would mean that `dispose` ran while the scope was still subscribed.
    expect(service.listenersAtDispose).toBe(0);
  });

  it('on unmount makes no service when none was read', async () => {
    const app = renderApp(<ReadOnPress onRead={() => {}} />, { baseUrl: UNUSED_BASE_URL });
    app.unmount();
    await flushMicrotasks();
    // Tear-down uses the held service directly and does not go through `read`, which would make
    // one just to dispose it.
    expect(app.services).toHaveLength(0);
  });

  it.each([
    ['useApiServiceState', () => useApiServiceState((state) => state)],
    ['useApiServiceReader', useApiServiceReader],
  ])('%s outside the provider throws a clear error', (name, hook) => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow(
      `${name} must be used inside an <ApiServiceProvider>.`,
    );
  });
});

describe('under StrictMode', () => {
  let server: LoopbackServer;

  beforeEach(async () => {
    server = await startLoopbackServer(
      replyPages({ home: wpPage({ content: { rendered: '<p>Fresh eggs</p>' } }) }),
    );
  });

  afterEach(() => server.close());

  // StrictMode detaches and reattaches the scope in one go, so by the time the queued microtask
  // runs the scope is mounted again and keeps its service.
  it('the app keeps its one service and asks for the home page once', async () => {
    const app = renderApp(undefined, { baseUrl: server.baseUrl, strict: true });
    await app.findByText('Fresh eggs');
    await flushMicrotasks();
    expect(app.services).toHaveLength(1);
    expect(app.services[0]!.isDisposed).toBe(false);
    expect(server.requests.map(slugOf)).toEqual(['home']);
  });
});

/** A service whose state the test sets by hand, notifying as the real one does. */
class HandDrivenService extends ApiService {
  /**
   * The scope rebuilds its snapshot only when the service's version moves, so fields set without a
   * notification would not reach readers. Running it in `act` finishes the redraws before the next
   * change.
   */
  change(fields: Partial<ApiServiceState>): void {
    Object.assign(this, fields);
    act(() => this.notifyListeners());
  }
}

describe('useApiServiceState', () => {
  const RECORD: PageRecord = Object.freeze({ content: '<p>Hens</p>', featured_image: null });
  const NEWER: PageRecord = Object.freeze({ content: '<p>Ducks</p>', featured_image: null });

  // Returns the selector's pick at every draw: one from mounting, then at most one for each of the
  // six changes.
  function drawsOf<Selected>(select: (state: ApiServiceState) => Selected) {
    const service = new HandDrivenService(UNUSED_BASE_URL);
    const draws: Selected[] = [];
    function Reader() {
      draws.push(useApiServiceState(select));
      return null;
    }
    render(
      <ApiServiceProvider create={() => service}>
        <Reader />
      </ApiServiceProvider>,
    );
    // A request that succeeds, one that fails, and one that succeeds with a new record.
    service.change({ isLoading: true });
    service.change({ isLoading: false, pageData: RECORD });
    service.change({ isLoading: true });
    // The failure leaves `pageData` alone, so the earlier record stays selected.
    service.change({ isLoading: false, errorMessage: 'API Error 503: Service Unavailable' });
    service.change({ isLoading: true, errorMessage: '' });
    service.change({ isLoading: false, pageData: NEWER });
    return draws;
  }

  it('draws a reader of the record again only when the record changes', () => {
    // The seven states hold null, null, RECORD four times, then NEWER; equal neighbours cause no
    // draw, which leaves three.
    expect(drawsOf((state) => state.pageData)).toEqual([null, RECORD, NEWER]);
  });

  it('draws a reader of the error text again only when the text changes', () => {
    expect(drawsOf((state) => state.errorMessage)).toEqual([
      '',
      'API Error 503: Service Unavailable',
      '',
    ]);
  });

  it('draws a reader of the whole state after every notification, each state frozen', () => {
    const draws = drawsOf((state) => state);
    // Seven draws: the first from mounting, then one for each of the six notifications.
    expect(draws.map((state) => state.isLoading)).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(draws.every(Object.isFrozen)).toBe(true);
    expect(draws.at(-1)).toEqual({ isLoading: false, errorMessage: '', pageData: NEWER });
  });
});
