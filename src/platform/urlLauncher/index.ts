import * as Linking from 'expo-linking';

import { isLaunchable } from './rules';
import type { UrlLauncher } from './types';

export * from './types';

export const urlLauncher = {
  async openUrl(url: string) {
    if (!isLaunchable(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
