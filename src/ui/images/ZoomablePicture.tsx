/*
 * Turns touches on one full-screen picture into zoom, movement and closing. Gesture callbacks
 * write straight to two animated values while a finger moves, and a separate resting record keeps
 * where the last gesture ended, so the next one adds to it. Whether the picture is zoomed is React
 * state, passed to the parent too, because it decides which drags the picture takes and which it
 * leaves to the pager.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, View, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { tw } from '@/ui/theme/tw';
import { useNativeDriver } from '@/ui/animationDriver';
import { ProgressiveImage } from './ProgressiveImage';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;
/**
 * An unzoomed drag closes on either limit: 130 down closes at any speed, 60 down only when faster
 * than 800 at release.
 */
const CLOSE_DISTANCE = 120;
const CLOSE_VELOCITY = 800;

interface ZoomablePictureProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  onZoomChange: (zoomed: boolean) => void;
  onSwipeDown: () => void;
}

/**
 * Keeps a pinch between 1 and 4: from a resting scale of 2, a pinch of 3 gives 4 and one of 0.3
 * gives 1.
 */
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(1, scale));

/** Where the last gesture left the picture; the next gesture starts from it. */
class RestingPlace {
  scale = 1;
  x = 0;
  y = 0;

  /**
   * A scale of 1 or less also drops the offset, so an unzoomed picture rests in its original
   * place.
   */
  zoomTo(scale: number) {
    if (scale > 1) this.scale = scale;
    else Object.assign(this, { scale: 1, x: 0, y: 0 });
  }

  moveBy(dx: number, dy: number) {
    this.x += dx;
    this.y += dy;
  }
}

/** One picture of the viewer: pinch or double tap zooms, a drag moves it, a swipe down closes. */
export function ZoomablePicture({ source, width, height, onZoomChange, onSwipeDown }: ZoomablePictureProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [zoomed, setZoomed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [resting] = useState(() => new RestingPlace());

  // Rebuilt when zoomed flips, since the pan gets its activation limits while it is built; the
  // resting record lives outside and survives.
  const gesture = useMemo(() => {
    const settle = (nextScale: number) => {
      const isZoomed = nextScale > 1;
      resting.zoomTo(nextScale);
      if (!isZoomed) {
        Animated.parallel([
          Animated.spring(scale, { toValue: 1, useNativeDriver }),
          Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver }),
        ]).start();
      }
      setZoomed(isZoomed);
      onZoomChange(isZoomed);
    };

    // runOnJS keeps the callbacks on the JavaScript thread, where the animated values and React
    // state are set.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((event) => scale.setValue(clampScale(resting.scale * event.scale)))
      .onEnd((event) => settle(clampScale(resting.scale * event.scale)));

    const pan = Gesture.Pan().runOnJS(true);
    // Unzoomed, a sideways drag belongs to the pager; only a vertical one is ours.
    if (!zoomed) pan.activeOffsetY([-15, 15]).failOffsetX([-15, 15]);
    pan
      .onUpdate((event) => {
        const { x, y } = resting;
        if (zoomed) offset.setValue({ x: x + event.translationX, y: y + event.translationY });
        else offset.setValue({ x: 0, y: Math.max(0, event.translationY) });
      })
      .onEnd((event) => {
        // The movement was only drawn so far; adding it to the resting place lets the next drag
        // continue from here.
        if (zoomed) {
          resting.moveBy(event.translationX, event.translationY);
        } else if (event.translationY > CLOSE_DISTANCE || event.velocityY > CLOSE_VELOCITY) {
          onSwipeDown();
        } else {
          Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver }).start();
        }
      });

    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => {
        const nextScale = resting.scale > 1 ? 1 : DOUBLE_TAP_SCALE;
        // Only zooming in is sprung here; settle springs the way back to 1 together with the
        // offset.
        if (nextScale > 1) Animated.spring(scale, { toValue: nextScale, useNativeDriver }).start();
        settle(nextScale);
      });

    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [zoomed, scale, offset, resting, onZoomChange, onSwipeDown]);

  // The translation comes before the scale, so a drag of 30 moves the picture 30 at any zoom.
  return (
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={{ width, height }} collapsable={false}>
        <Animated.View style={{ transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] }}>
          <ProgressiveImage
            plainImage
            source={source}
            style={{ width, height, resizeMode: 'contain' }}
            onLoadEnd={() => setLoaded(true)}
          />
        </Animated.View>
        {!loaded && (
          <View style={tw`absolute-fill items-center justify-center`} pointerEvents="none">
            <ActivityIndicator aria-label="loading" color="#fff" />
          </View>
        )}
      </View>
    </GestureDetector>
  );
}
