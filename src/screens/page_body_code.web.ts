import { useEffect, useSyncExternalStore } from 'react';

import type { PageBodyCode } from './page_body_code';

export type { PageBodyCode } from './page_body_code';

// The page's renderer is the largest part of the app that the first frame does not need.
// In a bundle of its own, the browser fetches it while the rest of the app starts and
// draws its first frame, and the page's request is then on its way, rather than before
// either can begin.
let code: PageBodyCode = 'loading';
const listeners = new Set<() => void>();

function settle(settled: PageBodyCode): void {
  code = settled;
  for (const listener of [...listeners]) listener();
}

function load(): void {
  settle('loading');
  import('./page_body').then(
    (module) => settle(module),
    () => settle('failed'),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

load();

/**
 * The code that draws a page, or where fetching it stands. A screen displayed after it
 * failed to arrive asks for it again.
 */
export function usePageBodyCode(): PageBodyCode {
  const current = useSyncExternalStore(subscribe, () => code);
  const failedBeforeDisplay = current === 'failed';
  useEffect(() => {
    if (failedBeforeDisplay) load();
    // Once per display: a failure while on display stays until the screen is shown again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return current;
}
