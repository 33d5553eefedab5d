import { useEffect, useState } from 'react';
import type { JsonObject } from '../../api/envelope';
import type { OrderRequest } from '../../api/ordering';
import * as nav from '../../navigation/navigate';
import type { ServiceDetailParams } from '../../navigation/routes';
import { documentPicker } from '../../platform/documentPicker';
import { useCoupon } from '../../state/queries/ordering';
import { FormFields, TextValue } from '../../ui/form';
import { showCustomToast } from '../../ui/toast';
import { useSubmit } from '../../ui/useSubmit';
import { checkCoupon, couponSuccessText, couponTexts } from './couponRules';
import { couponOrder, walletOrder, type FormTexts } from './orderRequest';
import {
  countLines,
  priceForCount,
  priceForTypedQuantity,
  rangeOf,
  unitPriceWithoutCommas,
  type Priced,
} from './orderRules';
import { placeOrder } from './placeOrder';

export type Done = { title: string; text: string; testID: string };
export type OrderInputs = Record<keyof FormTexts, TextValue>;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

const orderSuccess: Done = {
  title: 'Order Success',
  text: 'Your order has been placed successfully!',
  testID: 'order-success',
};

const couponSuccess = (answer: JsonObject): Done => ({
  title: 'Success',
  text: couponSuccessText(answer),
  testID: 'coupon-success',
});

/**
 * The state and steps of one service's order form: the inputs, the price that follows the quantity,
 * the coupon, placing the order (from the wallet or with the coupon) and the file picker.
 */
export function useOrderForm(service: ServiceDetailParams) {
  const type = service.serviceLinkType;
  const [form] = useState(() => new FormFields());
  const [inputs] = useState<OrderInputs>(() => ({
    quantity: new TextValue(),
    // Ordered again, the form starts with the link of the earlier order; the quantity is chosen afresh.
    link: new TextValue(service.prefill?.link ?? ''),
    userNames: new TextValue(),
    comments: new TextValue(),
    hashtags: new TextValue(),
    email: new TextValue(),
    file: new TextValue(),
  }));
  const countMode = type.comments || type.usernames;
  const range = rangeOf(service.minOrder, service.maxOrder);

  const [priced, setPriced] = useState<Priced>(() => ({
    price: unitPriceWithoutCommas(service.price),
    quantityValid: true,
  }));
  const { price, quantityValid } = priced;
  // An offered coupon adds its card; without one (or on any failure) the form simply has none.
  const coupon = useCoupon().data ?? null;
  const [done, setDone] = useState<Done | null>(null);
  const [fileNotice, setFileNotice] = useState(false);
  // Each button ignores a second tap while its order is on its way, even before it is drawn disabled.
  const walletSubmit = useSubmit(placeOrder);
  const couponSubmit = useSubmit(placeOrder);

  const texts = (): FormTexts => ({
    quantity: inputs.quantity.text,
    link: inputs.link.text,
    userNames: inputs.userNames.text,
    comments: inputs.comments.text,
    hashtags: inputs.hashtags.text,
    email: inputs.email.text,
    file: inputs.file.text,
  });

  useEffect(() => {
    if (!countMode) {
      return inputs.quantity.addListener(() =>
        setPriced(priceForTypedQuantity(inputs.quantity.text, service.price, range)),
      );
    }
    // The quantity is the count of the filled lines, written into its (read-only) field.
    const lines = type.comments ? inputs.comments : inputs.userNames;
    inputs.quantity.setText('0');
    return lines.addListener(() => {
      const count = countLines(lines.text);
      inputs.quantity.setText(String(count));
      setPriced(priceForCount(count, service.price, range));
    });
    // The form is set up once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toOrders = () => {
    setDone(null);
    // Back to the tab screen the customer came from, then a fresh one on the Orders tab in its place,
    // so no second tab screen (with a live Home) stays beneath.
    nav.popTo('BottomNavBar');
    nav.replace('BottomNavBar', { userName: '', firstTab: 'OrderScreen' });
  };

  /** Places `order` while `submit` keeps its button busy, then shows the dialog or the failure. */
  const place = async (
    submit: typeof walletSubmit,
    order: OrderRequest,
    success: (answer: JsonObject) => Done,
  ) => {
    try {
      const answer = await submit.run(order);
      if (answer) setDone(success(answer));
    } catch (e) {
      showCustomToast(errorText(e));
    }
  };

  const placeWalletOrder = async () => {
    if (!form.validate()) return;
    await place(walletSubmit, walletOrder(service, texts(), price), () => orderSuccess);
  };

  const payWithCoupon = () => {
    if (!quantityValid || !form.validate()) return;
    const check = checkCoupon(coupon, price, new Date());
    if (check !== 'accepted') showCustomToast(couponTexts[check]);
    else if (coupon) void place(couponSubmit, couponOrder(service, texts(), price, coupon), couponSuccess);
  };

  const pickFile = async () => {
    try {
      const picked = await documentPicker.pickDocument();
      if (!picked) return;
      inputs.file.setText(picked.name);
      setFileNotice(true);
    } catch (e) {
      console.log('File picker failed: ', errorText(e));
    }
  };

  return {
    form,
    inputs,
    countMode,
    price,
    quantityValid,
    coupon,
    couponInProgress: couponSubmit.busy,
    orderInProgress: walletSubmit.busy,
    done,
    fileNotice,
    dismissDone: () => setDone(null),
    dismissFileNotice: () => setFileNotice(false),
    toOrders,
    placeWalletOrder,
    payWithCoupon,
    pickFile,
  };
}
