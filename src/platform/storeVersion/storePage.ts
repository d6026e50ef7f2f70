/**
 * The library names the App Store page by its app scheme; the same page's
 * https address opens the App Store just the same, and only https addresses
 * are opened.
 */
export const appStorePageAsHttps = (address: string) =>
  address.replace(/^itms-apps:\/\/apps\.apple\.com\//i, 'https://apps.apple.com/');
