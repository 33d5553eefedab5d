import type { ComponentType } from 'react';
import { tabScreens, type RouteName, type ScreenProps, type TabProps, type TabScreenName } from './routes';

// The app registers every screen here at start-up, so that shell code can show a screen
// by its name without importing the feature that holds it.
export type ScreenTable = { [N in RouteName]: ComponentType<ScreenProps<N>> } & {
  [N in TabScreenName]: ComponentType<TabProps<N>>;
};

let screens: ScreenTable | undefined;

/** Takes the whole table: a route without its screen does not compile. */
export function registerScreens(table: ScreenTable): void {
  screens = table;
}

export function getScreen<N extends RouteName | TabScreenName>(name: N): ScreenTable[N] {
  if (!screens) throw new Error(`Screen ${name} is not registered`);
  return screens[name];
}

export function registeredRoutes(): RouteName[] {
  if (!screens) return [];
  return (Object.keys(screens) as (RouteName | TabScreenName)[]).filter(
    (n): n is RouteName => !(tabScreens as readonly string[]).includes(n),
  );
}
