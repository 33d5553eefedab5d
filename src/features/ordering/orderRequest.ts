import type { OrderRequest } from '../../api/ordering';
import type { Coupon } from '../../api/records';
import type { ServiceDetailParams } from '../../navigation/routes';
import { couponPrice } from './couponRules';
import { quantityToSend } from './orderRules';

/** The texts the order form holds. Link and media address share one text, as do the two user name fields. */
export type FormTexts = {
  quantity: string;
  link: string;
  userNames: string;
  comments: string;
  hashtags: string;
  email: string;
  file: string;
};

/** An order paid from the wallet: each optional text goes only with the flag that asks for it. */
export function walletOrder(service: ServiceDetailParams, texts: FormTexts, price: number): OrderRequest {
  const type = service.serviceLinkType;
  const when = (flag: boolean, text: string) => (flag ? text : null);
  return {
    categoryId: service.categoryId,
    serviceId: service.serviceId,
    vumaServiceId: service.vumaServiceId,
    link: texts.link,
    quantity: quantityToSend(texts.quantity),
    price,
    couponId: null,
    useCoupon: false,
    comments: when(type.comments, texts.comments),
    hashtag: when(type.hashtag, texts.hashtags),
    hashtags: when(type.hashtags, texts.hashtags),
    username: when(type.profile_username, texts.userNames),
    usernames: when(type.usernames, texts.userNames),
    media: when(type.media_url, texts.link),
    fileUpload: when(type.file_upload, texts.file),
    email: when(type.link_email, texts.email),
  };
}

/** The same order paid by the coupon, at the price rounded to two decimals. */
export function couponOrder(
  service: ServiceDetailParams,
  texts: FormTexts,
  price: number,
  coupon: Coupon,
): OrderRequest {
  return { ...walletOrder(service, texts, couponPrice(price)), couponId: coupon.couponId, useCoupon: true };
}
