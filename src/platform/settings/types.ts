/** Addresses of the backend and of the public website, without a trailing slash. */
export type Settings = {
  apiBaseUrl: string;
  websiteUrl: string;
  /**
   * The backend's zone, as minutes east of UTC: its date-times that name no zone are read in it,
   * whatever the device's own zone.
   */
  backendUtcOffsetMinutes: number;
};
