import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { setToastSink } from '../api/reporters';
import type { RouteName } from '../navigation/routes';
import { browserHistory } from '../platform/browserHistory';
import { orientation } from '../platform/orientation';
import { push } from '../platform/push';
import { AppLifecycleObserver } from '../session/AppLifecycleObserver';
import { FirebaseApi } from '../session/FirebaseApi';
import { findController, putController } from '../session/locator';
import { NotificationsController } from '../session/NotificationsController';
import { SessionProvider } from '../session/SessionContext';
import { SessionTimeout } from '../session/SessionTimeout';
import { offerTreeSession } from '../session/sessionChanges';
import { readBool, readString } from '../session/store';
import { ThemeController } from '../session/ThemeController';
import { UserServices } from '../session/UserServices';
import { showCustomToast } from '../ui/toast';
import { preloadAppFonts } from './fonts';
import { MyApp } from './MyApp';
import { registerAllScreens } from './screens';
import { setupLocator } from './setupLocator';

/** Chooses the first screen: the biometric unlock for a stored session with biometrics on, else sign-in. */
export async function _determineInitialScreen(): Promise<RouteName> {
  const token = await readString('api_token');
  const signedIn = !!token;
  const biometric = (await readBool('biometric_enabled')) ?? false;
  findController(ThemeController).isBiometricEnabled = biometric;
  return signedIn && biometric ? 'BiometricAuthScreen' : 'LoginScreen';
}

export type StartState = { onboarded: boolean; firstScreen: RouteName; session: UserServices };

/** Everything start-up does before the first frame. */
export async function startUp(): Promise<StartState> {
  setupLocator();
  registerAllScreens();
  browserHistory.installBackGuard();
  setToastSink((message, success) => showCustomToast(message, success));

  // A device without push messaging (no project settings, a browser that refuses) still starts.
  try {
    await push.initializeApp();
    await new FirebaseApi().initNotification();
  } catch (e) {
    console.log('Push messaging unavailable: ', String(e));
  }
  const theme = putController(new ThemeController());
  putController(new NotificationsController());
  new AppLifecycleObserver().attach();
  new SessionTimeout().attach();

  const session = new UserServices();
  offerTreeSession(session);
  try {
    theme.isDarkMode = (await readBool('darkMode')) ?? false;
    theme.isBiometricEnabled = (await readBool('biometric_enabled')) ?? false;
    theme.isPushNotificationEnabled = (await readBool('pushNotification')) ?? false;
    await session.initializer();
    const firstScreen = await _determineInitialScreen();
    const onboarded = (await readBool('isOnboarded')) ?? false;
    return { onboarded, firstScreen, session };
  } catch (e) {
    // The stored state cannot be read: the customer signs in afresh rather than meeting a blank screen.
    console.log('Could not read the stored session: ', String(e));
    return { onboarded: true, firstScreen: 'LoginScreen', session };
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
    return (
      <SessionProvider store={state.session}>
        <MyApp onboarded={state.onboarded} firstScreen={state.firstScreen} />
      </SessionProvider>
    );
  });
}
