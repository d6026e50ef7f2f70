// Node implementation, used by the tests: a steerable fake. Its devices, the
// picture it answers, and whether a capture fails or never answers are set
// through `cameraTestControl`.
import { createElement, useImperativeHandle, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { writeCameraPicture } from './capturedFiles';
import type { CameraDevice, CameraPicture, CameraViewProps, PhotoOptions, PlatformCamera } from './types';

type Outcome = 'answer' | 'fail' | 'hang' | 'noPath';

interface FakeState {
  devices: CameraDevice[];
  picture: Uint8Array;
  size: { width: number; height: number };
  outcome: Outcome;
  /** Every capture asked for, in order. */
  captures: { kind: 'photo' | 'snapshot'; options: PhotoOptions }[];
  focusPoints: { x: number; y: number }[];
}

const DEFAULT_DEVICES: CameraDevice[] = [
  { id: 'back', position: 'back', minZoom: 1, maxZoom: 8, neutralZoom: 1 },
  { id: 'front', position: 'front', minZoom: 1, maxZoom: 2, neutralZoom: 1 },
];

/**
 * Built anew on each call so that a reset starts with its own `captures` and `focusPoints` arrays;
 * a list that a test took before the reset is not emptied by it.
 */
const fresh = (): FakeState => ({
  devices: DEFAULT_DEVICES,
  picture: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  size: { width: 1, height: 1 },
  outcome: 'answer',
  captures: [],
  focusPoints: [],
});

let state = fresh();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/**
 * The request is recorded before the outcome is looked at, so failed and hanging captures are
 * listed too. The reported size is the one set beside the picture, not measured from its bytes.
 */
async function capture(kind: 'photo' | 'snapshot', options: PhotoOptions): Promise<CameraPicture> {
  state.captures.push({ kind, options });
  if (state.outcome === 'fail') throw new Error('The camera could not take the picture');
  // This promise never settles: a later `setOutcome` affects new captures but does not release
  // this one.
  if (state.outcome === 'hang') return new Promise<CameraPicture>(() => undefined);
  if (state.outcome === 'noPath') return { path: '', ...state.size };
  return { path: await writeCameraPicture(state.picture), ...state.size };
}

function FakeCameraView({ device, isActive, zoom, style, ref }: CameraViewProps) {
  // The handle can be rebuilt at any render, because `capture` reads the module's `state` only
  // when called.
  useImperativeHandle(ref, () => ({
    takePhoto: (options) => capture('photo', options),
    takeSnapshot: (options) => capture('snapshot', options),
    focus: async (point) => {
      state.focusPoints.push(point);
    },
  }));
  return createElement(View, {
    style,
    testID: 'camera-view',
    accessibilityLabel: `${device.position} camera, zoom ${zoom}, ${isActive ? 'active' : 'inactive'}`,
  });
}

export const camera: PlatformCamera = {
  // React compares the answered list by identity, so a change shows only when `state.devices` is
  // another array; altering the present one in place would not render anew.
  useCameraDevices: () =>
    useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => state.devices,
    ),
  CameraView: FakeCameraView,
};

export const cameraTestControl = {
  reset() {
    // The state is replaced before the listeners run, because they read `state.devices` again at
    // once. The listeners themselves survive a reset, so mounted components stay subscribed.
    state = fresh();
    changed();
  },
  setDevices(devices: CameraDevice[]) {
    state.devices = devices;
    changed();
  },
  /** The JPEG that every capture writes. */
  answerWith(picture: Uint8Array, size: { width: number; height: number }) {
    // Nobody is notified here, since nothing rendered depends on the picture or its size; the next
    // capture picks them up.
    state.picture = picture;
    state.size = size;
  },
  /** "fail": captures throw; "hang": they never answer; "noPath": they answer a picture without a path. */
  setOutcome(outcome: Outcome) {
    state.outcome = outcome;
  },
  captures: () => state.captures,
  focusPoints: () => state.focusPoints,
};
