/*
 * Drives the sign-out sheet through a real model store and the real Auth service, with fetch
 * replaced by a mock. Each case seeds a signed-in state, opens the sheet, presses the agree button
 * and lets time pass. It then checks the request, the emptied store and storage, and the number of
 * Google sign-outs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import type { BottomModalHandle } from '@/ui/sheets/BottomModal';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { socialSignInTestControl } from '@/platform/socialSignIn/steerableProviders';
import { Auth } from '@/services/auth';
import { testLayout } from '@/testing/componentHarness';
import { ControlContext } from '@/ui/layoutContext';
import { createModelStore, models } from '@/store';
import { SignOutSheet } from './SignOutSheet';

describe('the sign-out sheet of the Menu tab', () => {
  // Each row holds the end of the test name, the user's linked accounts and the expected count of
  // Google sign-outs: 1 for a google entry, 0 when there is only facebook.
  it.each([
    [
      'a user with a linked Google account is also signed out of Google',
      [{ referralSocial: 'google', idSocial: 'g' }],
      1,
    ],
    ['a user without one is not', [{ referralSocial: 'facebook', idSocial: 'f' }], 0],
  ])(
    'signs out with the push token as client id and forgets the sign-in; %s',
    async (_name, usersSocials, googleSignOuts) => {
      // Installed before rendering, so that timers started by the sheet are already under the
      // test's control.
      jest.useFakeTimers();
      // The sign-out counter lives outside the test, so without this reset the first row's 1 would
      // carry over into the second row, which expects 0.
      socialSignInTestControl.reset();
      const fetchMock = jest.fn(async () => ({
        ok: true,
        status: 200,
        text: async () => '{"success":true}',
      }));
      global.fetch = fetchMock as unknown as typeof fetch;
      // Both stored values are put in place first, so that reading null at the end proves a
      // removal and not just an empty store.
      await secureStore.setItem('@corvane:OAuthKey', 'token');
      await keyValueStore.setItem('timeLogin', '2024-01-01');
      const store = createModelStore(models);
      // This listener is the link from Auth to the store: signing out reports the change here, and
      // that is what turns currentUser to null.
      const stopListening = Auth.onAuthStateChanged((user) =>
        store.dispatch.user.setCurrent(user),
      );
      store.dispatch.control.SET_I18N('en-US');
      store.dispatch.user.setCurrent({ id: 7, username: 'lan', usersSocials });
      const layout = testLayout({
        expoPushToken: 'push-1',
      });
      const sheet = createRef<BottomModalHandle>();
      await render(
        <Provider store={store}>
          <ControlContext.Provider value={layout}>
            <SignOutSheet sheetRef={sheet} />
          </ControlContext.Provider>
        </Provider>,
      );

      await act(() => sheet.current!.open());
      expect(screen.getByText('You want to sign out of this account?')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Agree'));
      // Runs the timers due within 600 ms and the promise steps between them, so the request and
      // the closing have settled before the checks.
      await act(() => jest.advanceTimersByTimeAsync(600));

      expect(fetchMock).toHaveBeenCalledTimes(1);
      // The mock is declared without parameters, so its recorded calls are typed as empty tuples
      // and need the cast before they can be destructured.
      const [url, request] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
      expect(url).toMatch(/\/web\/c\/users\/logout$/);
      // The push token from the layout arrives as clientId, and the method is repeated inside the
      // JSON body.
      expect(JSON.parse(String(request.body))).toEqual({ clientId: 'push-1', method: 'POST' });
      expect(store.getState().user.currentUser).toBeNull();
      expect(await secureStore.getItem('@corvane:OAuthKey')).toBeNull();
      expect(await keyValueStore.getItem('timeLogin')).toBeNull();
      expect(socialSignInTestControl.googleSignOuts()).toBe(googleSignOuts);
      expect(screen.queryByText('You want to sign out of this account?')).toBeNull();
      stopListening();
      jest.useRealTimers();
    },
  );
});
