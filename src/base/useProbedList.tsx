import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { connectivity } from '../platform/connectivity';
import { NetworkContainer } from '../ui/NetworkContainer';
import { drawNow } from './drawNow';
import { useAlive } from './useAlive';

export type ListState<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'items'; items: T[] };

export type ProbedList<T> = {
  state: ListState<T>;
  /** The last answer of the connectivity probe (true until it has answered). */
  connected: boolean;
  /** Probes again and, when online, shows the loading state and fetches afresh. */
  retry: () => Promise<void>;
  /** Shows the loading state and fetches afresh, without asking the probe. */
  refetch: () => Promise<void>;
  /** Fetches afresh and keeps the list on screen meanwhile (pull to refresh); resolves when it is in. */
  reload: () => Promise<void>;
};

/**
 * A list screen's data: a connectivity probe and a fetch, both started when the screen opens.
 * Only the newest request may fill the list, and nothing is applied after the screen has closed.
 * A failed fetch shows as the no-connection panel; a probe that cannot answer leaves the last state.
 */
export function useProbedList<T>(fetch: () => Promise<T[]>): ProbedList<T> {
  const [state, setState] = useState<ListState<T>>({ kind: 'loading' });
  const [connected, setConnected] = useState(true);
  const latest = useRef(0);
  const alive = useAlive();
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });

  const load = useCallback(async () => {
    const mine = ++latest.current;
    try {
      const items = await fetchRef.current();
      if (alive() && mine === latest.current) drawNow(() => setState({ kind: 'items', items }));
    } catch (e) {
      console.log('List fetch failed: ', String(e));
      if (alive() && mine === latest.current) setState({ kind: 'failed' });
    }
  }, [alive]);

  const probe = useCallback(async (): Promise<boolean | null> => {
    try {
      const online = await connectivity.isOnline();
      if (alive()) setConnected(online);
      return online;
    } catch (e) {
      console.log('Connectivity probe failed: ', String(e));
      return null;
    }
  }, [alive]);

  useEffect(() => {
    // Both change state only once their answers are in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void probe();
    void load();
  }, [probe, load]);

  const refetch = useCallback(async () => {
    if (!alive()) return;
    setState({ kind: 'loading' });
    await load();
  }, [load, alive]);

  const retry = useCallback(async () => {
    const online = (await probe()) ?? connected;
    if (online) await refetch();
  }, [probe, refetch, connected]);

  return { state, connected, retry, refetch, reload: load };
}

/**
 * Draws a probed list from its request: the loading view, the no-connection panel with its retry
 * (after a failed request), the empty view or the list. The probe's answer hides the list only
 * where the screen asks for it (`offlineHidesList`); otherwise it is read by the retry alone.
 */
export function ProbedListBody<T>({
  list,
  loading,
  empty,
  offlineHidesList = false,
  children,
}: {
  list: ProbedList<T>;
  loading: ReactNode;
  empty: ReactNode;
  offlineHidesList?: boolean;
  children: (items: T[]) => ReactNode;
}) {
  const { state, connected, retry } = list;
  if ((offlineHidesList && !connected) || state.kind === 'failed')
    return <NetworkContainer onRetry={() => void retry()} />;
  if (state.kind === 'loading') return <>{loading}</>;
  if (state.items.length === 0) return <>{empty}</>;
  return <>{children(state.items)}</>;
}
