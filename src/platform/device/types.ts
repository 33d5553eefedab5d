/** Facts about this device, as the device registration sends them. Unknown values are empty texts. */
export type DeviceInfo = {
  /** Model name, for example "Pixel 7". */
  model: string;
  /** Brand, for example "google". */
  brand: string;
  /** Release of the operating system, for example "14". */
  osVersion: string;
  /** The identifier the device reports as its id (on Android the build id, Build.ID). */
  deviceId: string;
};

export type Device = {
  getDeviceInfo(): Promise<DeviceInfo>;
};
