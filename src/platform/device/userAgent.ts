import type { DeviceInfo } from './types';

/** Model, brand and system release read from a user-agent text; what it cannot tell stays empty. */
export function describeUserAgent(ua: string): Omit<DeviceInfo, 'deviceId'> {
  const android = /Android ([\d.]+)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?[;)]/.exec(ua);
  if (android) {
    // Reduced user agents name every phone "K".
    const model = android[2]?.trim() ?? '';
    return { model: model === 'K' ? '' : model, brand: '', osVersion: android[1] };
  }
  const ios = /(iPhone|iPad|iPod).*? OS ([\d_]+)/.exec(ua);
  if (ios) return { model: ios[1], brand: 'Apple', osVersion: ios[2].replace(/_/g, '.') };
  const mac = /Mac OS X ([\d_.]+)/.exec(ua);
  if (mac) return { model: 'Macintosh', brand: 'Apple', osVersion: mac[1].replace(/_/g, '.') };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { model: 'PC', brand: '', osVersion: windows[1] };
  if (/Linux/.test(ua)) return { model: 'PC', brand: '', osVersion: '' };
  return { model: '', brand: '', osVersion: '' };
}
