/*
 * Checks when the promise returned by push settles if the pushed screen is then replaced, for
 * pushAndReplace against replaceInPlace. The real service runs over a fake navigator that keeps
 * its routes in an array and reports each change through onStateChange, which is how the service
 * learns that a route is gone.
 */
import type { NavigationState } from '@react-navigation/native';
import { NavigationService } from './NavigationService';

type Route = { key: string; name: string };

/** A navigation service over a plain stack: push adds a route, replace swaps the top one. */
function overStack(...names: string[]) {
  const service = new NavigationService();
  // Never reused, so a repeated name still gets its own key; the service files its waiting
  // resolvers by key.
  let serial = 0;
  const routes: Route[] = names.map((name) => ({ key: `${name}-${serial++}`, name }));
  const state = () => ({ index: routes.length - 1, routes }) as unknown as NavigationState;
  const ref = service.navigatorKey as unknown as Record<string, unknown>;
  ref.isReady = () => true;
  ref.canGoBack = () => routes.length > 1;
  ref.getRootState = state;
  ref.goBack = () => {
    routes.pop();
    service.onStateChange(state());
  };
  // The state is reported once the swap is complete and before dispatch returns, so a resolver
  // still filed under the replaced key gets undefined at once.
  ref.dispatch = (action: { type: string; payload: { name: string } }) => {
    const route = { key: `${action.payload.name}-${serial++}`, name: action.payload.name };
    if (action.type === 'REPLACE') routes.pop();
    routes.push(route);
    service.onStateChange(state());
  };
  return { service, names: () => routes.map((r) => r.name) };
}

describe('NavigationService', () => {
  it.each<[string, 'pushAndReplace' | 'replaceInPlace', boolean]>([
    ['pushAndReplace hands the push back at once', 'pushAndReplace', true],
    ['replaceInPlace keeps the push waiting until the new screen closes', 'replaceInPlace', false],
  ])('%s', async (_, replace, resolvedAtReplace) => {
    const { service, names } = overStack('BottomNavBar');
    let result: unknown = 'waiting';
    void service.push('NewTicketScreen', { subjectEditable: true }).then((value) => (result = value));
    service[replace]('TicketScreen');
    // Gives the then callback above its microtask, so that result is up to date.
    await Promise.resolve();
    expect(names()).toEqual(['BottomNavBar', 'TicketScreen']);
    expect(result).toBe(resolvedAtReplace ? undefined : 'waiting');

    // After replaceInPlace the resolver is filed under TicketScreen's key, so true reaches the
    // original caller.
    service.goBack(true);
    await Promise.resolve();
    expect(names()).toEqual(['BottomNavBar']);
    expect(result).toBe(resolvedAtReplace ? undefined : true);
  });
});
