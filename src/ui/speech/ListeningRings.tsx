/*
 * Draws three copies of one circle that grow to twice their size while fading out, over and over,
 * for as long as the component is mounted. Each ring has its own animated value, which drives both
 * opacity and scale; unmounting stops the loops and puts the values back to 0.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { COLOR } from '@/ui/theme/appConstants';
import { useNativeDriver } from '@/ui/animationDriver';

/**
 * The delays double as React keys, so they must differ from one another.
 */
const RING_DELAYS = [0, 100, 200];

/** Three rings that spread out of the microphone button while it listens. */
export function ListeningRings() {
  const [rings] = useState(() => RING_DELAYS.map(() => new Animated.Value(0)));

  useEffect(() => {
    // The delay stands outside the loop: it runs once and keeps the rings 100 ms apart, instead of
    // adding a pause to each round.
    const animations = rings.map((ring, index) =>
      Animated.sequence([
        Animated.delay(RING_DELAYS[index]),
        Animated.loop(
          Animated.timing(ring, {
            toValue: 1,
            duration: 1500,
            easing: Easing.out(Easing.ease),
            useNativeDriver,
          }),
        ),
      ]),
    );
    animations.forEach((animation) => animation.start());
    return () => {
      animations.forEach((animation) => animation.stop());
      rings.forEach((ring) => ring.setValue(0));
    };
  }, [rings]);

  return rings.map((ring, index) => (
    <Animated.View
      key={RING_DELAYS[index]}
      pointerEvents="none"
      style={[
        styles.ring,
        {
          opacity: ring.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [{ scale: ring.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }) }],
        },
      ]}
    />
  ));
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 40,
    backgroundColor: COLOR.THEME,
  },
});
