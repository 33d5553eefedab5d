import type { NavigationState } from '@react-navigation/native';
import { goBack, navigationRef, onNavigationStateChange, push, replace } from './navigate';

type Route = { key: string; name: string };

/** The navigation ref over a plain stack: push adds a route, replace swaps the top one. */
function overStack(...names: string[]) {
  let serial = 0;
  const routes: Route[] = names.map((name) => ({ key: `${name}-${serial++}`, name }));
  const state = () => ({ index: routes.length - 1, routes }) as unknown as NavigationState;
  const ref = navigationRef as unknown as Record<string, unknown>;
  ref.isReady = () => true;
  ref.canGoBack = () => routes.length > 1;
  ref.getRootState = state;
  ref.goBack = () => {
    routes.pop();
    onNavigationStateChange(state());
  };
  ref.dispatch = (action: { type: string; payload: { name: string } }) => {
    const route = { key: `${action.payload.name}-${serial++}`, name: action.payload.name };
    if (action.type === 'REPLACE') routes.pop();
    routes.push(route);
    onNavigationStateChange(state());
  };
  return { names: () => routes.map((r) => r.name) };
}

describe('navigation', () => {
  it.each<[string, boolean]>([
    ['replace hands the push back at once', false],
    ['replace with handOver keeps the push waiting until the new screen closes', true],
  ])('%s', async (_, handOver) => {
    const resolvedAtReplace = !handOver;
    const { names } = overStack('BottomNavBar');
    let result: unknown = 'waiting';
    void push('NewTicketScreen', { subjectEditable: true }).then((value) => (result = value));
    replace('TicketScreen', undefined, { handOver });
    await Promise.resolve();
    expect(names()).toEqual(['BottomNavBar', 'TicketScreen']);
    expect(result).toBe(resolvedAtReplace ? undefined : 'waiting');

    goBack(true);
    await Promise.resolve();
    expect(names()).toEqual(['BottomNavBar']);
    expect(result).toBe(resolvedAtReplace ? undefined : true);
  });
});
