import { isLaunchable } from './rules';
import type { UrlLauncher } from './types';

export * from './types';

export const urlLauncher = {
  async openUrl(url: string) {
    if (!isLaunchable(url)) return false;
    // With noopener the browser hands back no window, so a blocked pop-up cannot be told apart.
    window.open(url.trim(), '_blank', 'noopener');
    return true;
  },
} satisfies UrlLauncher;
