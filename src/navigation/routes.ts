import type { ServiceLinkType, Servicess } from '../api/records';

/** The nine values of one service that the order form is opened with. */
export type ServiceDetailParams = {
  serviceTitle: string;
  minOrder: string;
  maxOrder: string;
  price: string;
  description: string;
  serviceId: string;
  vumaServiceId: string;
  categoryId: string;
  serviceLinkType: ServiceLinkType;
};

/** Every screen of the app and the values it is opened with. */
export type RootParamList = {
  Splash: undefined;
  Onboard: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  OtpScreen: { userName?: string | null; email?: string | null };
  ForgotPassword: undefined;
  LoginScreen2: undefined;
  BiometricAuthScreen: undefined;
  BottomNavBar: { userName: string; balance?: string; firstTab: number };
  CategoryScreen: undefined;
  ServiceListScreen: { title: string; services: Servicess[] };
  ServiceDetailScreen: ServiceDetailParams;
  NotificationScreen: undefined;
  SelectFundTypeScreen: undefined;
  ReferEarnScreen: undefined;
  TicketScreen: undefined;
  NewTicketScreen: { initialSubject?: string; subjectEditable?: boolean } | undefined;
  TicketDetailScreen: Record<string, unknown>;
  EditProfile: undefined;
  ChangePasswordScreen: undefined;
  AppSettingScreen: undefined;
  AppSecurityScreen: undefined;
  AboutVumaScreen: undefined;
  AboutUsWebScreen: undefined;
  FaqViewWebScreen: undefined;
  TermsAndConditionWebScreen: undefined;
  PolicyWebViewScreen: undefined;
  /** The push inbox, opened by a tapped push notification. */
  '/push_notifications': undefined;
};

export type RouteName = keyof RootParamList;

/** The four tabs of `BottomNavBar`, in order. */
export type TabScreenName = 'HomeScreen' | 'OrderScreen' | 'MyWalletScreen' | 'MyProfileScreen';
