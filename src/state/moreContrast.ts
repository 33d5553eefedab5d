import { useSyncExternalStore } from 'react';
import { contrast } from '../platform/contrast';

// Whether the system asks for more contrast, watched while any view shows colours of the theme.
let more = false;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function set(value: boolean): void {
  if (value === more) return;
  more = value;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!stopWatching) {
    stopWatching = contrast.onChange(set);
    void contrast.isMoreContrast().then(set);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}

/** True while the system asks for more contrast (the browser's or Android's setting); follows changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, () => more);
}
