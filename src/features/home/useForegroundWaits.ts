import { useCallback, useEffect, useRef } from 'react';

import { appState } from '../../platform/appState';

type Wait = {
  remaining: number;
  startedAt: number;
  timer?: ReturnType<typeof setTimeout>;
  done(open: boolean): void;
};

/**
 * Waits that only count time while the screen is mounted and the app is in the foreground: the
 * clock stops in the background and goes on from where it stood on return. Every wait still
 * running when the screen unmounts resolves false.
 */
export function useForegroundWaits(): (ms: number) => Promise<boolean> {
  const waits = useRef(new Set<Wait>());
  const state = useRef({ mounted: true, foreground: true });

  const run = useCallback((wait: Wait) => {
    wait.startedAt = Date.now();
    wait.timer = setTimeout(() => {
      waits.current.delete(wait);
      wait.done(true);
    }, wait.remaining);
  }, []);

  useEffect(() => {
    const flags = state.current;
    flags.mounted = true;
    const pending = waits.current;
    const stop = appState.onChange((next) => {
      const foreground = next === 'active';
      if (foreground === flags.foreground) return;
      flags.foreground = foreground;
      for (const wait of pending) {
        if (foreground) {
          run(wait);
        } else {
          clearTimeout(wait.timer);
          wait.remaining = Math.max(0, wait.remaining - (Date.now() - wait.startedAt));
        }
      }
    });
    return () => {
      stop();
      flags.mounted = false;
      for (const wait of pending) {
        clearTimeout(wait.timer);
        wait.done(false);
      }
      pending.clear();
    };
  }, [run]);

  return useCallback(
    (ms: number) =>
      new Promise<boolean>((resolve) => {
        if (!state.current.mounted) return resolve(false);
        const wait: Wait = { remaining: ms, startedAt: Date.now(), done: resolve };
        waits.current.add(wait);
        if (state.current.foreground) run(wait);
      }),
    [run],
  );
}
