// What the browser tests read from inside the running app: the fetch calls it makes
// (window.fetch wrapped before the app loads), the state of its page service (handed over
// through the app's one inspection seam, `__coopwiseInspector` in
// src/api_service_provider.tsx), and what the browser reports on its console.
import type { ConsoleMessage, Page } from 'playwright-core';

import type { AppSession, PhonePage } from './app_session.ts';

export interface FetchCall {
  url: string;
  /** "pending" until the call settles; then "response <status>" or "rejected <name>: <message>". */
  outcome: string;
}

export interface PageServiceState {
  isLoading: boolean;
  errorMessage: string;
  /** The listeners the service notifies: the sharing scope's own and every subscriber's. */
  listenerCount: number;
  /** The slug of the page whose record the service holds, or null when it holds none. */
  recordSlug: string | null;
}

export interface ServiceNotification {
  isLoading: boolean;
  errorMessage: string;
  recordSlug: string | null;
  /** The slug of the latest page request started when the service notified. */
  latestRequestedSlug: string | null;
}

/** The page service as the probes read it. */
interface ProbedService {
  isLoading: boolean;
  errorMessage: string;
  listenerCount: number;
  pageData: { raw_data?: { slug?: string } } | null;
  subscribe(listener: () => void): () => void;
}

interface ProbedWindow {
  __fetchCalls: FetchCall[];
  /** The app's page service, or null before the sharing scope has made it. */
  __pageService(): ProbedService | null;
  __serviceNotifications: ServiceNotification[];
  __coopwiseInspector: { serviceCreated(service: ProbedService): void };
}

/**
 * Readies `page`, before the app's code runs, for fetchCalls and pageServiceState. Call it
 * before the page opens the app.
 */
export async function installPageProbes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probed = window as unknown as ProbedWindow;
    const calls: FetchCall[] = (probed.__fetchCalls = []);
    const originalFetch = window.fetch.bind(window) as typeof fetch;
    const recordingFetch = (...args: Parameters<typeof fetch>) => {
      const [input] = args;
      const call: FetchCall = {
        url: input instanceof Request ? input.url : String(input),
        outcome: 'pending',
      };
      calls.push(call);
      const pending = originalFetch(...args);
      pending.then(
        (response) => (call.outcome = `response ${response.status}`),
        (error: Error) => (call.outcome = `rejected ${error.name}: ${error.message}`),
      );
      return pending;
    };
    window.fetch = recordingFetch as typeof window.fetch;

    let latestService: ProbedService | null = null;
    probed.__coopwiseInspector = {
      serviceCreated: (service) => {
        latestService = service;
      },
    };
    probed.__pageService = () => latestService;
  });
}

/** Every fetch call the app has made so far, in order. */
export function fetchCalls(page: Page): Promise<FetchCall[]> {
  return page.evaluate(() => (window as unknown as ProbedWindow).__fetchCalls.slice());
}

/** Forgets the fetch calls recorded so far, so that their records take no room in the heap. */
export async function forgetFetchCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as ProbedWindow).__fetchCalls.length = 0;
  });
}

/** The slugs of the page requests the app has started so far, in order. */
export async function requestedSlugs(page: Page): Promise<string[]> {
  return (await fetchCalls(page))
    .map((call) => new URL(call.url).searchParams.get('slug'))
    .filter((slug): slug is string => slug !== null);
}

/** Resolves once the app has started at least `count` page requests in all. */
export async function waitForPageRequestsStarted(
  page: Page,
  count: number,
  timeoutMs: number,
): Promise<void> {
  await page.waitForFunction(
    (least) =>
      (window as unknown as ProbedWindow).__fetchCalls.filter(
        (call) => new URL(call.url).searchParams.get('slug') !== null,
      ).length >= least,
    count,
    { timeout: timeoutMs },
  );
}

/** The page service's state now. */
export async function pageServiceState(page: Page): Promise<PageServiceState> {
  const state = await page.evaluate(() => {
    const service = (window as unknown as ProbedWindow).__pageService();
    if (service === null) return null;
    const { isLoading, errorMessage, listenerCount, pageData } = service;
    return { isLoading, errorMessage, listenerCount, recordSlug: pageData?.raw_data?.slug ?? null };
  });
  if (state === null) throw new Error('no sharing scope of the page service in the page');
  return state;
}

/**
 * From now on, records the page service's state at each of its notifications, with the
 * latest page request started by then. The recording listener is one more listener of
 * the service.
 */
export async function recordServiceNotifications(page: Page): Promise<void> {
  const installed = await page.evaluate(() => {
    const probed = window as unknown as ProbedWindow;
    const notifier = probed.__pageService();
    if (notifier === null) return null;
    probed.__serviceNotifications = [];
    notifier.subscribe(() => {
      const calls = probed.__fetchCalls.filter((call) => call.url.includes('slug='));
      const latest = calls[calls.length - 1];
      probed.__serviceNotifications.push({
        isLoading: notifier.isLoading,
        errorMessage: notifier.errorMessage,
        recordSlug: notifier.pageData?.raw_data?.slug ?? null,
        latestRequestedSlug: latest ? new URL(latest.url).searchParams.get('slug') : null,
      });
    });
    return true;
  });
  if (installed === null) throw new Error('no sharing scope of the page service in the page');
}

/** What recordServiceNotifications has recorded so far. */
export function serviceNotifications(page: Page): Promise<ServiceNotification[]> {
  return page.evaluate(() => (window as unknown as ProbedWindow).__serviceNotifications.slice());
}

export interface ConsoleEntry {
  type: string;
  text: string;
  url: string;
}

/**
 * Console errors that are no fault of the app: the browser's own report of a failed
 * request to a site the test made fail, as in "Failed to load resource: the server
 * responded with a status of 404 (Not Found)" or "Failed to load resource:
 * net::ERR_EMPTY_RESPONSE".
 */
function isFailedLoadOf(origins: string[], entry: ConsoleEntry): boolean {
  return (
    entry.text.startsWith('Failed to load resource: ') &&
    origins.some((origin) => entry.url.startsWith(`${origin}/`))
  );
}

/**
 * Known messages of the libraries the app uses, which say nothing about the app's own
 * behaviour. Warnings are never counted, so only errors would need to be listed here;
 * none are known.
 */
export const KNOWN_LIBRARY_ERRORS: RegExp[] = [];

/**
 * Records the console errors of `page`. `unexpected()` gives those that are neither the
 * browser's report of a failed request to one of `faultyOrigins` nor a known library
 * error, as "text (at url)".
 */
export function watchConsole(page: Page, faultyOrigins: string[] = []) {
  const entries: ConsoleEntry[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    entries.push({ type: message.type(), text: message.text(), url: message.location().url });
  });
  return {
    entries,
    unexpected: () =>
      entries
        .filter((entry) => !isFailedLoadOf(faultyOrigins, entry))
        .filter((entry) => !KNOWN_LIBRARY_ERRORS.some((known) => known.test(entry.text)))
        .map((entry) => `${entry.text} (at ${entry.url})`),
  };
}

export interface ProbedApp {
  phone: PhonePage;
  page: Page;
  /** The console errors that are not the browser's report of a fault the test served. */
  unexpectedConsoleErrors: () => string[];
}

/**
 * Opens the app of `session` in a fresh phone-sized page with the probes installed,
 * counting failed loads from the content server as the faults the test serves.
 */
export async function openProbedApp(session: AppSession, timeoutMs: number): Promise<ProbedApp> {
  const phone = await session.openPage();
  phone.page.setDefaultTimeout(timeoutMs);
  await installPageProbes(phone.page);
  const watched = watchConsole(phone.page, [session.content.origin]);
  await phone.page.goto(session.appUrl);
  return { phone, page: phone.page, unexpectedConsoleErrors: watched.unexpected };
}
