import { flushSync } from 'react-dom';

/**
 * Applies a state change and draws it in this task. Left to React's scheduler, a list that has just
 * arrived waits while the browser paints another frame of the loading veil first.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}
