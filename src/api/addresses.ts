import { settings } from '../platform/settings';

export type UploadPath = '/profileimage/' | '/ticketimage/' | '/createticket/';

/** The backend's origin: every action is POSTed here. */
export const baseAddress = (): string => settings.apiBaseUrl;

/** Lists are GETs of this address followed by `?action=...`. */
export const dataAddress = (): string => `${baseAddress()}/datas/`;

/** The orders and services lists are read from `/datas` with the query written straight after it. */
export const ordersAddress = (): string => `${baseAddress()}/datas?`;

export const uploadAddress = (path: UploadPath): string => `${baseAddress()}${path}`;

/** Appends the pairs in order, every key and value URL-encoded. */
export function query(base: string, pairs: readonly (readonly [string, string])[]): string {
  const text = pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return base.endsWith('?') ? base + text : `${base}?${text}`;
}
