/*
 * Reads the contrast preference from a CSS media query, on request or through the query's change
 * events.
 */
import type { ContrastSetting } from './types';

export * from './types';

const QUERY = '(prefers-contrast: more)';
const query = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null);

export const contrast = {
  async isMoreContrast() {
    return query()?.matches ?? false;
  },
  onChange(fn) {
    const list = query();
    // Without `matchMedia` there is nothing to listen to, but the caller still gets a function to
    // call.
    if (!list) return () => {};
    const listener = (e: MediaQueryListEvent) => fn(e.matches);
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
} satisfies ContrastSetting;
