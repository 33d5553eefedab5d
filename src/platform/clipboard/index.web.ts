import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export * from './types';

// expo-clipboard writes through navigator.clipboard in the browser.
export const clipboard = {
  async setText(text: string) {
    const written = await ExpoClipboard.setStringAsync(text);
    if (!written) throw new Error('The browser refused to write to the clipboard');
  },
} satisfies Clipboard;
