import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';
import { colors } from './colors';
import { w } from './size';
import { useMoreContrast } from '../state/moreContrast';
import { themeFor } from './theme';

type Toast = {
  id: number;
  message: string;
  success: boolean;
  title?: string;
  durationMs: number;
  /** The screen on top when it was shown, and the screens open then. */
  shownOn?: string;
  openThen: ReadonlySet<string>;
};

// The toast shown in the task now running: a move asked for in that same task (a flow that tells
// its outcome, then leaves) takes the toast along to where it leads.
let freshToast: number | null = null;
const carried = new Set<number>();

const useToastStore = create<{ current: Toast | null }>(() => ({ current: null }));
let nextId = 1;
// The keys of the open screens, bottom to top, as the app frame last told.
let openScreens: readonly string[] = [];

/** Shows one toast at the top for `durationMs` (5 s), replacing any toast still on screen. */
export function showCustomToast(message: string, success = false, title?: string, durationMs = 5000): void {
  const id = nextId++;
  freshToast = id;
  setTimeout(() => {
    if (freshToast === id) freshToast = null;
  }, 0);
  useToastStore.setState({
    current: {
      id,
      message,
      success,
      title,
      durationMs,
      shownOn: openScreens.at(-1),
      openThen: new Set(openScreens),
    },
  });
}

/** The app frame tells each move asked of the navigator, before it is made. */
export function toastMoveRequested(): void {
  if (freshToast !== null) carried.add(freshToast);
}

/**
 * The app frame tells each change of the open screens (their keys, bottom to top). A toast leaves
 * with the screen it was shown on when the customer goes back from it; one that a flow shows on its
 * way out (a sign-in, a placed order, a ticket sent) goes along to the screen it leads to.
 */
export function toastScreensChanged(keys: readonly string[]): void {
  openScreens = keys;
  const current = useToastStore.getState().current;
  const top = keys.at(-1);
  if (!current?.shownOn || top === undefined || keys.includes(current.shownOn)) return;
  if (carried.has(current.id)) return;
  if (current.openThen.has(top)) dismissToast();
}

export function dismissToast(): void {
  carried.clear();
  useToastStore.setState({ current: null });
}

/** The toast panel: a badge (tick or cross) and the title and message. */
/** The panel stays light in dark mode; `more` takes the more-contrast shades. */
export function toast(message: string, success = false, title?: string, more = false) {
  return (
    <View style={styles.panel} testID={success ? 'toast-success' : 'toast-error'} accessibilityRole="alert">
      <View style={[styles.tile, { backgroundColor: success ? colors.successTile : colors.failureTile }]}>
        <View style={[styles.dot, { backgroundColor: success ? colors.successDot : colors.failureDot }]}>
          <Text allowFontScaling={false} style={styles.glyph}>
            {success ? '✓' : '✕'}
          </Text>
        </View>
      </View>
      <View style={{ width: w(10) }} />
      <View style={styles.column}>
        {title ? (
          <Text allowFontScaling={false} style={styles.title}>
            {title}
          </Text>
        ) : null}
        <Text
          allowFontScaling={false}
          testID="toast-message"
          style={[styles.message, { color: success ? themeFor(false, more).c.hint : colors.failureText }]}
        >
          {message}
        </Text>
      </View>
    </View>
  );
}

/** Hosts the one toast over the whole app. */
export function ToastHost() {
  const current = useToastStore((s) => s.current);
  const more = useMoreContrast();
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      if (useToastStore.getState().current?.id === current.id) dismissToast();
    }, current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  return (
    // A toast only tells: taps go through it to the app bar and the page beneath.
    <View pointerEvents="none" style={styles.host}>
      <View style={styles.outer}>{toast(current.message, current.success, current.title, more)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  outer: { marginLeft: 20, marginTop: 25 + 30, marginRight: 20, marginBottom: 55, alignSelf: 'stretch' },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderColor: colors.field,
    borderWidth: 1,
    borderRadius: 10,
    padding: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 3,
  },
  tile: { borderRadius: 10, padding: 5 },
  dot: {
    borderRadius: 100,
    padding: 4,
    width: 26,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: colors.white, fontSize: 14, fontWeight: '700', lineHeight: 18 },
  column: { flex: 1, paddingVertical: 4 },
  title: { fontFamily: 'Inter_600SemiBold', color: colors.text, fontSize: 14, fontWeight: '600' },
  message: { fontSize: 10, fontWeight: '700' },
});
