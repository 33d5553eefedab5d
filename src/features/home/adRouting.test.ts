/*
 * Pins down how advert links are turned into routes, and how category links are read, as tables of
 * inputs and expected results. The routing cases run against both advert sources, since the same
 * link may lead to different places from the carousel and from the launch advert.
 */
import { readCategoryLink, routeAdvert, type AdRoute } from './adRouting';

describe('routeAdvert for app links', () => {
  const profile: AdRoute = { kind: 'push', screen: 'MyProfileScreen', withUserName: true };
  const refer: AdRoute = { kind: 'push', screen: 'ReferEarnScreen', withUserName: true };
  const funding: AdRoute = { kind: 'push', screen: 'SelectFundTypeScreen' };
  const none: AdRoute = { kind: 'none' };

  // Columns are the link, the carousel's route and the dialog's route. Matching is exact, so
  // "Wallet" and "wallet " lead nowhere. "constructor" and "__proto__" are names plain objects
  // inherit, and they show that only a table's own keys count. "-27" is still routed as a
  // category, because the dash alone decides that.
  it.each<[string, AdRoute, AdRoute]>([
    ['wallet', { kind: 'tabs', firstTab: 'MyWalletScreen' }, { kind: 'walletTab' }],
    ['order', { kind: 'tabs', firstTab: 'OrderScreen' }, { kind: 'tabs', firstTab: 'OrderScreen' }],
    ['account', profile, { kind: 'tabs', firstTab: 'MyProfileScreen' }],
    ['refer', refer, refer],
    ['add_fund', funding, none],
    ['add_funds', none, funding],
    ['new_ticket', { kind: 'push', screen: 'NewTicketScreen' }, { kind: 'push', screen: 'NewTicketScreen' }],
    [
      'notice',
      { kind: 'push', screen: 'NotificationScreen' },
      { kind: 'push', screen: 'NotificationScreen' },
    ],
    ['category', { kind: 'push', screen: 'CategoryScreen' }, { kind: 'push', screen: 'CategoryScreen' }],
    ['tiktok-27', { kind: 'category', link: 'tiktok-27' }, { kind: 'category', link: 'tiktok-27' }],
    ['a-b-c', { kind: 'category', link: 'a-b-c' }, { kind: 'category', link: 'a-b-c' }],
    ['-27', { kind: 'category', link: '-27' }, { kind: 'category', link: '-27' }],
    ['Wallet', none, none],
    ['wallet ', none, none],
    ['home', none, none],
    ['', none, none],
    ['constructor', none, none],
    ['__proto__', none, none],
  ])('"%s": carousel and dialog', (link, fromCarousel, fromDialog) => {
    expect(routeAdvert('carousel', 'app', link)).toEqual(fromCarousel);
    expect(routeAdvert('dialog', 'app', link)).toEqual(fromDialog);
  });
});

// The type is compared exactly and before the link is looked at: "Web" gives no route even with a
// full address, while "web" passes any link on unchanged, even "wallet" or an empty one.
describe('routeAdvert by link type', () => {
  it.each<[string, string, AdRoute]>([
    ['web', 'https://vuma.example/about', { kind: 'web', url: 'https://vuma.example/about' }],
    ['web', '', { kind: 'web', url: '' }],
    ['web', 'wallet', { kind: 'web', url: 'wallet' }],
    ['Web', 'https://vuma.example', { kind: 'none' }],
    ['App', 'wallet', { kind: 'none' }],
    ['', 'wallet', { kind: 'none' }],
    ['banner', 'instagram-14', { kind: 'none' }],
  ])('type "%s" with link "%s"', (linkType, link, route) => {
    expect(routeAdvert('carousel', linkType, link)).toEqual(route);
    expect(routeAdvert('dialog', linkType, link)).toEqual(route);
  });
});

// A link must split into exactly two parts, so "instagram--14", which gives three, is a format
// error. "-27" does give two, but its name is empty, hence the other message. Only the first
// letter is raised: "youTube" becomes "YouTube".
describe('readCategoryLink', () => {
  it.each([
    ['instagram-14', { title: 'Instagram Services', categoryId: '14' }],
    ['tiktok-27', { title: 'Tiktok Services', categoryId: '27' }],
    ['youTube-11', { title: 'YouTube Services', categoryId: '11' }],
    ['x-9', { title: 'X Services', categoryId: '9' }],
    ['9ja-3', { title: '9ja Services', categoryId: '3' }],
    ['spotify-', { title: 'Spotify Services', categoryId: '' }],
    ['a-b-c', { error: 'Invalid ad link format' }],
    ['instagram--14', { error: 'Invalid ad link format' }],
    ['instagram', { error: 'Invalid ad link format' }],
    ['-27', { error: 'Failed to load services' }],
    ['-', { error: 'Failed to load services' }],
  ])('"%s"', (link, expected) => {
    expect(readCategoryLink(link)).toEqual(expected);
  });
});
