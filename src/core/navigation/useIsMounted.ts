import { useCallback, useEffect, useRef } from 'react';

/** A stable function telling whether the calling component is still mounted. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Numbers a screen's loads, so that only the latest one's answer is applied: `begin()` starts a
 * load and answers its check, true while the screen is mounted and no later load has begun.
 */
export function useLatestLoad(): () => () => boolean {
  const isMounted = useIsMounted();
  const loads = useRef(0);
  return useCallback(() => {
    const ticket = ++loads.current;
    return () => isMounted() && ticket === loads.current;
  }, [isMounted]);
}
