import * as ordering from '../api/ordering';
import type { Coupon, Servicess } from '../api/records';
import type { JsonObject } from '../api/envelope';
import { extractErrorMessage } from '../api/reporters';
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

  /** The decoded orders answer (`readOrders` makes the list of it). */
  async fetchOrders(): Promise<JsonObject> {
    return ordering.fetchOrders(await this._freshSession());
  }

  _extractErrorMessage(body: string): string {
    return extractErrorMessage(body);
  }

  /** Each exchange reads the session afresh, so it sees the latest sign-in. */
  private async _freshSession(): Promise<{ userId: string; apiToken: string }> {
    const store = new UserServices();
    await store.initializer();
    return store.session;
  }
}
