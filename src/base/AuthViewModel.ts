import { UserServices } from '../session/UserServices';
import { FormKey, TextController } from '../ui/form';
import { BaseViewModel } from './BaseViewModel';

/**
 * The view model of every backend operation started from a screen. Each method runs the
 * exchange of its feature module in src/api and handles loader, toast and navigation around it.
 */
export class AuthViewModel extends BaseViewModel {
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly userNameController = new TextController();
  readonly emailController = new TextController();
  readonly ticketSubjectController = new TextController();
  readonly ticketMessageController = new TextController();
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly codeController = new TextController();
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  passwordHidden = true;
  confirmPasswordHidden = true;
  readonly formKey = new FormKey();
  readonly codeFormKey = new FormKey();
  readonly userServices = new UserServices();
  countryCode: string | undefined = undefined;
  deviceModel = '';
  deviceOS = '';
  osVersion = '';
  deviceBrand = '';
  deviceId = '';
  regUserId = '';
  regAction = 'add_device';
  adsId = '';

  // --- account: sign-in, registration, verification, reset, device registration ---

  // --- ordering: services, coupons, orders ---
}
