import type { QueryFunction, QueryKey } from './reactQuery';
import { useQuery, useQueryClient } from './queryClient';
import { useCallback, useEffect, useState } from 'react';
import { connectivity } from '../platform/connectivity';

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

// Counts the screens opened, so that each opening has an answer of its own.
let openings = 0;

/**
 * A list screen's data: the query `baseKey` and a connectivity probe, both started when the
 * screen opens. A failed request shows as the no-connection panel; a probe that cannot answer
 * leaves the last state. Every opening of the screen shows the loading state and asks afresh,
 * even while the screen it replaces still holds an answer under the same key; invalidating
 * `baseKey` reaches every opening. The key is the screen's for as long as it is open.
 */
export function useProbedQuery<T>(baseKey: QueryKey, fetch: QueryFunction<T[]>): ProbedList<T> {
  const client = useQueryClient();
  const [queryKey] = useState<QueryKey>(() => [...baseKey, { opening: ++openings }]);
  const query = useQuery({ queryKey, queryFn: fetch });
  const [connected, setConnected] = useState(true);

  const probe = useCallback(async (): Promise<boolean | null> => {
    try {
      const online = await connectivity.isOnline();
      setConnected(online);
      return online;
    } catch (e) {
      console.log('Connectivity probe failed: ', String(e));
      return null;
    }
  }, []);

  useEffect(() => {
    // The probe changes state only once its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void probe();
  }, [probe]);

  const refetch = useCallback(() => client.resetQueries({ queryKey, exact: true }), [client, queryKey]);

  const retry = useCallback(async () => {
    const online = (await probe()) ?? connected;
    if (online) await refetch();
  }, [probe, refetch, connected]);

  const { refetch: refetchKeeping } = query;
  const reload = useCallback(async () => {
    await refetchKeeping();
  }, [refetchKeeping]);

  const state: ListState<T> =
    query.status === 'pending'
      ? { kind: 'loading' }
      : query.status === 'error'
        ? { kind: 'failed' }
        : { kind: 'items', items: query.data };
  return { state, connected, retry, refetch, reload };
}
