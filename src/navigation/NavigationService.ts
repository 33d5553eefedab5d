import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { browserHistory } from '../platform/browserHistory';
import type { RootParamList, RouteName } from './routes';

type Params<N extends RouteName> = RootParamList[N];
type Resolver = (value: unknown) => void;

/** Moves between full-screen pages through the app's one navigation container. */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<RootParamList>();
  private waiting = new Map<string, Resolver>();
  private pending: (() => void)[] = [];
  /** Told of every move asked for, before it is made (the app frame hands it to the toasts). */
  onMoveRequested: () => void = () => {};

  /** Opens a screen on top; resolves with the value the screen is closed with (or undefined). */
  push<N extends RouteName>(
    name: N,
    ...params: Params<N> extends undefined ? [Params<N>?] : [Params<N>]
  ): Promise<unknown> {
    this.onMoveRequested();
    return new Promise((resolve) => {
      this.whenReady(() => {
        this.navigatorKey.dispatch(StackActions.push(name, params[0] as object | undefined));
        const top = this.topRouteKey();
        if (top) this.waiting.set(top, resolve);
        else resolve(undefined);
      });
    });
  }

  pushAndReplace<N extends RouteName>(
    name: N,
    ...params: Params<N> extends undefined ? [Params<N>?] : [Params<N>]
  ): void {
    this.onMoveRequested();
    this.whenReady(() =>
      this.navigatorKey.dispatch(StackActions.replace(name, params[0] as object | undefined)),
    );
  }

  /**
   * Like `pushAndReplace`, but whoever pushed the replaced screen now waits for the new one to
   * close: the page under it stays covered (a dialog it hid stays hidden) until then.
   */
  replaceInPlace<N extends RouteName>(
    name: N,
    ...params: Params<N> extends undefined ? [Params<N>?] : [Params<N>]
  ): void {
    this.onMoveRequested();
    this.whenReady(() => {
      const replaced = this.topRouteKey();
      const waiter = replaced ? this.waiting.get(replaced) : undefined;
      if (replaced) this.waiting.delete(replaced);
      this.navigatorKey.dispatch(StackActions.replace(name, params[0] as object | undefined));
      const top = this.topRouteKey();
      if (waiter && top && top !== replaced) this.waiting.set(top, waiter);
      else waiter?.(undefined);
    });
  }

  /** Opens a screen as the only one on the stack: there is no way back from it. */
  pushToAndRemoveUntil<N extends RouteName>(
    name: N,
    ...params: Params<N> extends undefined ? [Params<N>?] : [Params<N>]
  ): void {
    this.onMoveRequested();
    this.whenReady(() => {
      // In the browser, Back must not lead into the pages removed here either.
      browserHistory.forgetEarlierEntries();
      this.navigatorKey.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name, params: params[0] as object | undefined }] }),
      );
    });
  }

  /** Closes every screen above the topmost `name` route; nothing when there is none or it is on top. */
  popTo(name: RouteName): void {
    this.onMoveRequested();
    this.whenReady(() => {
      const state = this.navigatorKey.getRootState();
      if (!state) return;
      const index = state.routes.map((r) => r.name).lastIndexOf(name);
      if (index >= 0 && index < state.index)
        this.navigatorKey.dispatch(StackActions.pop(state.index - index));
    });
  }

  /** Closes the top screen, handing `result` to whoever pushed it. */
  goBack(result?: unknown): void {
    if (!this.navigatorKey.isReady() || !this.navigatorKey.canGoBack()) return;
    this.onMoveRequested();
    const top = this.topRouteKey();
    if (top) {
      this.waiting.get(top)?.(result);
      this.waiting.delete(top);
    }
    this.navigatorKey.goBack();
  }

  /** Screens closed another way (system back, a reset) resolve their push with undefined. */
  onStateChange(state: NavigationState | undefined): void {
    const alive = new Set(state?.routes.map((r) => r.key) ?? []);
    for (const [key, resolve] of this.waiting) {
      if (!alive.has(key)) {
        this.waiting.delete(key);
        resolve(undefined);
      }
    }
  }

  currentRouteName(): string | undefined {
    return this.navigatorKey.isReady() ? this.navigatorKey.getCurrentRoute()?.name : undefined;
  }

  private topRouteKey(): string | undefined {
    const state = this.navigatorKey.getRootState();
    return state?.routes[state.index]?.key;
  }

  /** Runs what was asked before the navigator was mounted; the app frame calls it once ready. */
  onReady(): void {
    const queued = this.pending.splice(0);
    queued.forEach((action) => action());
  }

  private whenReady(action: () => void): void {
    if (this.navigatorKey.isReady()) action();
    else this.pending.push(action);
  }
}

/** The run's one navigation service (the locator hands out this same object). */
export const navigationService = new NavigationService();
