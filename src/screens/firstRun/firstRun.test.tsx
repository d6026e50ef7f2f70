import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { messageCatalogue, supportedLocales, type LocaleCode } from '@/locales/catalogue';
import { advertisingTestControl as ads } from '@/platform/ads/advertising';
import { alertsTestControl as alerts } from '@/platform/alerts/alerts';
import { layoutDirectionTestControl as direction } from '@/platform/layoutDirection/layoutDirection';
import { keyValueStore } from '@/platform/keyValueStore';
import { adUnitIds, LANGUAGE_AD_WAIT_LIMIT_MS } from '@/config/buildSettings';
import { testLayout } from '@/testing/componentHarness';
import { ControlContext } from '@/ui/layoutContext';
import { switchLocale } from '@/app/localeSwitch';
import { createAppStore } from '@/store';
import { Language } from './Language';
import { languageName, languageRows } from './languageRows';

const Stack = createNativeStackNavigator();

/**
 * Sits beneath the everyday screen in the stack, so that going back has a place to land and the
 * screen can be opened again.
 */
function Opener() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable testID="open-language" onPress={() => navigation.navigate('Language')}>
      <Text>Menu</Text>
    </Pressable>
  );
}
/**
 * Takes the place of the real onboarding; the tests need only see that the route was reached.
 */
const OnboardingProbe = () => <Text testID="onboarding-probe">onboarding</Text>;

async function renderLanguage({ isFirst, locale = 'en-US' }: { isFirst: boolean; locale?: LocaleCode }) {
  const store = createAppStore();
  // Has to come before the render, because the screen reads its initial choice from the translator
  // once, on mount.
  store.dispatch.control.SET_I18N(locale);
  // The real locale switch is plugged into the test layout, so confirming changes this store and
  // the effects can be checked.
  const layout = testLayout({
    setMainLocaleLanguage: (code: LocaleCode) => switchLocale(store.dispatch, code),
  });
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  await render(
    <Provider store={store}>
      <ControlContext.Provider value={layout}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {isFirst ? (
              <>
                <Stack.Screen name="LanguageFirst" component={Language} initialParams={{ isFirst: true }} />
                <Stack.Screen name="OnBroarding" component={OnboardingProbe} />
              </>
            ) : (
              <>
                <Stack.Screen name="Menu" component={Opener} />
                <Stack.Screen name="Language" component={Language} />
              </>
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </ControlContext.Provider>
    </Provider>,
  );
  // The everyday stack starts on Menu, so the screen is reached by a press and the routes become
  // Menu, Language.
  if (!isFirst) await fireEvent.press(screen.getByTestId('open-language'));
  // Functions instead of values, so each call reads the state at that moment, before or after a
  // press.
  const routeNames = () => navigation.getRootState()!.routes.map((route) => route.name);
  const control = () => store.getState().control;
  return { routeNames, control };
}

/**
 * Reports on the latest card created. Call it after rendering with an ad network, since with an
 * empty list the index is -1 and the lookup throws.
 */
const cardReports = () => ads.nativeAds[ads.nativeAds.length - 1].reporter!;
/**
 * Filtering the rows by the checked test ids gives back both code and name, and a second checked
 * row would show up in the result.
 */
const selectedRows = () => {
  const checked = screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.testID);
  return languageRows.filter(({ code }) => checked.includes(`language-${code}`));
};

beforeEach(async () => {
  // Faked before anything renders, so the wait limit starts on the fake clock and can be passed
  // without real waiting.
  jest.useFakeTimers();
  ads.reset();
  // The card gives no answer by itself; each test decides whether it loads, fails or stays silent.
  ads.setBehaviour('never');
  await keyValueStore.removeItem('@key_language');
  alerts.reset();
  direction.reset();
});
afterEach(() => jest.useRealTimers());

describe('the first-run Language screen', () => {
  it('lists the sixteen languages with English chosen, and no back button', async () => {
    await renderLanguage({ isFirst: true });
    // The pattern matches any text that is not empty. The name is the row's only text, so exactly
    // one match is found.
    const names = languageRows.map(
      ({ code }) => within(screen.getByTestId(`language-${code}`)).getByText(/./).props.children,
    );
    expect(names).toEqual([
      'العربية',
      'Deutsch',
      'English',
      'Español',
      'Français',
      'हिन्दी',
      'Bahasa Indonesia',
      'Italiano',
      '日本語',
      '한국어',
      'ភាសារខ្មែរ',
      'Português',
      'Русский',
      'ไทย',
      'Tiếng Việt',
      '中文',
    ]);
    // Both sides are sorted, which compares the sets of codes regardless of order. The copies
    // matter for supportedLocales, which sort would otherwise rearrange in place for later tests.
    expect([...languageRows.map(({ code }) => code)].sort()).toEqual([...supportedLocales].sort());
    expect(selectedRows().map(({ name }) => name)).toEqual(['English']);
    expect(screen.queryByTestId('language-back')).toBeNull();
    expect(ads.nativeAds[0].unitId).toBe(adUnitIds.languageNativeUnit);
  });

  it('confirms "Deutsch": stores de-DE, switches texts and dates, and replaces itself by the onboarding', async () => {
    const { routeNames, control } = await renderLanguage({ isFirst: true });
    // The confirm button is disabled until the card answers, so without this the press below would
    // do nothing.
    await act(() => cardReports().failed());
    await fireEvent.press(screen.getByTestId('language-de-DE'));
    // Tapping a row must leave the active language alone until it is confirmed.
    expect(control().languageCode).toBe('en-US');
    await fireEvent.press(screen.getByTestId('language-confirm'));

    // A single route shows that the screen was replaced; a push would leave LanguageFirst
    // underneath.
    expect(routeNames()).toEqual(['OnBroarding']);
    expect(screen.getByTestId('onboarding-probe')).toBeOnTheScreen();
    expect(control().languageCode).toBe('de-DE');
    expect(control().I18n.t('language_header')).toBe('Sprache auswählen');
    // The app's dayjs formatting is checked through dayjs itself, because the switch changes its
    // global locale.
    expect(dayjs('2024-03-05').format('D. MMMM YYYY')).toBe('5. März 2024');
    expect(dayjs().add(2, 'day').fromNow()).toBe('in 2 Tagen');
    // The store write is not awaited by the screen. Advancing by 0 lets pending promises and
    // zero-delay timers run before the key is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(await keyValueStore.getItem('@key_language')).toBe('de-DE');
  });

  it.each([
    [
      'when the card has loaded an ad',
      () => act(() => cardReports().loaded({ headline: 'A', callToAction: 'Go' })),
    ],
    ['when the card has failed', () => act(() => cardReports().failed())],
    [
      'at the end of the wait, when the card never answers',
      () => act(() => jest.advanceTimersByTime(LANGUAGE_AD_WAIT_LIMIT_MS)),
    ],
  ])('enables its buttons %s', async (_case, settle) => {
    await renderLanguage({ isFirst: true });
    // Stops one millisecond short of the limit to show that the buttons are still held; each case
    // then brings its own reason to release them.
    await act(() => jest.advanceTimersByTime(LANGUAGE_AD_WAIT_LIMIT_MS - 1));
    expect(screen.getByTestId('language-confirm')).toBeDisabled();
    await settle();
    expect(screen.getByTestId('language-confirm')).toBeEnabled();
  });

  it('without an ad network shows no card and holds no button back', async () => {
    // Must precede the render, as the initial state of the buttons is taken from it on mount.
    ads.setHasNetwork(false);
    await renderLanguage({ isFirst: true });
    expect(screen.getByTestId('language-confirm')).toBeEnabled();
    expect(screen.queryByTestId('native-ad')).toBeNull();
    expect(ads.nativeAds).toHaveLength(0);
  });
});

describe('the everyday Language screen', () => {
  it('goes back without changing anything when left with back', async () => {
    // Written here because the setup removes the key. That makes the last check meaningful:
    // neither the tap on French nor leaving with back may overwrite it.
    await keyValueStore.setItem('@key_language', 'vi-VN');
    const { routeNames, control } = await renderLanguage({ isFirst: false, locale: 'vi-VN' });
    expect(selectedRows().map(({ code }) => code)).toEqual(['vi-VN']);
    await act(() => cardReports().failed());
    await fireEvent.press(screen.getByTestId('language-fr-FR'));
    await fireEvent.press(screen.getByTestId('language-back'));
    expect(routeNames()).toEqual(['Menu']);
    expect(control().languageCode).toBe('vi-VN');
    expect(await keyValueStore.getItem('@key_language')).toBe('vi-VN');
  });

  // The setup cleared the key and the Japanese locale was set only in the store, so the value
  // found at the end can come only from confirming.
  it('stores the same language again when confirmed unchanged, and goes back', async () => {
    const { routeNames } = await renderLanguage({ isFirst: false, locale: 'ja-JP' });
    await act(() => cardReports().failed());
    await fireEvent.press(screen.getByTestId('language-confirm'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(routeNames()).toEqual(['Menu']);
    expect(await keyValueStore.getItem('@key_language')).toBe('ja-JP');
  });

  // The month of 5 March 2024 as each language writes it.
  const march: Record<LocaleCode, string> = {
    'vi-VN': 'tháng 3',
    'en-US': 'March',
    'pt-PT': 'março',
    'es-ES': 'marzo',
    'fr-FR': 'mars',
    'ko-KR': '3월',
    'ja-JP': '3月',
    'it-IT': 'marzo',
    'zh-CN': '三月',
    'ar-SA': 'مارس',
    'ru-RU': 'март',
    'de-DE': 'März',
    'id-ID': 'Maret',
    'th-TH': 'มีนาคม',
    'km-KH': 'មីនា',
    'hi-IN': 'मार्च',
  };

  // English is left out because it is the starting language, and the last check demands a month
  // name that differs from the English one.
  it.each(supportedLocales.filter((code) => code !== 'en-US'))(
    'switches the interface and its dates from English to %s',
    async (code) => {
      const { control } = await renderLanguage({ isFirst: false, locale: 'en-US' });
      await act(() => cardReports().failed());
      await fireEvent.press(screen.getByTestId(`language-${code}`));
      await fireEvent.press(screen.getByTestId('language-confirm'));
      // Confirming led back to Menu, so the screen is opened again to read its header in the new
      // language. The header does not depend on the card, so the second card needs no answer.
      await fireEvent.press(screen.getByTestId('open-language'));

      expect(control().languageCode).toBe(code);
      expect(screen.getByText(messageCatalogue[code].language_header)).toBeOnTheScreen();
      expect(dayjs('2024-03-05').format('MMMM')).toBe(march[code]);
      // Guards against dates silently staying English when a dayjs locale is not in effect, even
      // if the expected table were filled in wrongly.
      expect(dayjs('2024-03-05').format('MMMM')).not.toBe(march['en-US']);
    },
  );
});

describe('a change of writing direction', () => {
  // The notice is due only when the run's direction is fixed and the chosen language needs the
  // other one: ltr with ar-SA tells, ltr with de-DE does not. An undefined run leaves the
  // direction free to turn at once.
  it.each([
    // [the run is laid out in, language chosen, notice shown]
    ['a page, which turns at once', undefined, 'ar-SA', false],
    ['a phone laid out left to right', 'ltr', 'ar-SA', true],
    ['a phone laid out left to right', 'ltr', 'de-DE', false],
    ['a phone laid out right to left', 'rtl', 'en-US', true],
    ['a phone laid out right to left', 'rtl', 'ar-SA', false],
  ] as const)('on %s (%s), confirming %s tells of the next start: %s', async (_platform, run, code, told) => {
    // Fixed before rendering, and the starting locale below is chosen to match it, so that only
    // the new choice can cause a mismatch.
    if (run) direction.fixForThisRun(run);
    const { routeNames } = await renderLanguage({
      isFirst: false,
      locale: run === 'rtl' ? 'ar-SA' : 'en-US',
    });
    await act(() => cardReports().failed());
    await fireEvent.press(screen.getByTestId(`language-${code}`));
    await fireEvent.press(screen.getByTestId('language-confirm'));

    // The recorded language and direction follow the choice in all five cases, including those
    // that need a new start.
    expect(direction.page).toEqual({ lang: code, dir: code === 'ar-SA' ? 'rtl' : 'ltr' });
    // Comparing the whole list also proves that exactly one notice appears when it is due and none
    // otherwise. Title and message are both expected in the newly chosen language.
    expect(alerts.shown).toEqual(
      told
        ? [
            expect.objectContaining({
              title: messageCatalogue[code].language_header,
              message: languageName(code),
            }),
          ]
        : [],
    );
    // The screen goes back in either case; the notice does not hold up navigation.
    expect(routeNames()).toEqual(['Menu']);
  });
});
