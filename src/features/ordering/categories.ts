import type { Servicess } from '../../api/records';

export type Category = { label: string; id: string };
export type CategorySection = { heading: string; categories: Category[] };

const c = (label: string, id: number): Category => ({ label, id: String(id) });

/** The marketplace's platforms, in the order and sections the category screen shows them. */
export const categorySections: CategorySection[] = [
  {
    heading: 'Social Media',
    categories: [
      c('X (Twitter)', 9),
      c('Facebook', 8),
      c('Instagram', 14),
      c('Youtube', 11),
      c('LinkedIn', 10),
      c('Telegram', 12),
      c('Thread', 15),
      c('Tiktok', 16),
      c('Dribble', 23),
      c('Fansly', 26),
      c('Kick', 32),
      c('Likee', 33),
      c('Medium', 34),
      c('Reddit', 38),
      c('Snapchat', 43),
      c('Tumblr', 45),
      c('Whatsapp', 47),
      c('Discord', 120),
      c('Twitch', 46),
      c('OnlyFans', 122),
      c('LoyalFans', 123),
    ],
  },
  {
    heading: 'Entertainment',
    categories: [
      c('Spotify', 13),
      c('ReverbNation', 39),
      c('Boomplay', 21),
      c('Tidal', 44),
      c('Deezer', 22),
      c('RottenTomatoes', 40),
      c('MixCloud', 35),
      c('IMDB', 30),
      c('Audiomack', 18),
      c('SoundCloud', 17),
      c('Shazam', 42),
      c('Rumble', 41),
    ],
  },
  {
    heading: 'Business',
    categories: [
      c('Ecommerce\nStandard', 25),
      c('Playstore', 19),
      c('Fiverr', 27),
      c('Google', 29),
      c('Ecommerce\nPremium', 24),
      c('Pinterest', 36),
      c('Quora', 37),
      c('Windows', 20),
      c('HTTP IPv6\nProxy', 31),
    ],
  },
];

/** The filter keywords of each category, keyed by its label exactly (line breaks included). */
const keywordTable: Readonly<Record<string, readonly string[]>> = {
  'X (Twitter)': [
    'All',
    'NG',
    'Views',
    'Likes',
    'Comment',
    'Retweet',
    'Report',
    'Followers',
    'Impression',
    'Poll',
    'Space',
    'Mentions',
    'Tweet',
    'Bestbuy',
  ],
  Facebook: ['All', 'Subscribers', 'Views', 'Likes', 'Comment'],
  Instagram: [
    'All',
    'Free',
    'Nigerian',
    'Views',
    'Likes',
    'Comment',
    'Stable',
    'Message',
    'Followers',
    'Fast',
    'Story',
    'Verified',
    'Member',
    'Recommended',
    'Saves',
    'Impression',
    'Mentions',
    'Scrape',
  ],
  Youtube: ['All', 'Subscribers', 'Views', 'Likes', 'Dislikes', 'Comments', 'Streams', 'Shares', 'Watches'],
  LinkedIn: ['All', 'Followers', 'Views', 'Likes', 'Insightful', 'Celebrate', 'Curious', 'Shares'],
  Telegram: ['All', 'Channel', 'Reaction', 'Views', 'Mass', 'Members'],
  Thread: ['All', 'Followers'],
  Tiktok: [
    'All',
    'Free',
    'Stable',
    'Views',
    'Likes',
    'Comment',
    'Retweet',
    'Report',
    'Followers',
    'Saves',
    'Speed',
    'Shares',
    'Bestbuy',
    'Stream',
    'Live',
    'Broadcast',
    'Battle',
  ],
  Dribble: ['All', 'Followers', 'Views', 'Likes'],
  Fansly: ['All', 'Followers', 'Likes'],
  Kick: ['All', 'Followers', 'Viewer'],
  Likee: ['All', 'Followers'],
  Medium: ['All', 'Follower', 'Clap'],
  Reddit: ['All', 'Subscribers', 'Upvotes', 'Followers', 'Comment'],
  Snapchat: ['All', 'Followers'],
  Tumblr: ['All', 'Followers'],
  Whatsapp: ['All', 'Group', 'Emoji', 'Member'],
  Twitch: ['All', 'Followers', 'Viewers', 'Stream', 'HQ'],
  OnlyFans: ['All', 'Followers', 'Likes', 'Comment'],
  LoyalFans: ['All', 'Followers', 'Likes'],
  Spotify: ['All', 'Followers', 'Listener', 'Saves', 'Plays'],
  ReverbNation: ['All', 'Plays', 'Views'],
  Boomplay: ['All', 'Nigeria', 'Followers', 'Likes', 'Comment', 'Streams'],
  Tidal: ['All', 'Followers'],
  Deezer: ['All', 'Artist', 'Friend', 'Album', 'Follow'],
  RottenTomatoes: ['All', 'Votes', 'Reviews'],
  MixCloud: ['All', 'Followers', 'Reposts', 'Likes'],
  IMDB: ['All', 'Voting'],
  Audiomack: ['All', 'Nigeria', 'Followers', 'Likes', 'Plays', 'Streams'],
  SoundCloud: ['All', 'Plays', 'Followers'],
  Shazam: ['All', 'Plays'],
  Rumble: ['All', 'Nigeria', 'Views'],
  'Ecommerce\nStandard': ['All', 'Amazon', 'Ebay', 'Netflix'],
  Playstore: ['All', 'Reviews', 'Install'],
  Fiverr: ['All', 'Report'],
  Google: ['All', 'Traffic', 'Review', 'Search'],
  'Ecommerce\nPremium': ['All', 'Share', 'Question', 'Basket'],
  Pinterest: ['All', 'Followers', 'Pins', 'Save'],
  Quora: ['All', 'Followers', 'Views', 'Upvotes', 'Shares', 'Answers'],
  Windows: ['All', 'Licence', 'Home'],
  'HTTP IPv6\nProxy': ['All', 'Dedicated Server'],
};

export const ALL = 'All';

/** The keywords a service list offers for its title; "All" only for a title that is no category label. */
export function keywordsFor(title: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(keywordTable, title) ? keywordTable[title] : [ALL];
}

/** The services whose title contains the keyword, ignoring case; every service for "All". */
export function filterServices(services: readonly Servicess[], keyword: string): readonly Servicess[] {
  if (keyword === ALL) return services;
  const needle = keyword.toLowerCase();
  return services.filter((s) => s.servicetitle.toLowerCase().includes(needle));
}

/** The empty text of a service list, with the keyword in small letters between double quotes. */
export function noServicesText(keyword: string, title: string): string {
  return `We don't have "${keyword.toLowerCase()}" services for ${title} right now. Check back later.`;
}

/** The category picture of a category id. */
export const getCategoryImage = (categoryId: string): string => `assets/images/${categoryId}.png`;
