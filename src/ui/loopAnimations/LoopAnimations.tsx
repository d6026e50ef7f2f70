import { memo, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, View } from 'react-native';

import { tw } from '@/ui/theme/tw';
import { interpolation, startLoopAnimation, startRepeatAnimation } from './animationFunctions';

/** The moving view of a wrapper; a grey box stands in for missing children. */
function Moving({
  children,
  motion,
}: {
  children?: ReactNode;
  motion: ComponentProps<typeof Animated.View>['style'];
}) {
  return (
    <Animated.View testID="loop-animation" style={[tw`self-center`, motion]}>
      {children ?? <View style={tw`w-[50px] h-[50px] bg-gray-400`} />}
    </Animated.View>
  );
}

/**
 * The wrapper's own number, moved by a swinging loop (with a delay) or by
 * endless sweeps while the wrapper is drawn, and stopped when it goes away.
 */
function useLoopValue(duration: number, delay?: number) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop =
      delay === undefined
        ? startRepeatAnimation(value, duration)
        : startLoopAnimation(value, duration, delay);
    return () => loop.stop();
  }, [value, duration, delay]);
  return value;
}

interface SwingProps {
  children?: ReactNode;
  duration?: number;
  delay?: number;
}

/** Rocks its child: a pause, two quick swings to both sides, back upright. */
export const Ringing = memo(function Ringing({
  children,
  duration = 100,
  delay = 800,
  startDeg = '-10deg',
  endDeg = '10deg',
}: SwingProps & { startDeg?: string; endDeg?: string }) {
  const value = useLoopValue(duration, delay);
  return (
    <Moving motion={{ transform: [{ rotate: interpolation(value, [startDeg, endDeg]) }] }}>{children}</Moving>
  );
});

/** Pulses its child's size: a pause, two quick pulses, back to the middle size. */
export const Scalling = memo(function Scalling({
  children,
  duration = 100,
  delay = 800,
  startSize = 1,
  endSize = 1.5,
}: SwingProps & { startSize?: number; endSize?: number }) {
  const value = useLoopValue(duration, delay);
  return (
    <Moving motion={{ transform: [{ scale: interpolation(value, [startSize, endSize]) }] }}>
      {children}
    </Moving>
  );
});

/** Turns its child clockwise, one full turn per `duration` ms. */
export const Spinning = memo(function Spinning({
  children,
  duration = 2000,
}: {
  children?: ReactNode;
  duration?: number;
}) {
  const value = useLoopValue(duration);
  return (
    <Moving motion={{ transform: [{ rotate: interpolation(value, ['0deg', '360deg']) }] }}>{children}</Moving>
  );
});
