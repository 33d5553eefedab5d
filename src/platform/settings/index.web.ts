import { checkedAddress } from './address';
import type { Settings } from './types';

export * from './types';

// The local backend serves the web build and the API on one origin.
const pageOrigin = window.location.origin;

export const settings = {
  apiBaseUrl: checkedAddress(
    'EXPO_PUBLIC_API_BASE_URL',
    process.env.EXPO_PUBLIC_API_BASE_URL || pageOrigin,
    !__DEV__,
  ),
  websiteUrl: checkedAddress(
    'EXPO_PUBLIC_WEBSITE_URL',
    process.env.EXPO_PUBLIC_WEBSITE_URL || pageOrigin,
    !__DEV__,
  ),
} satisfies Settings;
