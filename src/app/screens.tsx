import { BiometricAuthScreen } from '../features/account/BiometricAuthScreen';
import { ForgotPassword } from '../features/account/ForgotPassword';
import { LoginScreen } from '../features/account/LoginScreen';
import { ReturningSignInScreen } from '../features/account/ReturningSignInScreen';
import { OtpScreen } from '../features/account/OtpScreen';
import { RegisterScreen } from '../features/account/RegisterScreen';
import { BottomNavBar } from '../navigation/BottomNavBar';
import { registerScreens } from '../navigation/screenRegistry';
import { HomeScreen } from '../features/home/HomeScreen';
import { AccountPage } from './AccountPage';
import { Onboard } from './Onboard';
import { Splash } from './Splash';
import { CategoryScreen } from '../features/ordering/CategoryScreen';
import { OrderScreen } from '../features/ordering/OrderScreen';
import { ServiceDetailScreen } from '../features/ordering/ServiceDetailScreen';
import { ServiceListScreen } from '../features/ordering/ServiceListScreen';
import { AboutVumaScreen } from '../features/profile/AboutVumaScreen';
import { AccountScreen } from '../features/profile/AccountScreen';
import { AppSecurityScreen } from '../features/profile/AppSecurityScreen';
import { AppSettingScreen } from '../features/profile/AppSettingScreen';
import { ChangePasswordScreen } from '../features/profile/ChangePasswordScreen';
import { EditProfile } from '../features/profile/EditProfile';
import { NotificationScreen } from '../features/profile/NotificationScreen';
import { PushInboxScreen } from '../features/profile/PushInboxScreen';
import {
  AboutUsWebScreen,
  FaqViewWebScreen,
  PolicyWebViewScreen,
  TermsAndConditionWebScreen,
} from '../features/profile/webPages';
import { WalletScreen } from '../features/wallet/WalletScreen';
import { ReferEarnScreen } from '../features/wallet/ReferEarnScreen';
import { SelectFundTypeScreen } from '../features/wallet/SelectFundTypeScreen';
import { NewTicketScreen } from '../features/tickets/NewTicketScreen';
import { TicketDetailScreen } from '../features/tickets/TicketDetailScreen';
import { TicketScreen } from '../features/tickets/TicketScreen';

/** The route table: every screen the app can show, by name. */
export function registerAllScreens(): void {
  registerScreens({
    Splash,
    Onboard,
    BottomNavBar,
    LoginScreen,
    RegisterScreen,
    OtpScreen,
    ForgotPassword,
    LoginScreen2: ReturningSignInScreen,
    BiometricAuthScreen,
    HomeScreen,
    OrderScreen,
    MyWalletScreen: WalletScreen,
    MyProfileScreen: AccountScreen,
    CategoryScreen,
    ServiceListScreen,
    ServiceDetailScreen,
    MyProfilePage: AccountPage,
    NotificationScreen,
    SelectFundTypeScreen,
    ReferEarnScreen,
    TicketScreen,
    NewTicketScreen,
    TicketDetailScreen,
    EditProfile,
    ChangePasswordScreen,
    AppSettingScreen,
    AppSecurityScreen,
    AboutVumaScreen,
    AboutUsWebScreen,
    FaqViewWebScreen,
    TermsAndConditionWebScreen,
    PolicyWebViewScreen,
    '/push_notifications': PushInboxScreen,
  });
}
