import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { DarkTheme, DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { linking } from '../navigation/linking';
import * as nav from '../navigation/navigate';
import type { RootParamList, RouteName } from '../navigation/routes';
import { getScreen, registeredRoutes } from '../navigation/screenRegistry';
import { documentTitle } from '../navigation/titles';
import { useDarkMode } from '../state/session';
import { PushBanner } from '../features/profile/PushBanner';
import { PanelPictures } from '../ui/PanelPictures';
import { PaperIcon } from '../ui/Icon';
import { useAppFonts } from './fonts';
import { prefetchScreens } from './screens';
import { ToastHost, toastMoveRequested, toastScreensChanged } from '../ui/toast';

const Stack = createNativeStackNavigator<RootParamList>();
// Paper's own icons are drawn by ours too: the icon font stays out of the app.
const paperSettings = { icon: PaperIcon };
const openScreenKeys = (state: NavigationState | undefined) =>
  state ? state.routes.slice(0, state.index + 1).map((r) => r.key) : [];
const onStateChange = (state: NavigationState | undefined) => {
  nav.onNavigationStateChange(state);
  toastScreensChanged(openScreenKeys(state));
};
nav.onMoveRequested(toastMoveRequested);
// The one container the navigation functions move.
const container = nav.navigationRef;

/** Runs `work` once the frame now being made is on the screen and the page has a moment to spare. */
function afterThisFrame(work: () => void): void {
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  requestAnimationFrame(() => whenIdle(work));
}

const onReady = () => {
  nav.onNavigationReady();
  toastScreensChanged(openScreenKeys(container.getRootState()));
  // The other screens' code comes once the first screen is drawn.
  afterThisFrame(() => void prefetchScreens());
};

/** Draws `children` once the first screen is on the screen (its own state: nothing else draws again). */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterThisFrame(() => setDrawn(true)), []);
  return drawn ? children : null;
}

/** The app frame: themes, the toast host, and the first screen (or the splash until onboarded). */
export function App({ onboarded, firstScreen }: { onboarded: boolean; firstScreen: RouteName }) {
  const dark = useDarkMode();
  if (!useAppFonts()) return <View style={styles.blank} />;

  const content = (
    <View style={styles.fill}>
      <NavigationContainer
        ref={container}
        theme={dark ? DarkTheme : DefaultTheme}
        documentTitle={documentTitle}
        linking={linking}
        onStateChange={onStateChange}
        onReady={onReady}
      >
        <Stack.Navigator
          initialRouteName={onboarded ? firstScreen : 'Splash'}
          screenOptions={{ headerShown: false }}
          // Each screen is the page's main landmark; the tab screen marks its own body, beside its
          // tab bar's navigation landmark.
          screenLayout={({ children, route }) =>
            route.name === 'BottomNavBar' ? (
              children
            ) : (
              <View style={styles.fill} role="main">
                {children}
              </View>
            )
          }
        >
          {registeredRoutes().map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={getScreen(name) as ComponentType<object>}
              options={name === 'Onboard' ? { animation: 'slide_from_bottom' } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <PushBanner />
      <ToastHost />
      <AfterFirstFrame>
        <PanelPictures />
      </AfterFirstFrame>
    </View>
  );

  return (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme} settings={paperSettings}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        {Platform.OS === 'web' ? (
          content
        ) : (
          // A tap outside any control closes the on-screen keyboard.
          <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
            {content}
          </Pressable>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#0D0733' },
});
