/*
 * Renders the onboarding with a store built from the app's models and the advertising test
 * control, then drives it with scroll events and presses on its button. The interstitial is one
 * module-wide object that outlives a single test, so its show count and the stored "isFirst" value
 * are put back before each one. The test that reports the ad as loaded stands last: nothing here
 * undoes that state, and the test before it relies on an ad that has not loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { advertisingTestControl as ads } from '@/platform/ads/advertising';
import { keyValueStore } from '@/platform/keyValueStore';
import { adUnitIds } from '@/config/buildSettings';
import { testLayout } from '@/testing/componentHarness';
import { ControlContext } from '@/ui/layoutContext';
import { createModelStore, models } from '@/store';
import { SIZES } from '@/ui/theme/appConstants';
import { OnBoarding } from './OnBoarding';

// Created and asked to load when the module loads, as at every start.
const interstitial = ads.created.find((ad) => ad.unitId === adUnitIds.onboardingInterstitialUnit)!;

async function renderOnboarding() {
  const store = createModelStore(models);
  store.dispatch.control.SET_I18N('en-US');
  const setIsFirst = jest.fn();
  const layout = testLayout({
    setIsFirst,
  });
  await render(
    <Provider store={store}>
      <ControlContext.Provider value={layout}>
        <OnBoarding />
      </ControlContext.Provider>
    </Provider>,
  );
  return { setIsFirst };
}

/**
 * Positions count in window widths: 1 is the second slide, 2 the last, and 1.5 the point halfway
 * between them.
 */
const swipeTo = (slidePosition: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding-carousel'), {
    nativeEvent: { contentOffset: { x: slidePosition * SIZES.WIDTH_WINDOW, y: 0 } },
  });
const buttonText = () => screen.getByTestId('onboarding-button');

beforeEach(async () => {
  interstitial.shows = 0;
  await keyValueStore.removeItem('isFirst');
});

describe('the onboarding', () => {
  it('shows three slides with their titles, and "Continue" until the last slide is reached', async () => {
    await renderOnboarding();
    for (const title of ['Scan documents', 'Easy and convenient', 'Export and print your documents']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // The module asks for the ad as it loads, so it has left "idle" before anything is pressed.
    expect(interstitial.ad.state).not.toBe('idle');
    expect(ads.nativeAds.at(-1)!.unitId).toBe(adUnitIds.onboardingNativeUnit);
    expect(buttonText()).toHaveTextContent('Continue');

    // The label turns at the halfway point: 1.49 still counts as the second slide, 1.5 already as
    // the last.
    await swipeTo(1.49);
    expect(buttonText()).toHaveTextContent('Continue');
    await swipeTo(1.5);
    expect(buttonText()).toHaveTextContent('Begin now');
    await swipeTo(2);
    expect(buttonText()).toHaveTextContent('Begin now');
    await swipeTo(1);
    expect(buttonText()).toHaveTextContent('Continue');
  });

  it('"Continue" ends nothing; "Begin now" stores "isFirst" and ends the first run without an ad that has not loaded', async () => {
    const { setIsFirst } = await renderOnboarding();
    await fireEvent.press(buttonText());
    expect(setIsFirst).not.toHaveBeenCalled();

    await swipeTo(2);
    await fireEvent.press(buttonText());
    // An empty async act lets the promises started by the press settle before their results are
    // checked.
    await act(async () => undefined);
    expect(setIsFirst).toHaveBeenCalledWith(true);
    expect(await keyValueStore.getItem('isFirst')).toBe('true');
    expect(interstitial.shows).toBe(0);
  });

  it('shows the onboarding interstitial at the end when it has loaded', async () => {
    interstitial.reporter!.loaded();
    await renderOnboarding();
    await swipeTo(2);
    await fireEvent.press(buttonText());
    expect(interstitial.shows).toBe(1);
  });
});
