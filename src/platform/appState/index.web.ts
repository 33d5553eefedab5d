/*
 * Passes React Native's app state changes to a callback and returns the matching unsubscribe
 * function.
 */
import { AppState } from 'react-native';

import type { AppStateWatcher } from './types';

export * from './types';

export const appState = {
  onChange(fn) {
    const subscription = AppState.addEventListener('change', fn);
    return () => subscription.remove();
  },
} satisfies AppStateWatcher;
