import { Share } from 'react-native';

import type { Sharing } from './types';

export * from './types';

export const sharing = {
  async shareText(text: string, title?: string) {
    const result = await Share.share({ message: text, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies Sharing;
