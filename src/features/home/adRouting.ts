import { APP_LINK, WEB_LINK, type CarouselTarget, type LaunchTarget } from '../../api/wire';
import type { TabScreenName } from '../../navigation/routes';

/** Where an advert tap leads. */
export type AdRoute =
  /** Opens the address outside the app. */
  | { kind: 'web'; url: string }
  /** A new tab screen on this tab takes the place of the current route. */
  | { kind: 'tabs'; firstTab: TabScreenName }
  /** The tab screen already open switches to Funds. */
  | { kind: 'walletTab' }
  /** Opens a screen over the dashboard; `withUserName` screens are given the customer's user name. */
  | { kind: 'push'; screen: PushTarget; withUserName?: boolean }
  /** Looks the category up and opens its service list. */
  | { kind: 'category'; link: string }
  | { kind: 'none' };

export type PushTarget =
  | 'MyProfileScreen'
  | 'ReferEarnScreen'
  | 'SelectFundTypeScreen'
  | 'NewTicketScreen'
  | 'NotificationScreen'
  | 'CategoryScreen';

/** Which advert was tapped: a page of the carousel or the launch advert's picture. */
export type AdSource = 'carousel' | 'dialog';

type Table = Readonly<Record<string, AdRoute>>;

const shared = {
  refer: { kind: 'push', screen: 'ReferEarnScreen', withUserName: true },
  new_ticket: { kind: 'push', screen: 'NewTicketScreen' },
  notice: { kind: 'push', screen: 'NotificationScreen' },
  category: { kind: 'push', screen: 'CategoryScreen' },
  order: { kind: 'tabs', firstTab: 'OrderScreen' },
} satisfies Table;

// The two tables differ on purpose: the backend names the funding page "add_fund" for carousel
// adverts and "add_funds" for the launch advert.
const tables: Record<AdSource, Table> = {
  carousel: {
    ...shared,
    wallet: { kind: 'tabs', firstTab: 'MyWalletScreen' },
    account: { kind: 'push', screen: 'MyProfileScreen', withUserName: true },
    add_fund: { kind: 'push', screen: 'SelectFundTypeScreen' },
  } satisfies Record<CarouselTarget, AdRoute>,
  dialog: {
    ...shared,
    wallet: { kind: 'walletTab' },
    account: { kind: 'tabs', firstTab: 'MyProfileScreen' },
    add_funds: { kind: 'push', screen: 'SelectFundTypeScreen' },
  } satisfies Record<LaunchTarget, AdRoute>,
};

/** The route of an advert's link: "web" links leave the app, "app" links name a target or a category. */
export function routeAdvert(source: AdSource, linkType: string, link: string): AdRoute {
  if (linkType === WEB_LINK) return { kind: 'web', url: link };
  if (linkType !== APP_LINK) return { kind: 'none' };
  const table = tables[source];
  if (Object.prototype.hasOwnProperty.call(table, link)) return table[link];
  return link.includes('-') ? { kind: 'category', link } : { kind: 'none' };
}

/** A category link read: the service list's title and the category id, or the toast to show. */
export type CategoryLink = { title: string; categoryId: string } | { error: string };

/** Reads "instagram-14" as the list "Instagram Services" of category 14. */
export function readCategoryLink(link: string): CategoryLink {
  const parts = link.split('-');
  if (parts.length !== 2) return { error: 'Invalid ad link format' };
  const [name, categoryId] = parts;
  if (name === '') return { error: 'Failed to load services' };
  return { title: `${name[0].toUpperCase()}${name.slice(1)} Services`, categoryId };
}
