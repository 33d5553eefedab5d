/*
 * Checks the formatter of the web document title against a table of options, routes and expected
 * titles. The cases follow its order of choice: a title in the options, then one from the route's
 * params, then the page's fixed name, and the app name alone otherwise.
 */
import { documentTitle } from './titles';

const title = (options: { title?: string } | undefined, route?: { name: string; params?: object }) =>
  documentTitle.formatter!(options as never, route as never);

describe('the document title', () => {
  it.each([
    ['a page by its name', undefined, { name: 'LoginScreen' }, 'Sign in - Vuma'],
    ['the tab in view', { title: 'Funds' }, { name: 'BottomNavBar' }, 'Funds - Vuma'],
    [
      'a category list by its title',
      {},
      { name: 'ServiceListScreen', params: { title: 'Instagram' } },
      'Instagram - Vuma',
    ],
    [
      'a ticket by its number',
      {},
      { name: 'TicketDetailScreen', params: { ticket: { ticketNumber: '1042' } } },
      'Ticket #1042 - Vuma',
    ],
    ['the splash as the app', undefined, { name: 'Splash' }, 'Vuma'],
    ['nothing yet', undefined, undefined, 'Vuma'],
  ])('names %s', (_case, options, route, expected) => {
    expect(title(options, route)).toBe(expected);
  });
});
