import { useSyncExternalStore } from 'react';
import type { TextValue } from './form';

/** The value's text, re-rendering the caller whenever it changes. */
export function useTextValue(value: TextValue): string {
  return useSyncExternalStore(value.addListener, () => value.text);
}
