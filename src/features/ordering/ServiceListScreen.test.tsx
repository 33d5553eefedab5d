/*
 * Renders the service list through the shared `open` helper and checks what the customer meets:
 * the cards, the keyword menu, the typed search, the two filters together, the empty texts and the
 * params pushed by a tap. Records go through `serviceSchema.parse` from raw string fields, so the
 * schema's handling of absent fields is exercised along with the screen. Each test renders afresh
 * before it queries, since `screen` reads the latest render.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { serviceSchema } from '../../api/records';
import { ServiceListScreen } from './ServiceListScreen';
import { renderScreen, routeProps, spyOnShell, withStubBackend } from '../../../test/kit';

withStubBackend();

/**
 * Has no `refill` and only one link type flag; the tap test relies on the schema turning these
 * into `refillable: false` and `comments: false`.
 */
const likes = serviceSchema.parse({
  vumaserviceid: 'v1',
  serviceid: '101',
  servicetitle: 'Post Likes',
  categoryid: '14',
  minorder: '100',
  maxorder: '5000',
  price: '1,200.50',
  servicedescription: 'Public posts only',
  service_link_type: { profile_link: true },
});
/**
 * A sparse record without id, maximum or description, which the schema has to accept. Its title
 * lacks "Likes", so it is the one that keyword drops.
 */
const followers = serviceSchema.parse({
  servicetitle: 'Page Followers',
  categoryid: '14',
  price: '3',
  minorder: '10',
});

/**
 * The default applies only when `services` is left out; an explicit `[]` stays empty.
 */
const open = (title: string, services = [likes, followers]) =>
  renderScreen(<ServiceListScreen {...routeProps('ServiceListScreen', { title, services })} />);

const menuItems = () => screen.queryAllByRole('menuitem').map((n) => n.props.accessibilityLabel);

describe('ServiceListScreen', () => {
  test('lists each service with its price as received and its minimum', () => {
    open('Instagram');
    expect(screen.getByText('Post Likes')).toBeTruthy();
    expect(screen.getByText('₦1,200.50')).toBeTruthy();
    expect(screen.getByText('Min order: 100')).toBeTruthy();
    expect(screen.getByText('Page Followers')).toBeTruthy();
  });

  // The second title holds a line break, so keywords must be found despite it. A title with no
  // keywords of its own still offers "All".
  test.each([
    ['Discord', ['All']],
    ['Ecommerce\nPremium', ['All', 'Share', 'Question', 'Basket']],
    ['Trending now', ['All']],
  ])('the menu of %j offers %j', (title, expected) => {
    open(title);
    fireEvent.press(screen.getByTestId('service-filter'));
    expect(menuItems()).toEqual(expected);
  });

  test('a keyword keeps the matching titles; "All" brings every service back', () => {
    open('Instagram');
    fireEvent.press(screen.getByTestId('service-filter'));
    fireEvent.press(screen.getByTestId('service-filter-Likes'));
    expect(screen.getByText('Post Likes')).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('Page Followers')).toBeNull();
    fireEvent.press(screen.getByTestId('service-filter'));
    fireEvent.press(screen.getByTestId('service-filter-All'));
    expect(screen.getByText('Page Followers')).toBeTruthy();
  });

  test('a keyword no title holds shows the crying mascot and the keyword in small letters', () => {
    open('Instagram');
    fireEvent.press(screen.getByTestId('service-filter'));
    fireEvent.press(screen.getByTestId('service-filter-Views'));
    expect(screen.getByTestId('services-empty')).toBeTruthy();
    expect(
      screen.getByText(`We don't have "views" services for Instagram right now. Check back later.`),
    ).toBeTruthy();
  });

  // Nothing is typed here, so the screen words the category's empty text and not the no-match one.
  test('an empty category shows the empty text for all', () => {
    open('Kick', []);
    expect(
      screen.getByText(`We don't have "all" services for Kick right now. Check back later.`),
    ).toBeTruthy();
  });

  test('a tap opens the order form with the nine values of the service', () => {
    const shell = spyOnShell();
    open('Instagram');
    fireEvent.press(screen.getByTestId('service-0'));
    // The price must arrive as the string "1,200.50", comma included. `objectContaining` leaves
    // room for further link type flags, while an extra defined param at the top level would fail
    // the test.
    expect(shell.push).toHaveBeenCalledWith('ServiceDetailScreen', {
      serviceTitle: 'Post Likes',
      minOrder: '100',
      maxOrder: '5000',
      price: '1,200.50',
      description: 'Public posts only',
      serviceId: '101',
      vumaServiceId: 'v1',
      categoryId: '14',
      serviceLinkType: expect.objectContaining({ profile_link: true, comments: false }),
      refillable: false,
    });
  });
});

describe('searching the list', () => {
  // Brings an accented title, an id that no title contains and the only `refill` flag.
  const reel = serviceSchema.parse({
    servicetitle: 'Reel Likes Brasileños',
    serviceid: '2133',
    refill: '1',
  });
  const list = [likes, followers, reel];
  const search = (text: string) => fireEvent.changeText(screen.getByTestId('service-search'), text);
  // A card is named by its texts: its title (and badge), then its price and minimum.
  const titles = () =>
    screen.queryAllByTestId(/^service-\d+$/).map((n) => {
      // Texts come in tree order, so the second is "Refill" on a badged card and otherwise the
      // price, such as "₦1,200.50".
      const [title, second] = within(n)
        .getAllByText(/./)
        .map((t) => t.props.children as string);
      return second === 'Refill' ? `${title}, Refill` : title;
    });

  test('keeps the titles holding every typed word, in any order, case and accents aside, or the id', () => {
    open('Instagram', list);
    // Differs from the title in word order, case and the "ñ" all at once.
    search('LIKES brasilenos');
    expect(titles()).toEqual(['Reel Likes Brasileños, Refill']);
    search('likes');
    expect(titles()).toEqual(['Post Likes', 'Reel Likes Brasileños, Refill']);
    search('2133');
    expect(titles()).toEqual(['Reel Likes Brasileños, Refill']);
  });

  test('with the keyword filter on, searches only what the keyword keeps', () => {
    open('Instagram', list);
    fireEvent.press(screen.getByTestId('service-filter'));
    fireEvent.press(screen.getByTestId('service-filter-Likes'));
    // "page" would find "Page Followers" in the full list, but the "Likes" keyword has already
    // removed it.
    search('page');
    expect(screen.getByText('No service matches "page"')).toBeTruthy();
    search('reel');
    expect(titles()).toEqual(['Reel Likes Brasileños, Refill']);
  });

  test('nothing matching says so with the typed text; clearing brings the whole list back', () => {
    open('Instagram', list);
    // The outer spaces must be gone from the quoted text.
    search('  tiktok views ');
    expect(screen.getByTestId('services-no-match')).toBeTruthy();
    expect(screen.getByText('No service matches "tiktok views"')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-search-clear'));
    expect(titles()).toHaveLength(3);
    expect(screen.queryByTestId('service-search-clear')).toBeNull();
  });

  test('a letter that keeps the same services still counts: the no-match text quotes the text as typed last', () => {
    open('Instagram', list);
    search('li');
    // "li" and "lik" keep the same two services, so the screen may skip drawing for the second.
    // Choosing "Views" then empties the list, and the message must quote "lik", not the "li" last
    // drawn.
    search('lik');
    fireEvent.press(screen.getByTestId('service-filter'));
    fireEvent.press(screen.getByTestId('service-filter-Views'));
    expect(screen.getByText('No service matches "lik"')).toBeTruthy();
    search('likx');
    expect(screen.getByText('No service matches "likx"')).toBeTruthy();
    search('lik');
    expect(screen.getByText('No service matches "lik"')).toBeTruthy();
  });

  test('only a refillable service carries the "Refill" badge', () => {
    open('Instagram', list);
    expect(screen.queryByTestId('service-0-refill')).toBeNull();
    // The number is the service's place in the whole list, counted from 0, so 2 is `reel`.
    expect(screen.getByTestId('service-2-refill')).toBeTruthy();
  });
});

test('a very long title is cut to three lines and keeps the price beside it', () => {
  const long = 'Followers '.repeat(10000);
  // Spreads an already parsed record, so the schema must also accept its own output. The title is
  // 100,000 characters long and the price 2,000 digits.
  open('Instagram', [serviceSchema.parse({ ...likes, servicetitle: long, price: '9'.repeat(2000) })]);
  // Only the prop is checked, because the test renderer lays out no text; the full title is still
  // what gets rendered.
  expect(screen.getByText(long).props.numberOfLines).toBe(3);
  expect(screen.getByText(`₦${'9'.repeat(2000)}`).props.numberOfLines).toBe(1);
});
