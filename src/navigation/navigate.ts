import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { browserHistory } from '../platform/browserHistory';
import type { RootParamList, RouteName } from './routes';

// Moves between full-screen pages through the app's one navigation container. A screen opened
// with `push` can hand a result back to the one that opened it (`goBack(result)`); the app waits
// for one only where the way back changes what shows: a dialog kept hidden while a page covers it,
// and the toast carried along to the screen that comes back.

type Params<N extends RouteName> = RootParamList[N];
type ParamsArg<N extends RouteName> = Params<N> extends undefined ? [Params<N>?] : [Params<N>];
type Resolver = (value: unknown) => void;

export const navigationRef = createNavigationContainerRef<RootParamList>();
const waiting = new Map<string, Resolver>();
const pending: (() => void)[] = [];
/** Told of every move asked for, before it is made (the app frame hands it to the toasts). */
let moveRequested: () => void = () => {};

export function onMoveRequested(listener: () => void): void {
  moveRequested = listener;
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

function topRouteKey(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

/** Opens a screen on top; resolves with the value the screen is closed with (or undefined). */
export function push<N extends RouteName>(name: N, ...params: ParamsArg<N>): Promise<unknown> {
  moveRequested();
  return new Promise((resolve) => {
    whenReady(() => {
      navigationRef.dispatch(StackActions.push(name, params[0] as object | undefined));
      const top = topRouteKey();
      if (top) waiting.set(top, resolve);
      else resolve(undefined);
    });
  });
}

/**
 * Swaps the top screen for `name`. With `handOver`, whoever opened the replaced screen now waits
 * for the new one to close: the page under it stays covered (a dialog it hid stays hidden) until then.
 */
export function replace<N extends RouteName>(
  name: N,
  params?: Params<N>,
  { handOver = false }: { handOver?: boolean } = {},
): void {
  moveRequested();
  whenReady(() => {
    const replaced = topRouteKey();
    const waiter = replaced ? waiting.get(replaced) : undefined;
    if (replaced) waiting.delete(replaced);
    navigationRef.dispatch(StackActions.replace(name, params as object | undefined));
    const top = topRouteKey();
    if (handOver && waiter && top && top !== replaced) waiting.set(top, waiter);
    else waiter?.(undefined);
  });
}

/** Opens a screen as the only one on the stack: there is no way back from it. */
export function reset<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
  moveRequested();
  whenReady(() => {
    // In the browser, Back must not lead into the pages removed here either.
    browserHistory.forgetEarlierEntries();
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: params[0] as object | undefined }] }),
    );
  });
}

/** Closes every screen above the topmost `name` route; nothing when there is none or it is on top. */
export function popTo(name: RouteName): void {
  moveRequested();
  whenReady(() => {
    const state = navigationRef.getRootState();
    if (!state) return;
    const index = state.routes.map((r) => r.name).lastIndexOf(name);
    if (index >= 0 && index < state.index) navigationRef.dispatch(StackActions.pop(state.index - index));
  });
}

/** Closes the top screen, handing `result` to whoever opened it. */
export function goBack(result?: unknown): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  moveRequested();
  const top = topRouteKey();
  if (top) {
    waiting.get(top)?.(result);
    waiting.delete(top);
  }
  navigationRef.goBack();
}

/** Screens closed another way (system back, a reset) resolve their push with undefined. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const alive = new Set(state?.routes.map((r) => r.key) ?? []);
  for (const [key, resolve] of waiting) {
    if (!alive.has(key)) {
      waiting.delete(key);
      resolve(undefined);
    }
  }
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Runs what was asked before the navigator was mounted; the app frame calls it once ready. */
export function onNavigationReady(): void {
  pending.splice(0).forEach((action) => action());
}
