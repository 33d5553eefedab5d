export type UrlLauncher = {
  /**
   * Opens an http(s), mailto: or tel: address outside the app (the browser, mail or phone app).
   * False when the address is refused or nothing opened it.
   */
  openUrl(url: string): Promise<boolean>;
};
