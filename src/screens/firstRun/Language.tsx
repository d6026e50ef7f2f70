/*
 * Keeps the tapped language in local state and applies it only on confirm, so leaving with back
 * discards it. Confirming passes the code to the layout context first and navigates afterwards, by
 * replacing the route in the first run and by going back otherwise. Both header buttons hang on
 * one flag that only ever turns from false to true: the ad card's loaded or failed callback or the
 * timer raises it, whichever comes first.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';
import { DEFAULT_LOCALE, isLocaleCode, type LocaleCode } from '@/locales/catalogue';
import { NativeAds } from '@/ui/ads/NativeAds';
import { adUnitIds, LANGUAGE_AD_WAIT_LIMIT_MS } from '@/config/buildSettings';
import { useLayoutContext } from '@/ui/layoutContext';
import { useTextAlignAtStart } from '@/ui/layoutDirection';
import { showAlert } from '@/platform/alerts';
import { advertising } from '@/platform/ads';
import type { RootStackParamList } from '@/navigation/routeTypes';
import { COLOR, SHADOW_3 } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { LanguageFlag } from './LanguageFlag';
import { languageName, languageRows } from './languageRows';

/**
 * The pressable box has the same size whether it holds the icon or the spinner, so the header does
 * not shift when the buttons become usable.
 */
function HeaderButton({
  enabled,
  onPress,
  testID,
  label,
  children,
}: {
  /**
   * While false, presses are ignored and a spinner stands in for the children.
   */
  enabled: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Read out by screen readers, since the children are a bare icon without text.
   */
  label: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPress}
      style={tw`w-11 h-11 items-center justify-center`}
    >
      {enabled ? children : <ActivityIndicator aria-label="loading" size="small" color={COLOR.THEME} />}
    </Pressable>
  );
}

/**
 * The choice of the interface language: the first screen of the first run
 * (route "LanguageFirst", which goes on to the onboarding), and the everyday
 * choice opened from the Menu tab (route "Language", which goes back).
 */
export function Language() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The everyday route may be opened without params. Comparing with true turns a missing object or
  // a missing flag into false, so only an explicit true gives the first-run behaviour.
  const isFirst = (useRoute().params as { isFirst?: boolean } | undefined)?.isFirst === true;
  const I18n = useTranslator();
  const { setMainLocaleLanguage } = useLayoutContext();
  // The initialiser runs once, on mount. A translator locale outside the catalogue falls back to
  // the default, so the state holds a valid code from the start; a later change of the
  // translator's locale does not move the choice.
  const [selected, setSelected] = useState<LocaleCode>(() =>
    isLocaleCode(I18n.locale) ? I18n.locale : DEFAULT_LOCALE,
  );
  // The buttons wait for the advertisement card, but never for long: a card
  // that fails, or has not loaded within the limit, no longer holds them.
  // Without an ad network there is no card to wait for.
  const [buttonsEnabled, setButtonsEnabled] = useState(!advertising.hasNetwork);
  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, and a new function each time would restart the timer whenever a row is tapped.
  const enableButtons = useCallback(() => setButtonsEnabled(true), []);
  // The cleanup stops the timer when the screen goes away before the limit. When the flag is
  // already true, the timer's call changes nothing.
  useEffect(() => {
    const timer = setTimeout(enableButtons, LANGUAGE_AD_WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [enableButtons]);

  // The names mix scripts of both writing directions, so one alignment is set for all rows instead
  // of being left to each text.
  const textAlign = useTextAlignAtStart();

  const confirm = () => {
    // The language is switched before navigating, so the switch has been requested by the time the
    // next screen appears. Confirming the unchanged language also takes this path.
    const { restartNeeded } = setMainLocaleLanguage(selected);
    // The catalogue has no text that asks for a new start: the notice names the new
    // language, in it, so the user sees the choice was taken.
    if (restartNeeded) showAlert(I18n.t('language_header'), languageName(selected));
    // Replacing takes this screen off the stack, so going back from the onboarding cannot return
    // to it. The everyday route was pushed on top of another screen and simply pops.
    if (isFirst) navigation.replace('OnBroarding');
    else navigation.goBack();
  };

  return (
    <View style={tw`flex-1 bg-WHITE pt-status-bar`} testID="language-screen">
      <View style={tw`flex-row items-center bg-WHITE px-2 h-14 border-b border-BORDER`}>
        {!isFirst && (
          <HeaderButton
            enabled={buttonsEnabled}
            onPress={() => navigation.goBack()}
            testID="language-back"
            label="back"
          >
            <Icon type="AntDesign" name="left" size={24} color="black" />
          </HeaderButton>
        )}
        <StyledText
          numberOfLines={1}
          style={[tw`flex-1 text-lg font-bold text-BLACK`, isFirst && { marginStart: 12 }]}
        >
          {I18n.t('language_header')}
        </StyledText>
        <HeaderButton enabled={buttonsEnabled} onPress={confirm} testID="language-confirm" label="confirm">
          <Icon type="Feather" name="check" size={20} color={COLOR.THEME} />
        </HeaderButton>
      </View>
      <ScrollView style={tw`flex-1`} contentContainerStyle={tw`px-4 py-3`}>
        {languageRows.map(({ code, name }) => {
          // Derived from the single selected code, so tapping one row clears the previous one
          // without further bookkeeping.
          const isSelected = code === selected;
          return (
            <Pressable
              key={code}
              testID={`language-${code}`}
              role="radio"
              aria-checked={isSelected}
              onPress={() => setSelected(code)}
              style={tw`flex-row items-center border rounded-xl px-3 py-2.5 mb-2.5 ${
                isSelected ? 'border-THEME' : 'border-BORDER'
              }`}
            >
              <LanguageFlag code={code} />
              <StyledText style={[tw`flex-1 text-base text-BLACK`, { marginStart: 12, textAlign }]}>
                {name}
              </StyledText>
              <View style={tw`w-5 h-5 rounded-full border-2 border-THEME items-center justify-center`}>
                {isSelected && <View style={tw`w-2.5 h-2.5 rounded-full bg-THEME`} />}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      {advertising.hasNetwork && (
        <View style={[tw`bg-WHITE`, SHADOW_3]}>
          <NativeAds
            unitId={adUnitIds.languageNativeUnit}
            media
            onLoaded={enableButtons}
            onFailed={enableButtons}
          />
        </View>
      )}
    </View>
  );
}
