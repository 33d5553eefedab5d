/*
 * Queues messages first in, first out: the head is on view, and dismissing it brings up the next.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

type Snack = { id: number; message: string; durationMs: number };

/** The screen's snack bars: shown one after another, each for its own time. */
export function useSnackBar(): [React.ReactNode, (message: string, durationMs?: number) => void] {
  const [queue, setQueue] = useState<Snack[]>([]);
  // Ids tell equal messages apart, and as the `key` they mount a fresh Snackbar, so each message
  // gets its full duration.
  const nextId = useRef(1);
  const show = useCallback((message: string, durationMs = 4000) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { id, message, durationMs }]);
  }, []);
  const current = queue[0];
  const view = current ? (
    <View pointerEvents="box-none" style={styles.layer}>
      <Snackbar
        key={current.id}
        testID="snack-bar"
        visible
        duration={current.durationMs}
        onDismiss={() => setQueue((q) => q.filter((s) => s.id !== current.id))}
      >
        {current.message}
      </Snackbar>
    </View>
  ) : null;
  // The caller must render `view`: without it no Snackbar is mounted to time out and move the
  // queue on.
  return [view, show];
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10, elevation: 10 },
});
