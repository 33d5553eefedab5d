import { useEffect, useRef } from 'react';
import { appState } from '../platform/appState';

/**
 * Calls `fn` every `intervalMs` while the screen is mounted and the app is in the foreground.
 * A tick is skipped while the previous call is still running; leaving for the background stops the
 * timer and coming back starts it again (with a call at once when `immediate`).
 */
export function usePolling(
  fn: () => Promise<unknown> | void,
  intervalMs: number,
  { enabled = true, immediate = false }: { enabled?: boolean; immediate?: boolean } = {},
): void {
  const fnRef = useRef(fn);
  useEffect(() => {
    fnRef.current = fn;
  });

  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    let running = false;
    const tick = () => {
      if (running) return;
      running = true;
      Promise.resolve()
        .then(() => fnRef.current())
        .catch((e: unknown) => console.log('Poll failed: ', String(e)))
        .finally(() => {
          running = false;
        });
    };
    const start = () => {
      if (timer !== undefined) return;
      if (immediate) tick();
      timer = setInterval(tick, intervalMs);
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    start();
    const unwatch = appState.onChange((s) =>
      s === 'active' ? start() : s === 'background' ? stop() : undefined,
    );
    return () => {
      unwatch();
      stop();
    };
  }, [enabled, immediate, intervalMs]);
}
