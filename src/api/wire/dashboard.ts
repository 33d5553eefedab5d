// The dashboard's vocabulary: advert link types, the in-app targets adverts may name, and the
// launch advert's two request bodies.

import type { Session } from './body';

/** An advert's link type: a web address opened outside the app, or a target inside it. */
export const WEB_LINK = 'web';
export const APP_LINK = 'app';

/** The targets a carousel advert may name; a link with a "-" names a category ("instagram-14"). */
export const CAROUSEL_TARGETS = [
  'wallet',
  'order',
  'account',
  'refer',
  'add_fund',
  'new_ticket',
  'notice',
  'category',
] as const;

/** The targets the launch advert may name: its funding target is "add_funds". */
export const LAUNCH_TARGETS = [
  'wallet',
  'order',
  'account',
  'refer',
  'add_funds',
  'new_ticket',
  'notice',
  'category',
] as const;

export type CarouselTarget = (typeof CAROUSEL_TARGETS)[number];
export type LaunchTarget = (typeof LAUNCH_TARGETS)[number];

/** The `launch_ads` body, members in wire order. */
export const launchAdsBody = (session: Session, userDeviceId: string) => ({
  userid: session.userId,
  user_device_id: userDeviceId,
  action: 'launch_ads',
});

/** The `update_launch_ads` body, members in wire order. */
export const updateLaunchAdsBody = (session: Session, adsId: string) => ({
  userid: session.userId,
  ads_id: adsId,
  action: 'update_launch_ads',
});
