import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '@/ui/animationDriver';

/** A running endless animation; stop() ends it for good. */
export interface LoopHandle {
  stop(): void;
}

/**
 * Endless cycles of: a pause of `delay`, then swings to -1, 1, -1 and 1 and
 * back to 0, each over `duration` ms.
 */
export function startLoopAnimation(value: Animated.Value, duration = 100, delay = 800): LoopHandle {
  const swing = (toValue: number, wait = 0) =>
    Animated.timing(value, {
      toValue,
      duration,
      delay: wait,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
  const loop = Animated.loop(Animated.sequence([swing(-1, delay), swing(1), swing(-1), swing(1), swing(0)]));
  loop.start();
  return loop;
}

/** Endless sweeps of the value from -1 to 1 at constant speed, each over `duration` ms. */
export function startRepeatAnimation(value: Animated.Value, duration = 2000): LoopHandle {
  let stopped = false;
  let sweep: Animated.CompositeAnimation | undefined;
  const run = () => {
    if (stopped) return;
    value.setValue(-1);
    sweep = Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver });
    // Whatever ended the sweep, the next one starts, until stopped.
    sweep.start(run);
  };
  run();
  return {
    stop() {
      stopped = true;
      sweep?.stop();
    },
  };
}

/** The value mapped in a straight line from [-1, 1] onto the pair, continuing beyond it. */
export function interpolation(value: Animated.Value, outputRange: [number, number] | [string, string]) {
  return value.interpolate({ inputRange: [-1, 1], outputRange, extrapolate: 'extend' });
}
