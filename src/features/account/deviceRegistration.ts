import { addDevice, type DeviceFacts } from '../../api/auth';
import { device } from '../../platform/device';
import { currentSession } from '../../state/session';
import { readString, writeString } from '../../state/storage';

/** What the registration says about this device; the customer's id is added when it is sent. */
export type DeviceDetails = Omit<DeviceFacts, 'userid'>;

export async function readDeviceDetails(): Promise<DeviceDetails> {
  const info = await device.getDeviceInfo();
  return {
    device_model: info.model,
    // The backend files every device of the app under this one system name.
    device_os: 'Android',
    os_version: info.osVersion,
    device_id: info.deviceId,
    device_brand: info.brand,
  };
}

/**
 * Registers this device for the signed-in customer and keeps the backend's id for it under
 * `device`. Never fails.
 */
export async function registerDevice(details: DeviceDetails): Promise<void> {
  try {
    const userId = (await readString('userid')) ?? '';
    const deviceId = await addDevice({ userid: userId, ...details }, currentSession().apiToken || undefined);
    if (deviceId !== null) await writeString('device', deviceId);
  } catch (e) {
    console.log('Device registration failed: ', String(e));
  }
}
