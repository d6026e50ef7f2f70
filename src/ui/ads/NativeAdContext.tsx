// The native ad shared with widgets drawn inside a card, and a look-alike
// call-to-action button that reads it.
import { createContext, useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StyledText } from '@/ui/StyledText';
import { COLOR } from '@/ui/theme/appConstants';

/** A native ad as the context holds it. */
export interface ContextNativeAd {
  callToAction?: string;
  icon?: string;
  images: { url: string | null }[];
  [asset: string]: unknown;
}

/** The empty ad, before any has arrived. */
export const defaultAd: ContextNativeAd = { icon: undefined, images: [{ url: null }] };

export interface NativeAdContextValue {
  nativeAd: ContextNativeAd;
  nativeAdView: unknown;
  setNativeAdView: (view: unknown) => void;
  setNativeAd: (ad: ContextNativeAd) => void;
}

export const NativeAdContext = createContext<NativeAdContextValue>({
  nativeAd: defaultAd,
  nativeAdView: null,
  setNativeAdView: () => undefined,
  setNativeAd: () => undefined,
});

/** Looks like the ad's call-to-action button and does nothing when pressed. */
export function FakeToActionView({ allCaps, style }: { allCaps?: boolean; style?: StyleProp<ViewStyle> }) {
  const { nativeAd } = useContext(NativeAdContext);
  const text = nativeAd.callToAction ?? '';
  return (
    <View testID="fake-call-to-action" style={[styles.button, style]}>
      <StyledText style={styles.text}>{allCaps ? text.toUpperCase() : text}</StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: '#FFA500', borderRadius: 6, paddingVertical: 8, paddingHorizontal: 8 },
  text: { color: COLOR.WHITE, textAlign: 'center', fontSize: 14 },
});
