import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { setToastSink } from '../api/reporters';
import * as nav from '../navigation/navigate';
import type { RouteName } from '../navigation/routes';
import { browserHistory } from '../platform/browserHistory';
import { orientation } from '../platform/orientation';
import { push } from '../platform/push';
import { loadInbox } from '../state/inbox';
import { PUSH_INBOX_ROUTE, startPushMessages } from '../state/pushMessages';
import { loadDeviceSettings, loadSession, sessionStore } from '../state/session';
import { saveSettingsInBackground } from '../state/settings';
import { readBool, readString } from '../state/storage';
import { showCustomToast } from '../ui/toast';
import { App } from './App';
import { preloadAppFonts } from './fonts';
import { preloadScreen, preloadScreens, registerAllScreens } from './screens';
import { lockAfterTimeAway } from './sessionTimeout';

/** The first screen: the biometric unlock for a stored session with biometrics on, else sign-in. */
async function initialScreen(): Promise<RouteName> {
  const token = await readString('api_token');
  return token && sessionStore.getState().isBiometricEnabled ? 'BiometricAuthScreen' : 'LoginScreen';
}

export type StartState = { onboarded: boolean; firstScreen: RouteName };

const openInbox = () => void nav.push(PUSH_INBOX_ROUTE);

/**
 * The web build fetches the first screen's code before drawing (when it is not in the first load);
 * a failure leaves it to the screen, which offers to fetch it again. On the phone every screen's
 * code is in the bundle and is run now, so that no screen draws blank for a moment when first shown.
 */
async function firstScreenCode(first: RouteName): Promise<void> {
  if (Platform.OS !== 'web') await preloadScreens();
  else await preloadScreen(first).catch(() => undefined);
}

/** Everything start-up does before the first frame. */
export async function startUp(): Promise<StartState> {
  registerAllScreens();
  browserHistory.installBackGuard();
  setToastSink((message, success) => showCustomToast(message, success));

  // A device without push messaging (no project settings, a browser that refuses) still starts.
  try {
    await push.initializeApp();
    await startPushMessages(openInbox);
  } catch (e) {
    console.log('Push messaging unavailable: ', String(e));
  }
  void loadInbox();
  saveSettingsInBackground();
  lockAfterTimeAway();

  try {
    await loadDeviceSettings();
    await loadSession();
    const firstScreen = await initialScreen();
    const onboarded = (await readBool('isOnboarded')) ?? false;
    await firstScreenCode(onboarded ? firstScreen : 'Splash');
    return { onboarded, firstScreen };
  } catch (e) {
    // The stored state cannot be read: the customer signs in afresh rather than meeting a blank screen.
    console.log('Could not read the stored session: ', String(e));
    return { onboarded: true, firstScreen: 'LoginScreen' };
  }
}

/** Registers the root at once (the native side asks for it right away) and starts up behind a navy frame. */
export function main(): void {
  preloadAppFonts();
  const starting = startUp();
  registerRootComponent(function Root() {
    const [state, setState] = useState<StartState | null>(null);
    useEffect(() => {
      void starting.then(setState);
      void orientation.lockPortrait().catch(() => undefined);
    }, []);
    if (!state) return <View style={{ flex: 1, backgroundColor: '#0D0733' }} />;
    return <App onboarded={state.onboarded} firstScreen={state.firstScreen} />;
  });
}
