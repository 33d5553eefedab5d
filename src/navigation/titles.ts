import type { DocumentTitleOptions } from '@react-navigation/native';
import type { RootParamList, RouteName } from './routes';

const APP = 'Vuma';

/** What each page is called in the browser's tab and history; the tab screen names its tab itself. */
export const screenTitles: Record<RouteName, string> = {
  Splash: APP,
  Onboard: 'Welcome',
  LoginScreen: 'Sign in',
  RegisterScreen: 'Register',
  OtpScreen: 'Verify your email',
  ForgotPassword: 'Reset password',
  LoginScreen2: 'Sign in',
  BiometricAuthScreen: 'Biometric sign-in',
  BottomNavBar: 'Home',
  CategoryScreen: 'All Category',
  ServiceListScreen: 'Services',
  ServiceDetailScreen: 'Order',
  MyProfilePage: 'Account',
  NotificationScreen: 'What’s new on The Vuma',
  SelectFundTypeScreen: 'Add Funds',
  ReferEarnScreen: 'Refer a Friend',
  TicketScreen: 'Tickets',
  NewTicketScreen: 'New Ticket',
  TicketDetailScreen: 'Ticket',
  EditProfile: 'Personal Information',
  ChangePasswordScreen: 'Change Password',
  AppSettingScreen: 'App Settings',
  AppSecurityScreen: 'Account Security',
  AboutVumaScreen: 'About the Vuma',
  AboutUsWebScreen: 'About Us',
  FaqViewWebScreen: 'Frequently Ask Question',
  TermsAndConditionWebScreen: 'Terms & Conditions',
  PolicyWebViewScreen: 'Privacy Policy',
  '/push_notifications': 'Push Notifications',
};

type Route = { name: string; params?: object } | undefined;

/** The page's own title where its values name it (a category's list, a service's form, a ticket). */
function titleFromParams(route: Route): string | undefined {
  const params = route?.params as Partial<RootParamList[keyof RootParamList] & object> | undefined;
  if (!params) return undefined;
  if (route?.name === 'ServiceListScreen' && 'title' in params) return params.title;
  if (route?.name === 'ServiceDetailScreen' && 'serviceTitle' in params) return params.serviceTitle;
  if (route?.name === 'TicketDetailScreen' && 'ticket' in params && params.ticket) {
    return `Ticket #${params.ticket.ticketNumber}`;
  }
  return undefined;
}

/** The document title on the web: "<page> - Vuma", following the page (and the tab) in view. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const page =
      options?.title || titleFromParams(route) || (route ? screenTitles[route.name as RouteName] : undefined);
    return page && page !== APP ? `${page} - ${APP}` : APP;
  },
};
