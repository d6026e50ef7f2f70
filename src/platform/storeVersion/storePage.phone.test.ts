/*
 * Checks that only an App Store address in the app scheme is rewritten, while a Play Store address
 * or another host passes through unchanged.
 */
import { appStorePageAsHttps } from './storePage';

describe('the store page address of a phone', () => {
  it.each([
    ['itms-apps://apps.apple.com/vn/app/id123', 'https://apps.apple.com/vn/app/id123'],
    ['https://play.google.com/store/apps/details?id=x', 'https://play.google.com/store/apps/details?id=x'],
    ['itms-apps://elsewhere.example/app', 'itms-apps://elsewhere.example/app'],
  ])('%s is opened as %s', (given, opened) => {
    expect(appStorePageAsHttps(given)).toBe(opened);
  });
});
