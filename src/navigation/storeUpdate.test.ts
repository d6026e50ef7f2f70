/*
 * Runs offerStoreUpdate with a store answer set by each case, then reads what reached the alerts
 * and Linking.openURL. One case follows an offer through to the button press; the table holds
 * answers that must end without an alert.
 */
import * as Linking from 'expo-linking';
import { I18n } from 'i18n-js';

import { interfaceTexts } from '@/locales/catalogue';
import { alertsTestControl as alerts } from '@/platform/alerts/alerts';
import { storeVersionTestControl as store } from '@/platform/storeVersion/storeVersion';
import { offerStoreUpdate } from './storeUpdate';

const translator = new I18n(interfaceTexts);
translator.locale = 'en-US';

// Alerts, store answer and spies live outside the cases, so without this one case's alert or
// openURL call would count in the next.
afterEach(() => {
  alerts.reset();
  store.reset();
  jest.restoreAllMocks();
});

describe('the store update offer', () => {
  it('asks the "vn" store and offers a listed update with one button to the store page', async () => {
    // Must resolve to a promise: the button handler calls catch on the result, which a spy
    // returning undefined would not have.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    store.setAnswer({ isNeeded: true, storeUrl: 'https://store.example/app/vellumix' });

    await offerStoreUpdate(translator);

    expect(store.countriesAsked).toEqual(['vn']);
    expect(alerts.shown).toEqual([
      {
        title: 'There is a new update',
        message: 'Please update the app to continue using',
        buttons: [expect.objectContaining({ text: 'Update' })],
      },
    ]);
    alerts.press('Update');
    expect(openURL).toHaveBeenCalledWith('https://store.example/app/vellumix');
  });

  // The http, itms-apps and javascript addresses parse but have another protocol; 'https//nowhere'
  // lacks its colon, so new URL throws and isHttpsAddress answers false.
  it.each([
    ['no newer version is listed', { isNeeded: false, storeUrl: '' }],
    ['the store cannot be asked', new Error('offline')],
    ['the store address is plain http', { isNeeded: true, storeUrl: 'http://store.example/app' }],
    ['the store address is an app link', { isNeeded: true, storeUrl: 'itms-apps://store.example/app' }],
    ['the store address is script', { isNeeded: true, storeUrl: 'javascript:alert(1)' }],
    ['the store address is not an address', { isNeeded: true, storeUrl: 'https//nowhere' }],
  ])('shows nothing and opens nothing when %s', async (_case, answer) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    store.setAnswer(answer);
    await offerStoreUpdate(translator);
    expect(alerts.shown).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });
});
