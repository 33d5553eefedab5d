// The Home dashboard's exchanges: the balance, the trending services, the advert carousel and
// the launch advert. None of them shows anything; callers decide what a failure looks like.

import { baseAddress, dataAddress, query } from './addresses';
import { decodeObject } from './envelope';
import {
  advertSchema,
  parseList,
  readLaunchAdvert,
  trendingServiceSchema,
  type Advert,
  type LaunchAdvert,
  type TrendingService,
} from './records';
import { send, type Session } from './transport';
import { launchAdsBody, updateLaunchAdsBody } from './wire';

/** The balance text to show after "NGN ": the wallet's own balance exchange. */
export { fetchWalletBalance as fetchBalance } from './wallet';

/** The trending services, in the order received; one bad service fails the list. */
export async function fetchTrendingServices(): Promise<TrendingService[]> {
  const answer = await send({
    method: 'GET',
    url: query(dataAddress(), [['action', 'trending_services']]),
  });
  if (answer.status !== 200) throw new Error('Failed to load trending services');
  const data = decodeObject(answer.body).data;
  if (!Array.isArray(data)) throw new TypeError('Trending answer has no data list');
  return parseList(trendingServiceSchema, data);
}

/** The carousel's adverts; an answer without a `data` list means no adverts. */
export async function fetchAdverts(): Promise<Advert[]> {
  try {
    const answer = await send({
      method: 'GET',
      url: query(dataAddress(), [
        ['action', 'app_ads'],
        ['adtype', 'inapp'],
      ]),
    });
    if (answer.status !== 200) throw new Error(`Failed to load adverts. Status code: ${answer.status}`);
    const data = decodeObject(answer.body).data;
    return Array.isArray(data) ? parseList(advertSchema, data) : [];
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`Error occurred while fetching adverts: ${message}`);
  }
}

/**
 * Asks whether a launch advert should show for this customer and device. Null for an answer that
 * is not a 200; a transport failure rejects.
 */
export async function fetchLaunchAdvert(
  session: Session,
  userDeviceId: string,
): Promise<LaunchAdvert | null> {
  const answer = await send({
    method: 'POST',
    url: baseAddress(),
    headers: { 'Content-Type': 'application/json' },
    json: launchAdsBody(session, userDeviceId),
    token: session.apiToken || undefined,
  });
  if (answer.status !== 200) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.body);
  } catch {
    return {};
  }
  return readLaunchAdvert(decoded);
}

/** Tells the backend the customer has seen the launch advert `adsId`; the answer is not used. */
export async function updateLaunchAdvert(session: Session, adsId: string): Promise<void> {
  await send({
    method: 'POST',
    url: baseAddress(),
    headers: { 'Content-Type': 'application/json' },
    json: updateLaunchAdsBody(session, adsId),
    token: session.apiToken || undefined,
  });
}
