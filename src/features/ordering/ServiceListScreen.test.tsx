import { fireEvent, screen } from '@testing-library/react-native';
import { servicessSchema } from '../../api/records';
import { ServiceListScreen } from './ServiceListScreen';
import { renderScreen, routeProps, spyOnShell, withStubBackend } from '../../../test/kit';

withStubBackend();

const likes = servicessSchema.parse({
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
const followers = servicessSchema.parse({
  servicetitle: 'Page Followers',
  categoryid: '14',
  price: '3',
  minorder: '10',
});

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

test('a very long title is cut to three lines and keeps the price beside it', () => {
  const long = 'Followers '.repeat(10000);
  open('Instagram', [servicessSchema.parse({ ...likes, servicetitle: long, price: '9'.repeat(2000) })]);
  expect(screen.getByText(long).props.numberOfLines).toBe(3);
  expect(screen.getByText(`₦${'9'.repeat(2000)}`).props.numberOfLines).toBe(1);
});
