/*
 * Shares text through React Native's share sheet and reduces the result to 'dismissed' or
 * 'shared'.
 */
import { Share } from 'react-native';

import type { ShareOutcome, Sharing } from './types';

export * from './types';

export const sharing = {
  async shareText(text: string, title?: string): Promise<ShareOutcome> {
    const result = await Share.share({ message: text, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies Sharing;
