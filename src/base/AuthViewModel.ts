import * as dashboard from '../api/dashboard';
import { fetchNotice } from '../api/notices';
import * as ordering from '../api/ordering';
import * as profile from '../api/profile';
import type { FilePart } from '../api/transport';
import * as tickets from '../api/tickets';
import * as wallet from '../api/wallet';
import type {
  Advert,
  Coupon,
  LaunchAdvert,
  Message,
  Notifications,
  Order,
  ReferralBonusResponse,
  Servicess,
  Ticket,
  TrendingService,
  Transaction,
  VirtualAccount,
  WalletStats,
} from '../api/records';
import type { PickedFile } from '../platform/imagePicker/types';
import type { JsonObject } from '../api/envelope';
import { addDevice, readLoginData } from '../api/auth';
import { device } from '../platform/device';
import { AuthRepository, storeSession } from '../session/AuthRepository';
import { changeCustomer, openSession } from '../session/sessionChanges';
import { locator } from '../session/locator';
import { readString, writeString } from '../session/store';
import { showCustomToast } from '../ui/toast';
import { UserServices } from '../session/UserServices';
import { FormKey, TextController } from '../ui/form';
import { BaseViewModel } from './BaseViewModel';

/** Where a sign-in leads: the tab screen, or e-mail verification with the names stored on this device. */
export type SignInOutcome =
  { verified: true } | { verified: false; userName: string | null; email: string | null };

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

  /** The account exchanges, one for the run. */
  get repository(): AuthRepository {
    return locator.get(AuthRepository);
  }

  chooseCountryCode(code: string | null): void {
    this.countryCode = code ?? undefined;
    this.notifyListeners();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
    this.notifyListeners();
  }

  toggleConfirmPasswordHidden(): void {
    this.confirmPasswordHidden = !this.confirmPasswordHidden;
    this.notifyListeners();
  }

  /** Signs in with the user-name and password inputs. True when the customer reached the tab screen. */
  async attemptLogin(): Promise<boolean> {
    this.startLoader();
    try {
      const userName = this.userNameController.text.trim();
      const outcome = await this._signIn(this.repository, userName, this.passwordController.text.trim());
      this.stopLoader();
      if (!outcome.verified) {
        this.navigationService.pushToAndRemoveUntil('OtpScreen', {
          userName: outcome.userName,
          email: outcome.email,
        });
        return false;
      }
      this.navigationService.pushToAndRemoveUntil('BottomNavBar', {
        userName,
        balance: '',
        firstTab: 'HomeScreen',
      });
      return true;
    } catch {
      // The reporters have spoken for transport and backend failures; the rest ends quietly.
      this.stopLoader();
      return false;
    }
  }

  /**
   * The sign-in flow of the sign-in and returning-user screens: the exchange, the session keys of
   * a verified customer, the own session store and the device registration. Throws on any failure;
   * keys written before it stay written.
   */
  async _signIn(repository: AuthRepository, userName: string, password: string): Promise<SignInOutcome> {
    const body = await repository.login(userName, password);
    const answer = readLoginData(body);
    const storedName = await readString('username');
    const storedEmail = await readString('email');
    // A device that never stored a user name verifies the one just signed in with, so a customer who
    // signs up on one device and signs in on another is not left with a code that cannot be checked.
    if (!answer.emailVerification)
      return { verified: false, userName: storedName ?? userName, email: storedEmail };
    await storeSession(answer.sessionWrites);
    if (answer.sessionFailure) throw answer.sessionFailure;
    const token = await readString('api_token');
    if (token !== null) this.userServices.apiToken = token;
    await this.userServices.initializer();
    await openSession();
    await this.getDeviceInfo();
    return { verified: true };
  }

  async processSignUp(): Promise<void> {
    this.startLoader();
    try {
      const userName = this.userNameController.text.trim();
      const email = this.emailController.text.trim();
      const code = this.countryCode;
      if (code === undefined) throw new Error('No country code chosen');
      await this.repository.register({
        firstname: this.firstNameController.text.trim(),
        lastname: this.lastNameController.text.trim(),
        username: userName,
        email,
        password: this.passwordController.text.trim(),
        code,
        phone: this.phoneController.text.trim(),
      });
      // A new account on this device: whoever signed in here before leaves nothing behind.
      await changeCustomer({ userId: null, userName });
      await this.userServices.initializer();
      await writeString('username', userName);
      await writeString('email', email);
      showCustomToast('Registration Successful', true);
      this.stopLoader();
      this.navigationService.pushToAndRemoveUntil('OtpScreen', { userName, email });
    } catch {
      this.stopLoader();
    }
  }

  /** Verifies the code input for `userName` (absent when this device never stored one). */
  async verifyEmail(userName: string | null | undefined): Promise<void> {
    this.startLoader();
    try {
      await this.repository.verifyEmail(this.codeController.text.trim(), userName ?? '');
      showCustomToast('Email Verified Successfully', true);
      this.stopLoader();
      void this.navigationService.push('LoginScreen');
    } catch {
      this.stopLoader();
    }
  }

  async reVerifyEmail(email: string | null | undefined): Promise<void> {
    this.startLoader();
    try {
      await this.repository.reVerifyEmail(email ?? '');
      showCustomToast('Otp resent to your email', true);
      this.stopLoader();
    } catch {
      this.stopLoader();
    }
  }

  async processForgotPwd(): Promise<void> {
    this.startLoader();
    try {
      await this.repository.forgotPwd(this.emailController.text.trim());
      showCustomToast('Password reset link sent', true);
      this.stopLoader();
      this.navigationService.pushToAndRemoveUntil('LoginScreen');
    } catch {
      this.stopLoader();
    }
  }

  /** Keeps this device's facts, then registers the device without waiting for it. */
  async getDeviceInfo(): Promise<void> {
    const info = await device.getDeviceInfo();
    this.deviceModel = info.model;
    // The backend files every device of the app under this one system name.
    this.deviceOS = 'Android';
    this.osVersion = info.osVersion;
    this.deviceBrand = info.brand;
    this.deviceId = info.deviceId;
    void this.sendDeviceInfoToBackend();
  }

  /** Registers this device for the signed-in customer and keeps the backend's id for it. Never fails. */
  async sendDeviceInfoToBackend(): Promise<void> {
    try {
      this.regUserId = (await readString('userid')) ?? '';
      const deviceId = await addDevice(
        {
          userid: this.regUserId,
          device_model: this.deviceModel,
          device_os: this.deviceOS,
          os_version: this.osVersion,
          device_id: this.deviceId,
          device_brand: this.deviceBrand,
        },
        this.userServices.apiToken || undefined,
      );
      if (deviceId !== null) await writeString('device', deviceId);
    } catch (e) {
      console.log('Device registration failed: ', String(e));
    }
  }

  // --- ordering: services, coupons, orders ---

  /** The services of one category; the caller turns every failure into its own toast. */
  fetchServicesByCategoryId(categoryId: string): Promise<Servicess[]> {
    return ordering.fetchServicesByCategoryId(categoryId);
  }

  /** The customer's coupon, or null when the answer offers none. */
  async fetchCoupon(): Promise<Coupon | null> {
    return ordering.fetchCoupon(await this._freshSession());
  }

  /** Places an order; the outcome arrives through exactly one of the two callbacks. */
  async postOrder(
    order: ordering.OrderRequest,
    onSuccess: (answer: JsonObject) => void | Promise<void>,
    onError: (message: string) => void,
  ): Promise<void> {
    await ordering.postOrder(order, await this._freshSession(), onSuccess, onError);
  }

  /** The customer's orders; any failure (transport, status, a record breaking its rules) rejects. */
  async fetchOrders(): Promise<Order[]> {
    return ordering.readOrders(await ordering.fetchOrders(await this._freshSession()));
  }

  // --- wallet: balance, statistics, history, virtual accounts, referral bonuses ---

  /** The wallet's balance text. */
  async fetchWalletBalance(): Promise<string> {
    return wallet.fetchWalletBalance(await this._freshSession());
  }

  async fetchWalletStats(): Promise<WalletStats> {
    return wallet.fetchWalletStats(await this._freshSession());
  }

  async fetchTransactions(): Promise<Transaction[]> {
    return wallet.fetchTransactions(await this._freshSession());
  }

  /** The virtual accounts the customer can fund the wallet through. */
  async fetchVirtualAccounts(): Promise<VirtualAccount[]> {
    return wallet.fetchVirtualAccounts(await this._freshSession());
  }

  async fetchReferralBonus(): Promise<ReferralBonusResponse> {
    return wallet.fetchReferralBonus(await this._freshSession());
  }

  // --- support tickets ---

  /** The customer's tickets in the order received; fails quietly, the list shows its panel. */
  async fetchTickets(): Promise<Ticket[]> {
    return tickets.fetchTickets(await this._freshSession());
  }

  async fetchMessages(ticketId: string): Promise<Message[]> {
    return tickets.fetchMessages(await this._freshSession(), ticketId);
  }

  /**
   * Opens a ticket from the subject and message inputs, then shows the ticket list in the form's
   * place, so that going back never leads to the sent form. True once the ticket is open.
   * Without a stored user id nothing is sent; failures have been reported by the repository.
   */
  async createTicket(image: PickedFile | null): Promise<boolean> {
    const userId = await readString('userid');
    if (userId === null) return false;
    try {
      await this.repository.createUserTicket(
        image,
        this.ticketMessageController.text.trim(),
        this.ticketSubjectController.text.trim(),
        userId,
      );
    } catch {
      // Already reported.
      return false;
    }
    showCustomToast('Ticket Created Successfully!', true, 'Success');
    this.navigationService.replaceInPlace('TicketScreen');
    return true;
  }

  /** A picture into a ticket's conversation; fails unless the backend took it. */
  async uploadTicketImage(ticketId: string, image: PickedFile): Promise<void> {
    return tickets.uploadTicketImage(await this._freshSession(), ticketId, image);
  }

  async sendTicketMessage(message: Pick<Message, 'ticket_id' | 'content'>): Promise<void> {
    return tickets.sendTicketMessage(await this._freshSession(), message);
  }

  /** True when the backend closed the ticket. Never fails and says nothing. */
  async closeTicket(ticketId: string): Promise<boolean> {
    return tickets.closeTicket(await this._freshSession(), ticketId);
  }

  // --- profile: profile, picture, password, notices ---

  /** Saves the names and address as typed; the outcome says what the screen shows. */
  async updateProfile(
    update: Omit<profile.ProfileUpdate, 'userid'>,
  ): Promise<profile.Outcome<profile.ProfileTexts>> {
    const session = await this._freshSession();
    return profile.updateProfile({ ...update, userid: session.userId || null }, session.apiToken);
  }

  /** Uploads the customer's picture; a saved outcome holds its address. */
  async uploadProfileImage(userId: string, file: FilePart): Promise<profile.Outcome<string>> {
    return profile.uploadProfileImage(userId, file, (await this._freshSession()).apiToken);
  }

  /** Changes the password to the new-password input's text. Reports through toasts; never fails. */
  async changePassword(): Promise<void> {
    this.startLoader();
    try {
      const session = await this._freshSession();
      const changed = await profile.updatePassword(
        session.userId || null,
        this.oldPasswordController.text,
        this.newPasswordController.text,
        session.apiToken,
      );
      if (changed) showCustomToast('Password Updated!', true);
    } catch (e) {
      // Reported already, or a missing user id, which shows nothing.
      console.log('Password change failed: ', String(e));
    } finally {
      this.stopLoader();
    }
  }

  /** The operator's notices, in the order received. */
  async fetchNotice(): Promise<Notifications[]> {
    return fetchNotice((await this._freshSession()).apiToken);
  }

  // --- home: balance, trending services, adverts, launch advert ---

  /** The balance text of the stored customer; sends nothing without a stored session. */
  async fetchBalance(): Promise<string> {
    return dashboard.fetchBalance(await this._freshSession());
  }

  fetchTrendingServices(): Promise<TrendingService[]> {
    return dashboard.fetchTrendingServices();
  }

  fetchAdverts(): Promise<Advert[]> {
    return dashboard.fetchAdverts();
  }

  /** The launch advert the backend has for this customer and device (null when it refused). */
  async fetchLaunchAdvert(): Promise<LaunchAdvert | null> {
    const deviceId = (await readString('device')) ?? '';
    return dashboard.fetchLaunchAdvert(await this._freshSession(), deviceId);
  }

  /** Tells the backend the stored launch advert was seen. Never fails; a failure is only logged. */
  async launchAdUpdate(): Promise<void> {
    try {
      this.adsId = (await readString('ads_id')) ?? '';
      await dashboard.updateLaunchAdvert(await this._freshSession(), this.adsId);
    } catch (error) {
      console.log('Launch advert update failed: ', String(error));
    }
  }

  /** Each exchange reads the session afresh, so it sees the latest sign-in. */
  private async _freshSession(): Promise<{ userId: string; apiToken: string }> {
    const store = new UserServices();
    await store.initializer();
    return store.session;
  }
}
