import * as z from '../wire/zod';

import { serviceLinkTypeSchema } from './catalogue';
import { isObject } from '../envelope';
import { booleanOr, text, textOr } from './fields';

export const trendingServiceSchema = z.object({
  minorder: text(),
  maxorder: text(),
  servicestatus: text(),
  dripfeed: text(),
  refill: text(),
  refillauto: text(),
  servicedescription: text(),
  categoryid: text(),
  category_title: text(),
  category_image: text(),
  servicetitle: text(),
  vumaserviceid: text(),
  serviceid: text(),
  price: text(),
  service_link_type: serviceLinkTypeSchema,
});
export type TrendingService = z.infer<typeof trendingServiceSchema>;

export const advertSchema = z.object({
  adLink: textOr(''),
  adImage: textOr(''),
  adType: textOr(''),
  linkType: textOr(''),
});
export type Advert = z.infer<typeof advertSchema>;

export const transactionSchema = z.object({
  userid: textOr(''),
  trx_type: textOr(''),
  amount: textOr(''),
  charge: textOr(''),
  remarks: textOr(''),
  trx_id: textOr(''),
  created_at: textOr(''),
  updated_at: textOr(''),
  filter_by: textOr(''),
  empty_transaction: booleanOr(false),
});
export type Transaction = z.infer<typeof transactionSchema>;

export const referralBonusSchema = z.object({
  id: text(),
  referral: text(),
  amount: text(),
  bonusRemarks: text(),
  updated_at: text(),
  total_bonus: text(),
});
export type ReferralBonus = z.infer<typeof referralBonusSchema>;

/** The whole `referral_bonus` answer, envelope included. */
export const referralBonusResponseSchema = z.object({
  data: z.array(referralBonusSchema),
  messagedata: z.object({
    status: z.boolean(),
    statuscode: z.number().check(z.int()),
    error: z.boolean(),
    message: z.string(),
  }),
});
export type ReferralBonusResponse = z.infer<typeof referralBonusResponseSchema>;

/**
 * What a launch advert answer holds, read in three steps that each stand on the one before:
 * the picture and its link, then the link type and the advert id, then whether to show it.
 * A step that cannot be read leaves it and every later step out.
 */
export type LaunchAdvert = {
  picture?: { image: string; link: string };
  target?: { linkType: string; adsId: string };
  showAds?: boolean;
};

/** Reads the decoded answer of a `launch_ads` 200; an answer without a `data` object gives nothing. */
export function readLaunchAdvert(answer: unknown): LaunchAdvert {
  const data = isObject(answer) ? answer.data : undefined;
  if (!isObject(data)) return {};
  const { image, link, link_type, ads_id, show_ads } = data;
  if (typeof image !== 'string' || typeof link !== 'string') return {};
  const picture = { image, link };
  if (typeof link_type !== 'string' || typeof ads_id !== 'string') return { picture };
  const target = { linkType: link_type, adsId: ads_id };
  if (typeof show_ads !== 'boolean') return { picture, target };
  return { picture, target, showAds: show_ads };
}
