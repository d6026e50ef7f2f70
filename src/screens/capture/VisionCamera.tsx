// The live preview: the back or front camera in a frame of A4 proportions,
// pinch to zoom, touch to focus with a ring where the finger went down.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState, type Ref } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useIsForeground } from '@/hooks';
import { useContentWidth } from '@/ui';
import { camera as platformCamera, type CameraHandle, type CameraPosition } from '@/platform/camera';
import { clampZoom, pageFrame, pinchZoom, zoomRange } from './cameraGeometry';

/**
 * Counted from the moment the focus promise resolves, not from the touch, so a slow focus keeps
 * the ring up longer.
 */
const RING_HIDE_MS = 2500;
const RING_FADE_MS = 200;
const RING_SIZE = 64;

interface VisionCameraProps {
  type: CameraPosition;
  /** Receives the camera, for photos and snapshots. */
  camera: Ref<CameraHandle>;
  /** Asks the camera to focus at a point of the frame. */
  focusAt: (point: { x: number; y: number }) => Promise<void>;
  onDoubleTap?: () => void;
}

/** What the gesture callbacks keep between events: the zoom, the pinch's start, the ring's timer. */
class GestureMemory {
  /**
   * Held fixed for the length of a pinch, because `event.scale` is measured from the pinch's
   * start, not from the event before.
   */
  pinchStart: number;
  private zoom: number;
  private ringTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(zoom: number) {
    this.zoom = zoom;
    this.pinchStart = zoom;
  }

  zoomIs(zoom: number) {
    this.zoom = zoom;
  }

  /**
   * Must run before the first update of a pinch. From a start of 3 in a range of 1 to 9, scale 2
   * gives 6; if the start followed the zoom, the next event at scale 2 would move on to 7.5 with
   * the fingers still.
   */
  startPinch() {
    this.pinchStart = this.zoom;
  }

  /**
   * Does nothing when no timer was set, so the first touch and an unmount without a touch can both
   * call it.
   */
  cancelRingHide() {
    clearTimeout(this.ringTimer);
  }

  hideRingLater(hide: () => void) {
    this.ringTimer = setTimeout(hide, RING_HIDE_MS);
  }
}

export function VisionCamera({ type, camera, focusAt, onDoubleTap }: VisionCameraProps) {
  const windowWidth = useContentWidth();
  const device = platformCamera.useCameraDevices().find((each) => each.position === type);
  const range = zoomRange(device);
  // `zoomRange` builds a new object on each render; the two numbers let the gesture's `useMemo`
  // compare by value.
  const { minZoom, maxZoom } = range;
  const focused = useIsFocused();
  const foreground = useIsForeground();
  const active = focused && foreground;

  const [frame, setFrame] = useState<{ width: number; height: number } | undefined>(undefined);
  const [zoom, setZoom] = useState(range.neutralZoom);
  // The neutral zoom that `zoom` last started from. The comparison below runs during render, so
  // the reset comes before the children are drawn, and storing the new value ends it. With no
  // device yet both are 1; when a device with neutral zoom 2 appears, both become 2.
  const [neutralZoom, setNeutralZoom] = useState(range.neutralZoom);
  if (neutralZoom !== range.neutralZoom) {
    // Another device with another neutral zoom starts from it.
    setNeutralZoom(range.neutralZoom);
    setZoom(range.neutralZoom);
  }
  const [memory] = useState(() => new GestureMemory(range.neutralZoom));
  // Copies the zoom after each commit that changed it, so the pinch reads the latest value without
  // `zoom` being a dependency that rebuilds the gesture mid-pinch.
  useEffect(() => memory.zoomIs(zoom), [memory, zoom]);

  const [focusPoint, setFocusPoint] = useState({ x: 0, y: 0 });
  const [ringOpacity] = useState(() => new Animated.Value(0));
  useEffect(() => () => memory.cancelRingHide(), [memory]);

  // The callbacks set React state and use `memory`, so both gestures run them on the JS thread.
  const gesture = useMemo(() => {
    const showRing = (visible: boolean) =>
      Animated.timing(ringOpacity, {
        toValue: visible ? 1 : 0,
        duration: RING_FADE_MS,
        useNativeDriver: false,
      }).start();
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .enabled(active)
      .onStart(() => memory.startPinch())
      .onUpdate((event) => setZoom(pinchZoom(event.scale, memory.pinchStart, { minZoom, maxZoom })));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onBegin((event) => {
        setFocusPoint({ x: event.x, y: event.y });
        showRing(true);
        // A timer left from an earlier touch would otherwise fade out the ring just shown for this
        // one.
        memory.cancelRingHide();
        focusAt({ x: event.x, y: event.y })
          .then(() => memory.hideRingLater(() => showRing(false)))
          // A focus that fails takes the ring down at once.
          .catch(() => showRing(false));
      })
      .onEnd(() => onDoubleTap?.());
    return Gesture.Simultaneous(pinch, tap);
  }, [active, memory, minZoom, maxZoom, ringOpacity, focusAt, onDoubleTap]);

  // The outer view is laid out even without a frame, as its height decides the frame. The zoom is
  // clamped again on the way to the camera, since the range can change after `zoom` was set.
  return (
    <View
      style={styles.fill}
      onLayout={(event) => setFrame(pageFrame(windowWidth, event.nativeEvent.layout.height))}
      testID="camera-preview"
    >
      {device && frame ? (
        <GestureDetector gesture={gesture}>
          <View style={[styles.frame, frame]} testID="camera-frame">
            <platformCamera.CameraView
              ref={camera}
              device={device}
              isActive={active}
              zoom={clampZoom(zoom, range)}
              style={StyleSheet.absoluteFill}
            />
            <Animated.View
              pointerEvents="none"
              style={[styles.ring, { left: focusPoint.x, top: focusPoint.y, opacity: ringOpacity }]}
            >
              <View style={styles.dot} />
            </Animated.View>
          </View>
        </GestureDetector>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden' },
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 1.5,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1, borderColor: '#fff' },
});
