// The catalogue's fixed vocabulary: the link-type flags of a service and the category table.

/** The link-type flags in their wire order. */
export const SERVICE_LINK_FLAGS = [
  'profile_link',
  'profile_username',
  'comments',
  'file_upload',
  'hashtag',
  'usernames',
  'hashtags',
  'media_url',
  'link_email',
] as const;

export type ServiceLinkFlag = (typeof SERVICE_LINK_FLAGS)[number];

/** The nine flags as they travel, keys in wire order. */
export type ServiceLinkFlags = Record<ServiceLinkFlag, boolean>;

/** The nine flags with exactly the given ones set. */
export function linkFlags(set: readonly ServiceLinkFlag[]): ServiceLinkFlags {
  return Object.fromEntries(SERVICE_LINK_FLAGS.map((flag) => [flag, set.includes(flag)])) as ServiceLinkFlags;
}

export const CATEGORY_SECTIONS = ['Social Media', 'Entertainment', 'Business'] as const;
export type CategorySectionName = (typeof CATEGORY_SECTIONS)[number];

/** One platform: its id, its label exactly as shown (line breaks included) and its filter keywords. */
export interface Category {
  id: number;
  label: string;
  section: CategorySectionName;
  keywords: readonly string[];
}

const inSection =
  (section: CategorySectionName) =>
  (id: number, label: string, keywords: string[]): Category => ({ id, label, section, keywords });
const social = inSection('Social Media');
const fun = inSection('Entertainment');
const biz = inSection('Business');

/** The marketplace's 42 categories in the order the category screen lists them. */
export const CATEGORIES: readonly Category[] = [
  social(9, 'X (Twitter)', [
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
  ]),
  social(8, 'Facebook', ['Subscribers', 'Views', 'Likes', 'Comment']),
  social(14, 'Instagram', [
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
  ]),
  social(11, 'Youtube', [
    'Subscribers',
    'Views',
    'Likes',
    'Dislikes',
    'Comments',
    'Streams',
    'Shares',
    'Watches',
  ]),
  social(10, 'LinkedIn', ['Followers', 'Views', 'Likes', 'Insightful', 'Celebrate', 'Curious', 'Shares']),
  social(12, 'Telegram', ['Channel', 'Reaction', 'Views', 'Mass', 'Members']),
  social(15, 'Thread', ['Followers']),
  social(16, 'Tiktok', [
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
  ]),
  social(23, 'Dribble', ['Followers', 'Views', 'Likes']),
  social(26, 'Fansly', ['Followers', 'Likes']),
  social(32, 'Kick', ['Followers', 'Viewer']),
  social(33, 'Likee', ['Followers']),
  social(34, 'Medium', ['Follower', 'Clap']),
  social(38, 'Reddit', ['Subscribers', 'Upvotes', 'Followers', 'Comment']),
  social(43, 'Snapchat', ['Followers']),
  social(45, 'Tumblr', ['Followers']),
  social(47, 'Whatsapp', ['Group', 'Emoji', 'Member']),
  social(120, 'Discord', []),
  social(46, 'Twitch', ['Followers', 'Viewers', 'Stream', 'HQ']),
  social(122, 'OnlyFans', ['Followers', 'Likes', 'Comment']),
  social(123, 'LoyalFans', ['Followers', 'Likes']),
  fun(13, 'Spotify', ['Followers', 'Listener', 'Saves', 'Plays']),
  fun(39, 'ReverbNation', ['Plays', 'Views']),
  fun(21, 'Boomplay', ['Nigeria', 'Followers', 'Likes', 'Comment', 'Streams']),
  fun(44, 'Tidal', ['Followers']),
  fun(22, 'Deezer', ['Artist', 'Friend', 'Album', 'Follow']),
  fun(40, 'RottenTomatoes', ['Votes', 'Reviews']),
  fun(35, 'MixCloud', ['Followers', 'Reposts', 'Likes']),
  fun(30, 'IMDB', ['Voting']),
  fun(18, 'Audiomack', ['Nigeria', 'Followers', 'Likes', 'Plays', 'Streams']),
  fun(17, 'SoundCloud', ['Plays', 'Followers']),
  fun(42, 'Shazam', ['Plays']),
  fun(41, 'Rumble', ['Nigeria', 'Views']),
  biz(25, 'Ecommerce\nStandard', ['Amazon', 'Ebay', 'Netflix']),
  biz(19, 'Playstore', ['Reviews', 'Install']),
  biz(27, 'Fiverr', ['Report']),
  biz(29, 'Google', ['Traffic', 'Review', 'Search']),
  biz(24, 'Ecommerce\nPremium', ['Share', 'Question', 'Basket']),
  biz(36, 'Pinterest', ['Followers', 'Pins', 'Save']),
  biz(37, 'Quora', ['Followers', 'Views', 'Upvotes', 'Shares', 'Answers']),
  biz(20, 'Windows', ['Licence', 'Home']),
  biz(31, 'HTTP IPv6\nProxy', ['Dedicated Server']),
];
