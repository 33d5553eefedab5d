// The browser gets the same fonts as woff2 files cut down to Latin text and ₦
// (scripts/make-fonts.ts). They are declared, not loaded: the browser fetches a font the first
// time it draws text in it, so a first visit downloads only the fonts of the first screen.
import { Asset } from 'expo-asset';

import type { appFonts as nativeFonts } from './fonts';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles the files named in static requires */
export const appFonts: Record<keyof typeof nativeFonts, number> = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.woff2'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.woff2'),
  Montserrat_500Medium: require('../../assets/fonts/Montserrat_500Medium.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

let declared = false;

/** Adds the fonts' @font-face rules to the page, once. */
export function preloadAppFonts(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  document.head.appendChild(style);
  // Through the style sheet's API: the page's content policy refuses style text written into it.
  // "block": text in a font still on its way stays hidden briefly instead of jumping to another face.
  for (const [family, module] of Object.entries(appFonts)) {
    style.sheet?.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(module).uri)}) format("woff2");font-display:block}`,
    );
  }
  // The pill button's face: the sign-in and registration screens draw it first thing, so it loads
  // while start-up runs rather than after the first frame asks for it.
  void document.fonts?.load('16px Montserrat_500Medium').catch(() => undefined);
}

export function useAppFonts(): boolean {
  preloadAppFonts();
  return true;
}
