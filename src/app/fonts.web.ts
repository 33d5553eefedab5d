// The browser gets the same fonts as woff2 files cut down to Latin text and ₦
// (scripts/make-fonts.ts): a few dozen kilobytes instead of a third of a megabyte each.
import type { appFonts as nativeFonts } from './fonts';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles the files named in static requires */
export const appFonts: Record<keyof typeof nativeFonts, number> = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.woff2'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.woff2'),
  Montserrat_500Medium: require('../../assets/fonts/Montserrat_500Medium.woff2'),
};
