import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { ApiService } from './services/api_service';

export type ApiServiceFactory = () => ApiService;

/**
 * Holds the one page service of a provider: made at the first read, released when the
 * provider is taken down.
 */
class ApiServiceScope {
  private _service: ApiService | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _mounted = false;

  constructor(private readonly _create: ApiServiceFactory) {}

  read = (): ApiService => {
    if (this._service === null) {
      const service = this._create();
      this._service = service;
      // The scope's own observer; screens redraw through their own subscriptions.
      this._unsubscribe = service.subscribe(() => {});
    }
    return this._service;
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

/** Reads the page service and draws the caller again after each of its notifications. */
export function useApiService(): ApiService {
  const service = useScope('useApiService').read();
  useSyncExternalStore(service.subscribe, () => service.version);
  return service;
}

/** Returns a function that reads the page service without subscribing to it. */
export function useApiServiceReader(): () => ApiService {
  return useScope('useApiServiceReader').read;
}
