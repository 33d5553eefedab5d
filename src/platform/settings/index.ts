import { checkedAddress } from './address';
import { checkedUtcOffset } from './utcOffset';
import type { Settings } from './types';

export * from './types';

const BACKEND_UTC_OFFSET = '+01:00';

const LOCAL_BACKEND = 'http://localhost:8080';

// Written out in full so the bundler can inline the EXPO_PUBLIC_ values.
export const settings = {
  apiBaseUrl: checkedAddress(
    'EXPO_PUBLIC_API_BASE_URL',
    process.env.EXPO_PUBLIC_API_BASE_URL || LOCAL_BACKEND,
    !__DEV__,
  ),
  websiteUrl: checkedAddress(
    'EXPO_PUBLIC_WEBSITE_URL',
    process.env.EXPO_PUBLIC_WEBSITE_URL || LOCAL_BACKEND,
    !__DEV__,
  ),
  // Lagos time (UTC+1, no daylight saving) unless the build names another zone.
  backendUtcOffsetMinutes: checkedUtcOffset(
    'EXPO_PUBLIC_BACKEND_UTC_OFFSET',
    process.env.EXPO_PUBLIC_BACKEND_UTC_OFFSET || BACKEND_UTC_OFFSET,
  ),
} satisfies Settings;
