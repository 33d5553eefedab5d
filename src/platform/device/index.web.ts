/*
 * Builds the device facts from the browser: client hints where they exist, the user agent
 * otherwise, and an id kept in localStorage.
 */
import type { Device, DeviceInfo } from './types';
import { describeUserAgent } from './userAgent';

export * from './types';

const DEVICE_ID_KEY = 'vuma.device.id';

type UserAgentData = {
  getHighEntropyValues(
    hints: string[],
  ): Promise<{ model?: string; platform?: string; platformVersion?: string }>;
};

function deviceId(): string {
  let id = localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    // Eight random bytes become 16 hex digits; the padding keeps a byte such as 5 as "05", so the
    // length stays fixed.
    id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join(
      '',
    );
    localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

export const device = {
  async getDeviceInfo(): Promise<DeviceInfo> {
    const fromUa = describeUserAgent(navigator.userAgent);
    // Chromium browsers have cut their user agent down; their client hints still tell model and release.
    const uaData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    // A browser without client hints, or one that refuses them, leaves `hints` undefined.
    const hints = await uaData?.getHighEntropyValues(['model', 'platformVersion']).catch(() => undefined);
    // `||` rather than `??`, because a hint may be an empty text and must then give way too.
    return {
      model: hints?.model || fromUa.model,
      brand: fromUa.brand,
      osVersion: hints?.platformVersion || fromUa.osVersion,
      deviceId: deviceId(),
    };
  },
} satisfies Device;
