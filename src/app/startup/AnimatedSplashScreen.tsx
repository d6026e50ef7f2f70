import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { launchScreen } from '@/platform/splash';
import { createInterstitialGate } from '@/hooks/useInterstitialGate';
import { COLOR } from '@/ui/theme/appConstants';
import { contentColumnStyle } from '@/ui/layoutKit';
import { startupInterstitial } from './startupAds';
import { runStartupSequence } from './startupSequence';
import { getPlatformName } from '@/platform/device/platformName';

export const SPLASH_FADE_DELAY_MS = 500;
export const SPLASH_FADE_DURATION_MS = 200;
/** Start-up begins at the latest this long after mount, even if the picture never reports. */
const PICTURE_LOAD_LIMIT_MS = 1500;

interface Props {
  image: ImageSourcePropType;
  onInitialize: () => Promise<void>;
  children: ReactNode;
}

export function AnimatedSplashScreen({ image, onInitialize, children }: Props) {
  const animation = useMemo(() => new Animated.Value(1), []);
  const [isReady, setReady] = useState(false);
  const [isOverlayGone, setOverlayGone] = useState(false);
  const started = useRef(false);
  // Held until the start-up interstitial has closed or failed, or the wait limit has passed;
  // one that loads after that is never shown over the running app.
  const adGate = useMemo(() => createInterstitialGate(startupInterstitial, { opensWhen: 'closed' }), []);

  useEffect(() => () => adGate.detach(), [adGate]);

  const start = () => {
    if (started.current) return;
    started.current = true;
    void runStartupSequence({
      initialize: onInitialize,
      isAdWaiting: () => !adGate.isOpen(),
      releaseLaunchScreen: () => launchScreen.release(),
    }).then(() => setReady(true));
  };

  useEffect(() => {
    const timer = setTimeout(start, PICTURE_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
    // Start-up runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!isReady) return;
    const timer = setTimeout(() => {
      Animated.timing(animation, {
        toValue: 0,
        duration: SPLASH_FADE_DURATION_MS,
        useNativeDriver: getPlatformName() !== 'web',
      }).start(() => setOverlayGone(true));
    }, SPLASH_FADE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isReady, animation]);

  return (
    <View style={styles.root}>
      {isReady ? (
        children
      ) : (
        <View style={styles.center} testID="startup-spinner">
          <ActivityIndicator aria-label="loading" size="large" color={COLOR.THEME} />
        </View>
      )}
      {!isOverlayGone && (
        <Animated.View
          pointerEvents="none"
          testID="splash-overlay"
          style={[styles.overlay, { backgroundColor: launchScreen.backgroundColor, opacity: animation }]}
        >
          <Animated.Image
            source={image}
            onLoadEnd={start}
            onError={start}
            resizeMode={launchScreen.resizeMode === 'native' ? 'contain' : launchScreen.resizeMode}
            style={[styles.picture, { transform: [{ scale: animation }] }]}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { ...(StyleSheet.absoluteFill as object), zIndex: 10 },
  // As wide as the content column, so a desktop window is not filled by the logo.
  picture: { ...contentColumnStyle, height: '100%' },
});
