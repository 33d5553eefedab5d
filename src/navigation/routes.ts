import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { isRefillable, type ServiceLinkType, type Service, type Ticket } from '../api/records';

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
  /** Whether orders of the service may be refilled (its `refill` member is "1"). */
  refillable: boolean;
  /** The inputs an earlier order carried, filled in when it is ordered again. */
  prefill?: OrderPrefill;
};

/** What an earlier order carried into a new order form: its link (the quantity is chosen afresh). */
export type OrderPrefill = { link: string };

type ServiceFields = Pick<
  Service,
  | 'servicetitle'
  | 'minorder'
  | 'maxorder'
  | 'price'
  | 'servicedescription'
  | 'serviceid'
  | 'vumaserviceid'
  | 'categoryid'
  | 'service_link_type'
  | 'refill'
>;

/** The order form's nine values from a service record (a listed service or a trending one). */
export function serviceDetailParams(s: ServiceFields): ServiceDetailParams {
  return {
    serviceTitle: s.servicetitle,
    minOrder: s.minorder,
    maxOrder: s.maxorder,
    price: s.price,
    description: s.servicedescription,
    serviceId: s.serviceid,
    vumaServiceId: s.vumaserviceid,
    categoryId: s.categoryid,
    serviceLinkType: s.service_link_type,
    refillable: isRefillable(s.refill),
  };
}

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
  BottomNavBar: { userName: string; balance?: string; firstTab: TabScreenName };
  CategoryScreen: undefined;
  ServiceListScreen: { title: string; services: Service[] };
  ServiceDetailScreen: ServiceDetailParams;
  /** The Account tab's page opened on its own, over the dashboard, by an advert. */
  MyProfilePage: { username: string };
  NotificationScreen: undefined;
  SelectFundTypeScreen: undefined;
  ReferEarnScreen: { username: string };
  TicketScreen: undefined;
  NewTicketScreen: { initialSubject?: string; subjectEditable?: boolean } | undefined;
  TicketDetailScreen: { ticket: Ticket };
  EditProfile: { username: string };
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
export const tabScreens = ['HomeScreen', 'OrderScreen', 'MyWalletScreen', 'MyProfileScreen'] as const;
export type TabScreenName = (typeof tabScreens)[number];

/** The values each tab screen is made with. */
export type TabParamList = {
  HomeScreen: { balance: string; navigateToWallet: () => void };
  OrderScreen: undefined;
  MyWalletScreen: undefined;
  MyProfileScreen: { username: string };
};

/** The props of a routed screen. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootParamList, N>;
/** The props of a tab screen. */
export type TabProps<N extends TabScreenName> = TabParamList[N] extends undefined ? object : TabParamList[N];
