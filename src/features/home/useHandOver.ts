import { useRef } from 'react';

import { fetchServicesByCategoryId } from '../../api/ordering';
import type { Service } from '../../api/records';
import { useAlive } from '../../ui/useAlive';

export type HandOver = {
  /** Runs a hand-over started by a tap on the page; taps during another one are ignored. */
  run(step: (token: number) => Promise<unknown>): Promise<void>;
  /** Takes the hand-over; the one it takes it from no longer routes when its lookup ends. */
  takeOver(): number;
  release(token: number): void;
  /** Whether the hand-over `token` has been taken over, or the dashboard has closed. */
  superseded(token: number): boolean;
  /** Fetches a category's services as the lookup running, for a launch-advert tap to wait for. */
  lookUp(categoryId: string): Promise<Service[]>;
  /** The lookup running, settled (never failing) when it ends; null when none runs. */
  runningLookup(): Promise<void> | null;
};

/**
 * One hand-over at a time: a lookup running, or a screen pushed from here still open. It is held
 * under a number, so that a launch-advert tap can take it over from the one before.
 */
export function useHandOver(): HandOver {
  const alive = useAlive();
  const holder = useRef(0);
  const taken = useRef(0);
  const lookup = useRef<Promise<void> | null>(null);

  const takeOver = () => {
    taken.current += 1;
    holder.current = taken.current;
    return taken.current;
  };
  const release = (token: number) => {
    if (holder.current === token) holder.current = 0;
  };

  return {
    takeOver,
    release,
    superseded: (token) => !alive() || holder.current !== token,
    run: async (step) => {
      if (holder.current !== 0) return;
      const token = takeOver();
      try {
        await step(token);
      } finally {
        release(token);
      }
    },
    lookUp: async (categoryId) => {
      const running = fetchServicesByCategoryId(categoryId);
      const settled = running.then(
        () => undefined,
        () => undefined,
      );
      lookup.current = settled;
      try {
        return await running;
      } finally {
        if (lookup.current === settled) lookup.current = null;
      }
    },
    runningLookup: () => lookup.current,
  };
}
