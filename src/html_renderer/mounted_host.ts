import { useCallback, useLayoutEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

/** The view a component draws, while that view is on the page. */
export type MountedHost = () => HostInstance | undefined;

/**
 * A ref for the view that a component draws, with `register` told of that view from the
 * component's first commit until it unmounts. The registration follows the component's
 * life, not the ref's: react-native-web's views merge the refs they are given and drop
 * the clean-up that a callback ref returns.
 */
export function useMountedHost(
  register: ((host: MountedHost) => () => void) | null,
): (host: HostInstance | null) => void {
  const current = useRef<HostInstance | null>(null);
  const ref = useCallback((host: HostInstance | null) => {
    current.current = host;
  }, []);
  useLayoutEffect(() => register?.(() => onPage(current.current)), [register]);
  return ref;
}

// A view that has left the page is never measured: the answer to measureLayout never
// comes. Test doubles of views know nothing of the page and count as on it.
function onPage(host: HostInstance | null): HostInstance | undefined {
  return host !== null && host.isConnected !== false ? host : undefined;
}
