import { queryOptions } from '../reactQuery';
import { useQuery } from '../queryClient';

import * as dashboard from '../../api/dashboard';
import type { Advert, LaunchAdvert, TrendingService } from '../../api/records';
import { currentSession } from '../session';
import { readString } from '../storage';

// The Home dashboard's reads. Nothing here shows anything: the screen decides what a failure
// looks like.

export const homeKeys = {
  all: ['home'] as const,
  balance: ['home', 'balance'] as const,
  trendingServices: ['home', 'trendingServices'] as const,
  adverts: ['home', 'adverts'] as const,
  launchAdvert: ['home', 'launchAdvert'] as const,
};

/** The balance text shown after "NGN "; fails at once without a signed-in customer. */
export function fetchBalance(): Promise<string> {
  return dashboard.fetchBalance(currentSession());
}

export function fetchTrendingServices(): Promise<TrendingService[]> {
  return dashboard.fetchTrendingServices();
}

export function fetchAdverts(): Promise<Advert[]> {
  return dashboard.fetchAdverts();
}

/** The launch advert the backend has for this customer and device (null when it refused). */
export async function fetchLaunchAdvert(): Promise<LaunchAdvert | null> {
  const deviceId = (await readString('device')) ?? '';
  return dashboard.fetchLaunchAdvert(currentSession(), deviceId);
}

/** Asked once per opening of Home, 3 s after it opens. */
export const launchAdvertQuery = queryOptions({
  queryKey: homeKeys.launchAdvert,
  queryFn: fetchLaunchAdvert,
});

export function useTrendingServices() {
  return useQuery({ queryKey: homeKeys.trendingServices, queryFn: fetchTrendingServices });
}

export function useAdverts() {
  return useQuery({ queryKey: homeKeys.adverts, queryFn: fetchAdverts });
}
