/** Addresses of the backend and of the public website, without a trailing slash. */
export type Settings = {
  apiBaseUrl: string;
  websiteUrl: string;
};
