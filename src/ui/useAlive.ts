import { useCallback, useEffect, useRef } from 'react';

/** Tells whether the screen is still mounted, so a late answer can be dropped. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
