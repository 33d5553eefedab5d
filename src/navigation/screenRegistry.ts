import type { ComponentType } from 'react';
import type { RouteName, TabScreenName } from './routes';

// The app registers every screen here at start-up, so that shell code can show a screen
// by its name without importing the feature that holds it.
type AnyScreen = ComponentType<any>;

const screens = new Map<RouteName | TabScreenName, AnyScreen>();

export function registerScreens(table: Partial<Record<RouteName | TabScreenName, AnyScreen>>): void {
  for (const [name, component] of Object.entries(table)) {
    if (component) screens.set(name as RouteName, component);
  }
}

export function getScreen(name: RouteName | TabScreenName): AnyScreen {
  const screen = screens.get(name);
  if (!screen) throw new Error(`Screen ${name} is not registered`);
  return screen;
}

export function registeredRoutes(): RouteName[] {
  return [...screens.keys()].filter(
    (n): n is RouteName => !['HomeScreen', 'OrderScreen', 'MyWalletScreen', 'MyProfileScreen'].includes(n),
  );
}
