// React Native's own Linking: expo-linking's openURL checks the address just as this one does and
// hands it on to it, and the rest of expo-linking (its URL builder and parser, the app's schemes)
// is nothing the app uses, so the bundles go without it.
import { Linking } from 'react-native';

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
