import { useRef } from 'react';

/**
 * On the phone a Modal is a window of its own: TalkBack stays inside it and the back gesture
 * closes it, so there is nothing to hold. The browser's version is in modalFocus.web.ts.
 */
export function useModalFocus(_open: boolean, _onEscape?: () => void) {
  return useRef<unknown>(null);
}
