import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastSetting } from './types';

export * from './types';

// Android's "high contrast text"; iOS calls its setting "increase contrast" (darker system colours).
const event = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

export const contrast = {
  async isMoreContrast() {
    try {
      return Platform.OS === 'ios'
        ? await AccessibilityInfo.isDarkerSystemColorsEnabled()
        : await AccessibilityInfo.isHighTextContrastEnabled();
    } catch {
      // An older system without the setting.
      return false;
    }
  },
  onChange(fn) {
    const subscription = AccessibilityInfo.addEventListener(event, (more) => fn(more === true));
    return () => subscription.remove();
  },
} satisfies ContrastSetting;
