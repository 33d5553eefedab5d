import { BiometricAuthScreen } from '../features/account/BiometricAuthScreen';
import { ForgotPassword } from '../features/account/ForgotPassword';
import { LoginScreen } from '../features/account/LoginScreen';
import { LoginScreen2 } from '../features/account/LoginScreen2';
import { OtpScreen } from '../features/account/OtpScreen';
import { RegisterScreen } from '../features/account/RegisterScreen';
import { BottomNavBar } from '../navigation/BottomNavBar';
import { registerScreens } from '../navigation/screenRegistry';
import { HomeScreen } from '../features/home/HomeScreen';
import { MyProfilePage } from './MyProfilePage';
import { Onboard } from './Onboard';
import { placeholder } from './Placeholder';
import { Splash } from './Splash';
import { CategoryScreen } from '../features/ordering/CategoryScreen';
import { OrderScreen } from '../features/ordering/OrderScreen';
import { ServiceDetailScreen } from '../features/ordering/ServiceDetailScreen';
import { ServiceListScreen } from '../features/ordering/ServiceListScreen';
import { MyWalletScreen } from '../features/wallet/MyWalletScreen';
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
    LoginScreen2,
    BiometricAuthScreen,
    HomeScreen,
    OrderScreen,
    MyWalletScreen,
    MyProfileScreen: placeholder('MyProfileScreen'),
    CategoryScreen,
    ServiceListScreen,
    ServiceDetailScreen,
    MyProfilePage,
    NotificationScreen: placeholder('NotificationScreen'),
    SelectFundTypeScreen,
    ReferEarnScreen,
    TicketScreen,
    NewTicketScreen,
    TicketDetailScreen,
    EditProfile: placeholder('EditProfile'),
    ChangePasswordScreen: placeholder('ChangePasswordScreen'),
    AppSettingScreen: placeholder('AppSettingScreen'),
    AppSecurityScreen: placeholder('AppSecurityScreen'),
    AboutVumaScreen: placeholder('AboutVumaScreen'),
    AboutUsWebScreen: placeholder('AboutUsWebScreen'),
    FaqViewWebScreen: placeholder('FaqViewWebScreen'),
    TermsAndConditionWebScreen: placeholder('TermsAndConditionWebScreen'),
    PolicyWebViewScreen: placeholder('PolicyWebViewScreen'),
  });
}
