/*
 * Copies expo-device's constants into a DeviceInfo, turning each missing value into an empty text
 * so callers need no null checks.
 */
import * as ExpoDevice from 'expo-device';

import type { Device } from './types';

export * from './types';

export const device = {
  async getDeviceInfo() {
    return {
      model: ExpoDevice.modelName ?? '',
      brand: ExpoDevice.brand ?? '',
      osVersion: ExpoDevice.osVersion ?? '',
      deviceId: ExpoDevice.osInternalBuildId ?? '',
    };
  },
} satisfies Device;
