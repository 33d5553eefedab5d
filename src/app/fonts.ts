// The app's text fonts, each weight by its own path: the packages' index files would take all 18
// weights into the build. The web build has its own cut-down woff2 files (fonts.web.ts).
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { loadAsync, useFonts } from 'expo-font';

export const appFonts = { Inter_400Regular, Inter_600SemiBold, Montserrat_500Medium };

/** Starts loading the fonts while start-up reads the stored state. */
export function preloadAppFonts(): void {
  void loadAsync(appFonts).catch(() => undefined);
}

/** True once the fonts are ready (or could not be loaded: the system font stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || !!error;
}
