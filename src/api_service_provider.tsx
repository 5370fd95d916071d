import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { ApiService } from './services/api_service';
import type { PageRecord } from './services/page_record';

/** What the page service holds, frozen as one notification left it. */
export interface ApiServiceState {
  readonly isLoading: boolean;
  readonly errorMessage: string;
  readonly pageData: PageRecord | null;
}

export type ApiServiceFactory = () => ApiService;

/**
 * The one seam through which a tool outside the app may watch the page service: a page
 * that defines `globalThis.__coopwiseInspector` before the app loads (the browser tests'
 * probes do) is handed each page service as a sharing scope makes it. The app itself
 * never reads it, and without it nothing happens.
 */
export interface ApiServiceInspector {
  serviceCreated(service: ApiService): void;
}

declare global {
  var __coopwiseInspector: ApiServiceInspector | undefined;
}

/**
 * Holds the one page service of a provider: made at the first read, released when the
 * provider is taken down.
 */
class ApiServiceScope {
  private _service: ApiService | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _mounted = false;
  private _state: { version: number; state: ApiServiceState } | null = null;

  constructor(private readonly _create: ApiServiceFactory) {}

  read = (): ApiService => {
    if (this._service === null) {
      const service = this._create();
      this._service = service;
      // The scope's own observer; screens redraw through their own subscriptions.
      this._unsubscribe = service.subscribe(() => {});
      globalThis.__coopwiseInspector?.serviceCreated(service);
    }
    return this._service;
  };

  /** The service's state, the same object until the service next notifies. */
  state = (): ApiServiceState => {
    const service = this.read();
    if (this._state?.version !== service.version) {
      const { isLoading, errorMessage, pageData } = service;
      this._state = {
        version: service.version,
        state: Object.freeze({ isLoading, errorMessage, pageData }),
      };
    }
    return this._state.state;
  };

  attach(): void {
    this._mounted = true;
  }

  detach(): void {
    this._mounted = false;
    // StrictMode takes effects down and puts them back up in one go; only a detach
    // that is still standing once that is over takes the service down.
    queueMicrotask(() => {
      if (!this._mounted) this._tearDown();
    });
  }

  private _tearDown(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._service?.dispose();
    this._service = null;
    this._state = null;
  }
}

const ApiServiceContext = createContext<ApiServiceScope | null>(null);

export interface ApiServiceProviderProps {
  children: ReactNode;
  /** Makes the service at the first read; by default one for the built-in site. */
  create?: ApiServiceFactory;
  /** Shorthand for a service pointed at another REST API base address. */
  baseUrl?: string;
}

/** The sharing scope above the application root: owns the one `ApiService`. */
export function ApiServiceProvider({ children, create, baseUrl }: ApiServiceProviderProps) {
  const [scope] = useState(() => new ApiServiceScope(create ?? (() => new ApiService(baseUrl))));
  useEffect(() => {
    scope.attach();
    return () => scope.detach();
  }, [scope]);
  return <ApiServiceContext.Provider value={scope}>{children}</ApiServiceContext.Provider>;
}

function useScope(hookName: string): ApiServiceScope {
  const scope = useContext(ApiServiceContext);
  if (scope === null) {
    throw new Error(`${hookName} must be used inside an <ApiServiceProvider>.`);
  }
  return scope;
}

/**
 * Reads what `select` picks from the page service's state, and draws the caller again
 * when, and only when, a notification changes that pick (by `Object.is`).
 */
export function useApiServiceState<Selected>(
  select: (state: ApiServiceState) => Selected,
): Selected {
  const scope = useScope('useApiServiceState');
  const service = scope.read();
  const last = useRef<{ state: ApiServiceState; selected: Selected } | null>(null);
  const selectFromCurrentState = () => {
    const state = scope.state();
    const previous = last.current;
    if (previous?.state === state) return previous.selected;
    const selected = select(state);
    // The pick from a new state that equals the last pick keeps its identity, so React
    // sees no change and does not draw again.
    const kept = previous !== null && Object.is(previous.selected, selected);
    last.current = { state, selected: kept ? previous.selected : selected };
    return last.current.selected;
  };
  return useSyncExternalStore(service.subscribe, selectFromCurrentState);
}

/** Returns a function that reads the page service without subscribing to it. */
export function useApiServiceReader(): () => ApiService {
  return useScope('useApiServiceReader').read;
}
