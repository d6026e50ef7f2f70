/*
 * Steps fake time through the looping wrappers and reads the transform they draw, checking
 * positions at known moments. The later tests check that unmounting or stopping ends a loop, so
 * that no frame or value follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { interpolation, startRepeatAnimation } from './animationFunctions';
import { Ringing, Scalling, Spinning } from './LoopAnimations';

// Keeps the animations in JavaScript, where the fake timers can advance them.
jest.mock('@/ui/animationDriver', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const transform = () => StyleSheet.flatten(screen.getByTestId('loop-animation').props.style).transform[0];

describe('loop animations', () => {
  it('maps [-1, 1] in a straight line and beyond', () => {
    const value = new Animated.Value(0);
    // The input 0 lies midway, giving 10deg; each unit is worth 10deg, so 2 gives 30deg, past the
    // pair's end.
    const angle = interpolation(value, ['0deg', '20deg']);
    const current = () => (angle as unknown as { __getValue(): string }).__getValue();
    expect(current()).toBe('10deg');
    value.setValue(2);
    expect(current()).toBe('30deg');
  });

  it('Spinning turns at constant speed, one turn per duration, without pause', async () => {
    await render(<Spinning duration={1000} />);
    await advance(250);
    // A precision of -1 accepts a difference under 5 degrees, which leaves room for frame steps. A
    // quarter of 1000 ms is 90 degrees, and one full turn later the angle is the same.
    expect(parseFloat(transform().rotate)).toBeCloseTo(90, -1);
    await advance(1000);
    expect(parseFloat(transform().rotate)).toBeCloseTo(90, -1);
  });

  it('Scalling rests between its size pair and pulses after the pause', async () => {
    await render(<Scalling />);
    expect(transform().scale).toBeCloseTo(1.25);
    // After the 800 ms pause the first 100 ms swing reaches -1, which is size 1. The four swings
    // left take 400 ms and end at 0, the middle size 1.25.
    await advance(800 + 100);
    expect(transform().scale).toBeCloseTo(1);
    await advance(400);
    expect(transform().scale).toBeCloseTo(1.25);
  });

  it.each([
    ['Ringing', <Ringing key="r" />],
    ['Scalling', <Scalling key="s" />],
    ['Spinning', <Spinning key="p" />],
  ])('%s stops its loop when it goes away', async (_name, wrapper) => {
    const { unmount } = await render(wrapper);
    // At 500 ms Ringing and Scalling are still in their 800 ms pause, so unmounting must cancel a
    // waiting swing as well as a moving one.
    await advance(500);
    await unmount();
    // Spied on only after the unmount, so frames of the running loop aren't counted.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await advance(3000);
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it('a stopped repeat does not start its next sweep', async () => {
    const value = new Animated.Value(0);
    const seen: number[] = [];
    value.addListener(({ value: now }) => seen.push(now));
    const loop = startRepeatAnimation(value, 200);
    await advance(100);
    // Stops halfway through a 200 ms sweep. Ending a sweep calls its completion callback, which
    // would start the next one if the loop were not already marked as stopped.
    loop.stop();
    const heldAt = seen.length;
    await advance(1000);
    expect(seen).toHaveLength(heldAt);
  });
});
