import { clipboard } from '../clipboard';
import type { ShareOutcome, Sharing } from './types';

export * from './types';

/** The Web Share API where the browser has it, else the clipboard. */
export const sharing = {
  async shareText(text: string, title?: string): Promise<ShareOutcome> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title });
        return 'shared';
      } catch (error) {
        // AbortError: the customer closed the sheet. Anything else (no permission): copy instead.
        if ((error as { name?: unknown })?.name === 'AbortError') return 'dismissed';
      }
    }
    await clipboard.setText(text);
    return 'copied';
  },
} satisfies Sharing;
