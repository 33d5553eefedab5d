import type { ReactNode } from 'react';
import type { ProbedList } from '../state/useProbedQuery';
import { NetworkContainer } from './NetworkContainer';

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
