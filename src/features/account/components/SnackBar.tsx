import { useCallback, useRef, useState } from 'react';
import { Snackbar } from 'react-native-paper';

type Snack = { id: number; message: string; durationMs: number };

/** The screen's snack bars: shown one after another, each for its own time. */
export function useSnackBar(): [React.ReactNode, (message: string, durationMs?: number) => void] {
  const [queue, setQueue] = useState<Snack[]>([]);
  const nextId = useRef(1);
  const show = useCallback((message: string, durationMs = 4000) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { id, message, durationMs }]);
  }, []);
  const current = queue[0];
  const view = current ? (
    <Snackbar
      key={current.id}
      testID="snack-bar"
      visible
      duration={current.durationMs}
      onDismiss={() => setQueue((q) => q.filter((s) => s.id !== current.id))}
    >
      {current.message}
    </Snackbar>
  ) : null;
  return [view, show];
}
