import { Component, createElement, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { NetworkContainer } from '../ui/NetworkContainer';
import { useTheme } from '../ui/theme';

export type LazyScreen<P extends object> = ((props: P) => ReactNode) & {
  /** Fetches and runs the screen's code, once; settles when it is ready to draw. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is fetched when it is first shown or preloaded. On the web each one is a
 * chunk of its own, so the first load carries only the first screen; in the phone's bundle the code
 * is already there and preloading settles at once. A chunk that cannot be fetched (no connection)
 * shows the no-internet panel, and "Try Again" fetches it afresh.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const preload = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));
  // A failed fetch stays failed for the screen that met it (so that its panel shows, rather than
  // a new fetch at every render); a new visit or "Try Again" asks again.
  const forgetFailure = () => {
    if (failed) [pending, failed] = [undefined, false];
  };

  function Fetched(props: P) {
    return createElement(use(preload()), props);
  }

  function Screen(props: P) {
    // Chosen once per visit: a screen drawn while its code arrived keeps the same element type.
    const [ready] = useState(() => {
      forgetFailure();
      return loaded;
    });
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <FetchFailure onRetry={forgetFailure}>
        <Suspense fallback={<Blank />}>
          <Fetched {...props} />
        </Suspense>
      </FetchFailure>
    );
  }
  return Object.assign(Screen, { preload });
}

function Blank() {
  const { c } = useTheme();
  return <View style={[styles.fill, { backgroundColor: c.page }]} />;
}

class FetchFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };
  render() {
    return this.state.failed ? <NetworkContainer onRetry={this.retry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
