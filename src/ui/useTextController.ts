import { useEffect, useReducer } from 'react';
import type { TextController } from './form';

/** Re-renders the caller whenever the controller's text changes; returns the text. */
export function useTextController(controller: TextController): string {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rerender), [controller]);
  return controller.text;
}
