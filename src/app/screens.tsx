import { LoginScreen } from '../features/account/LoginScreen';
import { BottomNavBar } from '../navigation/BottomNavBar';
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteName } from '../navigation/routes';
import { registerScreens, type ScreenTable } from '../navigation/screenRegistry';
import { Onboard } from './Onboard';
import { Splash } from './Splash';

// The screens a visit opens on are in the first load; every other one is fetched when it is first
// shown, or before, by `preloadScreens` (the web build makes a chunk of each `import()`).

const lazy = {
  RegisterScreen: lazyScreen(() =>
    import('../features/account/RegisterScreen').then((m) => m.RegisterScreen),
  ),
  OtpScreen: lazyScreen(() => import('../features/account/OtpScreen').then((m) => m.OtpScreen)),
  ForgotPassword: lazyScreen(() =>
    import('../features/account/ForgotPassword').then((m) => m.ForgotPassword),
  ),
  LoginScreen2: lazyScreen(() =>
    import('../features/account/ReturningSignInScreen').then((m) => m.ReturningSignInScreen),
  ),
  BiometricAuthScreen: lazyScreen(() =>
    import('../features/account/BiometricAuthScreen').then((m) => m.BiometricAuthScreen),
  ),
  HomeScreen: lazyScreen(() => import('../features/home/HomeScreen').then((m) => m.HomeScreen)),
  OrderScreen: lazyScreen(() => import('../features/ordering/OrderScreen').then((m) => m.OrderScreen)),
  MyWalletScreen: lazyScreen(() => import('../features/wallet/WalletScreen').then((m) => m.WalletScreen)),
  MyProfileScreen: lazyScreen(() => import('../features/profile/AccountScreen').then((m) => m.AccountScreen)),
  CategoryScreen: lazyScreen(() =>
    import('../features/ordering/CategoryScreen').then((m) => m.CategoryScreen),
  ),
  ServiceListScreen: lazyScreen(() =>
    import('../features/ordering/ServiceListScreen').then((m) => m.ServiceListScreen),
  ),
  ServiceDetailScreen: lazyScreen(() =>
    import('../features/ordering/ServiceDetailScreen').then((m) => m.ServiceDetailScreen),
  ),
  MyProfilePage: lazyScreen(() => import('./AccountPage').then((m) => m.AccountPage)),
  NotificationScreen: lazyScreen(() =>
    import('../features/profile/NotificationScreen').then((m) => m.NotificationScreen),
  ),
  SelectFundTypeScreen: lazyScreen(() =>
    import('../features/wallet/SelectFundTypeScreen').then((m) => m.SelectFundTypeScreen),
  ),
  ReferEarnScreen: lazyScreen(() =>
    import('../features/wallet/ReferEarnScreen').then((m) => m.ReferEarnScreen),
  ),
  TicketScreen: lazyScreen(() => import('../features/tickets/TicketScreen').then((m) => m.TicketScreen)),
  NewTicketScreen: lazyScreen(() =>
    import('../features/tickets/NewTicketScreen').then((m) => m.NewTicketScreen),
  ),
  TicketDetailScreen: lazyScreen(() =>
    import('../features/tickets/TicketDetailScreen').then((m) => m.TicketDetailScreen),
  ),
  EditProfile: lazyScreen(() => import('../features/profile/EditProfile').then((m) => m.EditProfile)),
  ChangePasswordScreen: lazyScreen(() =>
    import('../features/profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  AppSettingScreen: lazyScreen(() =>
    import('../features/profile/AppSettingScreen').then((m) => m.AppSettingScreen),
  ),
  AppSecurityScreen: lazyScreen(() =>
    import('../features/profile/AppSecurityScreen').then((m) => m.AppSecurityScreen),
  ),
  AboutVumaScreen: lazyScreen(() =>
    import('../features/profile/AboutVumaScreen').then((m) => m.AboutVumaScreen),
  ),
  AboutUsWebScreen: lazyScreen(() => import('../features/profile/webPages').then((m) => m.AboutUsWebScreen)),
  FaqViewWebScreen: lazyScreen(() => import('../features/profile/webPages').then((m) => m.FaqViewWebScreen)),
  TermsAndConditionWebScreen: lazyScreen(() =>
    import('../features/profile/webPages').then((m) => m.TermsAndConditionWebScreen),
  ),
  PolicyWebViewScreen: lazyScreen(() =>
    import('../features/profile/webPages').then((m) => m.PolicyWebViewScreen),
  ),
  '/push_notifications': lazyScreen(() =>
    import('../features/profile/PushInboxScreen').then((m) => m.PushInboxScreen),
  ),
};

/** The route table: every screen the app can show, by name. */
export function registerAllScreens(): void {
  const table: ScreenTable = { Splash, Onboard, BottomNavBar, LoginScreen, ...lazy };
  registerScreens(table);
}

/** Fetches the code of the screen a visit opens on, when it is not in the first load. */
export function preloadScreen(name: RouteName): Promise<unknown> {
  return Object.hasOwn(lazy, name) ? lazy[name as keyof typeof lazy].preload() : Promise.resolve();
}

/** Fetches the code of every screen, so that no tap waits on the network for it. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(Object.values(lazy).map((screen) => screen.preload()));
}

const idle = () =>
  new Promise<void>((resolve) => (globalThis.requestIdleCallback ?? setTimeout)(() => resolve()));

/**
 * Fetches the other screens' code in the background, one screen at a time and each when the page has
 * a moment to spare, so that running it never holds up a tap. A chunk that fails now is fetched
 * again when its screen is shown.
 */
export async function prefetchScreens(): Promise<void> {
  for (const screen of Object.values(lazy)) {
    await idle();
    await screen.preload().catch(() => undefined);
  }
}
