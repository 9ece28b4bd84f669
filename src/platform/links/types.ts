/**
 * Hands an address to whatever on the device opens it: the dialler for "tel:", the browser for
 * web pages, the app store for its links. Nothing here throws: each answer says whether it worked.
 */
export type LinksApi = {
  /** Whether something on the device says it takes the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** True once the address was handed over; false when nothing on the device takes it. */
  openUrl(url: string): Promise<boolean>;
  /**
   * Opens an address that came from outside the app (a version file, a service answer) only
   * when its scheme is one a web page, a download or an app store uses (https, http, market,
   * itms-apps); any other is refused with false, without asking the device.
   */
  openExternalUrl(url: string): Promise<boolean>;
  /**
   * Opens a web page (an address a service answer names, such as an authorisation page) only
   * when its scheme is http or https; any other is refused with false, without asking the device.
   */
  openWebUrl(url: string): Promise<boolean>;
};
