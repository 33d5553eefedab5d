import { useQuery } from '../../state/queryClient';
import { useEffect, useState } from 'react';

import { fetchBalance, homeKeys } from '../../state/queries/home';

const POLL_MS = 3000;
const STALE_AFTER_FAILURES = 3;

export type Balance = {
  /** The last balance answered ("" until the first answer). */
  text: string;
  /** Three polls or more in a row have failed since. */
  stale: boolean;
};

/**
 * The balance, asked 3 s after the dashboard opens and then every 3 s while it is open and the app
 * in front. A failed poll keeps the last balance shown; from the third failure in a row on, it is
 * marked as not updated, until a poll succeeds.
 */
export function useBalancePoll(
  wait: (ms: number) => Promise<boolean>,
  sessionRead: () => Promise<void>,
): Balance {
  // The query only starts after the first 3 s: it would otherwise ask at once.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const start = async () => {
      if (!(await wait(POLL_MS))) return;
      await sessionRead();
      setStarted(true);
    };
    void start();
  }, [wait, sessionRead]);

  const [failedPolls, setFailedPolls] = useState(0);
  const balance = useQuery({
    queryKey: homeKeys.balance,
    queryFn: () =>
      fetchBalance().then(
        (text) => {
          setFailedPolls(0);
          return text;
        },
        (error: unknown) => {
          setFailedPolls((n) => n + 1);
          throw error;
        },
      ),
    enabled: started,
    refetchInterval: POLL_MS,
  });

  return { text: balance.data ?? '', stale: failedPolls >= STALE_AFTER_FAILURES };
}
