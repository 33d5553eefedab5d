import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { RootParamList } from './routes';

/**
 * The browser's history follows the app's pages: each push adds an entry, Back and Forward move
 * through them, and a replaced stack replaces entries. The address names the page only: its values
 * (names, e-mail, balance) never go into the address bar, and an address never opens a page by
 * itself, so start-up always chooses the first screen.
 */
export const linking: LinkingOptions<RootParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        // A route named like a path ("/push_notifications") must not start with "//", which the
        // browser would read as another host.
        getPathFromState: (state) => `/${(findFocusedRoute(state)?.name ?? '').replace(/^\/+/, '')}`,
        getStateFromPath: () => undefined,
      }
    : undefined;
