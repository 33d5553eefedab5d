import { useEffect, useRef, useState } from 'react';
import type { Coupon } from '../../api/records';
import { AuthViewModel } from '../../base/AuthViewModel';
import { navigationService } from '../../navigation/NavigationService';
import type { ServiceDetailParams } from '../../navigation/routes';
import { documentPicker } from '../../platform/documentPicker';
import { FormKey, TextController } from '../../ui/form';
import { showCustomToast } from '../../ui/toast';
import { checkCoupon, couponSuccessText, couponTexts } from './couponRules';
import { couponOrder, walletOrder, type FormTexts } from './orderRequest';
import {
  countLines,
  priceForCount,
  priceForTypedQuantity,
  rangeOf,
  unitPriceWithoutCommas,
} from './orderRules';

export type Done = { title: string; text: string; testID: string };
export type OrderInputs = Record<keyof FormTexts, TextController>;

/** Fields keep their text in controllers; the form writes the counted quantity and the picked file name. */
function setText(controller: TextController, text: string): void {
  controller.text = text;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The state and steps of one service's order form: the inputs, the price that follows the quantity,
 * the coupon, placing the order (from the wallet or with the coupon) and the file picker.
 */
export function useOrderForm(service: ServiceDetailParams) {
  const type = service.serviceLinkType;
  const [vm] = useState(() => new AuthViewModel());
  const [formKey] = useState(() => new FormKey());
  const [inputs] = useState<OrderInputs>(() => ({
    quantity: new TextController(),
    // Ordered again, the form starts with the link of the earlier order; the quantity is chosen afresh.
    link: new TextController(service.prefill?.link ?? ''),
    userNames: new TextController(),
    comments: new TextController(),
    hashtags: new TextController(),
    email: new TextController(),
    file: new TextController(),
  }));
  const countMode = type.comments || type.usernames;
  const range = rangeOf(service.minOrder, service.maxOrder);

  const [price, setPrice] = useState(() => unitPriceWithoutCommas(service.price));
  const [orderInProgress, setOrderInProgress] = useState(false);
  const [couponInProgress, setCouponInProgress] = useState(false);
  const [quantityValid, setQuantityValid] = useState(true);
  const [coupon, setCoupon] = useState<Coupon | null>(null);
  const [done, setDone] = useState<Done | null>(null);
  const [fileNotice, setFileNotice] = useState(false);
  // Guards against a second tap landing before the disabled button is drawn.
  const ordering = useRef(false);
  const paying = useRef(false);

  const texts = (): FormTexts => ({
    quantity: inputs.quantity.text,
    link: inputs.link.text,
    userNames: inputs.userNames.text,
    comments: inputs.comments.text,
    hashtags: inputs.hashtags.text,
    email: inputs.email.text,
    file: inputs.file.text,
  });

  const apply = ({ price: next, quantityValid: valid }: { price: number; quantityValid: boolean }) => {
    setPrice(next);
    setQuantityValid(valid);
  };

  const _updatePrice = () => apply(priceForTypedQuantity(inputs.quantity.text, service.price, range));
  const _updatePriceBasedOnQuantity = (count: number) => apply(priceForCount(count, service.price, range));
  const _countLinesAndUpdateQuantity = () => {
    const count = countLines(type.comments ? inputs.comments.text : inputs.userNames.text);
    setText(inputs.quantity, String(count));
    _updatePriceBasedOnQuantity(count);
  };

  // An offered coupon adds its card; without one (or on any failure) the form simply has none.
  const _fetchCouponData = () =>
    vm
      .fetchCoupon()
      .then((c) => c && setCoupon(c))
      .catch(() => undefined);

  useEffect(() => {
    void _fetchCouponData();
    if (!countMode) return inputs.quantity.addListener(_updatePrice);
    setText(inputs.quantity, '0');
    return (type.comments ? inputs.comments : inputs.userNames).addListener(_countLinesAndUpdateQuantity);
    // The form is set up once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toOrders = () => {
    setDone(null);
    // Back to the tab screen the customer came from, then a fresh one on the Orders tab in its place,
    // so no second tab screen (with a live Home) stays beneath.
    navigationService.popTo('BottomNavBar');
    navigationService.pushAndReplace('BottomNavBar', { userName: '', firstTab: 'OrderScreen' });
  };

  /** Posts an order; `flag` keeps a second tap out and `busy` drives the button's progress. */
  const post = async (
    flag: { current: boolean },
    busy: (on: boolean) => void,
    order: Parameters<AuthViewModel['postOrder']>[0],
    success: (answer: Record<string, unknown>) => Done,
  ) => {
    flag.current = true;
    busy(true);
    const finish = () => {
      flag.current = false;
      busy(false);
    };
    try {
      await vm.postOrder(
        order,
        (answer) => {
          finish();
          setDone(success(answer));
        },
        (message) => {
          finish();
          showCustomToast(message);
        },
      );
    } catch (e) {
      finish();
      showCustomToast(errorText(e));
    }
  };

  const _postOrder = async () => {
    if (ordering.current || !formKey.validate()) return;
    await post(ordering, setOrderInProgress, walletOrder(service, texts(), price), () => ({
      title: 'Order Success',
      text: 'Your order has been placed successfully!',
      testID: 'order-success',
    }));
  };

  const _payWithCoupon = (held: Coupon) =>
    post(paying, setCouponInProgress, couponOrder(service, texts(), price, held), (answer) => ({
      title: 'Success',
      text: couponSuccessText(answer),
      testID: 'coupon-success',
    }));

  const _validateAndApplyCoupon = () => {
    if (paying.current || !quantityValid) return;
    if (!formKey.validate()) return;
    const check = checkCoupon(coupon, price, new Date());
    if (check === 'accepted' && coupon) void _payWithCoupon(coupon);
    else if (check !== 'accepted') showCustomToast(couponTexts[check]);
  };

  const _pickFile = async () => {
    try {
      const picked = await documentPicker.pickDocument();
      if (!picked) return;
      setText(inputs.file, picked.name);
      setFileNotice(true);
    } catch (e) {
      console.log('File picker failed: ', errorText(e));
    }
  };

  return {
    formKey,
    inputs,
    countMode,
    price,
    quantityValid,
    coupon,
    couponInProgress,
    orderInProgress,
    done,
    fileNotice,
    dismissDone: () => setDone(null),
    dismissFileNotice: () => setFileNotice(false),
    toOrders,
    _postOrder,
    _validateAndApplyCoupon,
    _pickFile,
  };
}
