// Web: getUserMedia, the back camera preferred ("environment"), the front one
// when asked. Zoom, torch and point focus are used through the track's
// capabilities where the browser offers them, else ignored. A photo is a
// full-resolution frame of the stream as JPEG; a snapshot the same at 0.85.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { writeCameraPicture } from './capturedFiles';
import type { CameraDevice, CameraFlash, CameraPosition, CameraViewProps, PlatformCamera } from './types';

const SNAPSHOT_QUALITY = 0.85;

interface TrackCapabilities {
  zoom?: { min: number; max: number };
  torch?: boolean;
  focusMode?: string[];
}

type AdvancedConstraint = MediaTrackConstraintSet & {
  zoom?: number;
  torch?: boolean;
  focusMode?: string;
  pointsOfInterest?: { x: number; y: number }[];
};

// The two positions are known before any camera has run; their zoom range
// once the browser has told it.
let devices: CameraDevice[] = [
  { id: 'back', position: 'back' },
  { id: 'front', position: 'front' },
];
const listeners = new Set<() => void>();

/**
 * Stores the zoom range a running track reports. The neutral zoom is 1 unless the range starts
 * above it: 0.5 to 8 gives 1, while 2 to 10 gives 2.
 */
function learnZoom(position: CameraPosition, capabilities: TrackCapabilities) {
  if (!capabilities.zoom) return;
  const { min, max } = capabilities.zoom;
  const known = devices.find((device) => device.position === position);
  // An unchanged range keeps the same array, so restarting a camera does not make every subscriber
  // render again.
  if (known?.minZoom === min && known.maxZoom === max) return;
  // A new array with a new record is needed, as `useSyncExternalStore` notices a change only by
  // identity.
  devices = devices.map((device) =>
    device.position === position
      ? { ...device, minZoom: min, maxZoom: max, neutralZoom: Math.max(min, 1) }
      : device,
  );
  listeners.forEach((listener) => listener());
}

/**
 * Without a track, or in a browser lacking `getCapabilities`, this gives an empty object, so each
 * feature test on it simply fails.
 */
const capabilitiesOf = (track: MediaStreamTrack | undefined): TrackCapabilities =>
  (track?.getCapabilities?.() as TrackCapabilities | undefined) ?? {};

/**
 * A refused constraint is swallowed: zoom, torch and focus are extras, and their failure must not
 * fail a capture.
 */
async function applyAdvanced(track: MediaStreamTrack | undefined, constraint: AdvancedConstraint) {
  await track?.applyConstraints({ advanced: [constraint] }).catch(() => undefined);
}

async function grabFrame(video: HTMLVideoElement, quality: number): Promise<Uint8Array> {
  // The width is 0 until the stream's first metadata arrive; a canvas of that size could not be
  // encoded.
  if (!video.videoWidth) throw new Error('The camera shows no picture yet');
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')!.drawImage(video, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('The camera picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

function WebCameraView({ device, isActive, zoom, style, onInitialized, onError, ref }: CameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | undefined>(undefined);
  // Holds the latest callbacks so that the camera effect need not depend on them; otherwise a
  // parent passing new functions at each render would restart the camera each time.
  const callbacks = useRef({ onInitialized, onError });
  useLayoutEffect(() => {
    callbacks.current = { onInitialized, onError };
  });
  const position = device.position;

  useEffect(() => {
    if (!isActive) return undefined;
    let stream: MediaStream | undefined;
    // `getUserMedia` cannot be cancelled, so the cleanup sets this flag and the late answer checks
    // it before using the stream.
    let stopped = false;
    navigator.mediaDevices
      .getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: position === 'back' ? 'environment' : 'user' },
          width: { ideal: 4096 },
          height: { ideal: 4096 },
        },
      })
      .then(async (answered) => {
        stream = answered;
        if (stopped) {
          // Left (or paused) while the browser was still asking: release at once.
          answered.getTracks().forEach((each) => each.stop());
          return;
        }
        track.current = answered.getVideoTracks()[0];
        if (video.current) {
          video.current.srcObject = answered;
          // A rejected `play` is ignored, so the zoom range is still learned and the camera still
          // reported.
          await video.current.play().catch(() => undefined);
        }
        learnZoom(position, capabilitiesOf(track.current));
        // Looked up after `learnZoom`, so the caller receives the record with the zoom range
        // rather than the `device` of the render that started the camera.
        const known = devices.find((each) => each.position === position);
        if (known) callbacks.current.onInitialized?.(known);
      })
      .catch((error: unknown) =>
        callbacks.current.onError?.(error instanceof Error ? error : new Error(String(error))),
      );
    // Stopping the tracks releases a stream already answered; the flag covers one still pending.
    // Clearing `track` turns later zoom, torch and focus requests into no-ops.
    return () => {
      stopped = true;
      track.current = undefined;
      stream?.getTracks().forEach((each) => each.stop());
    };
    // A new zoom range gives a new device record of the same camera: no restart.
  }, [position, isActive]);

  useEffect(() => {
    if (capabilitiesOf(track.current).zoom) void applyAdvanced(track.current, { zoom });
  }, [zoom]);

  // The handle is made once and stays valid across camera restarts, because its functions read
  // `video` and `track` at the time of the call.
  useImperativeHandle(ref, () => {
    const withTorch = async (flash: CameraFlash, take: () => Promise<Uint8Array>) => {
      // A browser has no flash: "on" lights the torch for the frame where there is one.
      const torch = flash === 'on' && capabilitiesOf(track.current).torch === true;
      if (torch) await applyAdvanced(track.current, { torch: true });
      try {
        // The `await` matters: returning the bare promise would run `finally` at once and put out
        // the torch before the frame is encoded. With it, the torch also goes out when `take`
        // throws.
        return await take();
      } finally {
        if (torch) await applyAdvanced(track.current, { torch: false });
      }
    };
    const picture = async (flash: CameraFlash, quality: number) => {
      // Kept in a constant because the ref may become null while the torch, the encoding or the
      // file write is awaited, and the size is read after them.
      const element = video.current;
      if (!element) throw new Error('The camera is not shown');
      const bytes = await withTorch(flash, () => grabFrame(element, quality));
      return {
        path: await writeCameraPicture(bytes),
        width: element.videoWidth,
        height: element.videoHeight,
      };
    };
    return {
      // The canvas takes a quality from 0 to 1, so 85 becomes 0.85.
      takePhoto: (options) => picture(options.flash, options.quality / 100),
      takeSnapshot: (options) => picture(options.flash, SNAPSHOT_QUALITY),
      focus: async ({ x, y }) => {
        const element = video.current;
        if (!element || !capabilitiesOf(track.current).focusMode?.includes('single-shot')) return;
        // Points of interest are fractions from 0 to 1, so the point is divided by the element's
        // size: (90, 160) in a 360 by 640 box gives (0.25, 0.25). A side of 0 counts as 1 to avoid
        // dividing by zero.
        const box = element.getBoundingClientRect();
        await applyAdvanced(track.current, {
          focusMode: 'single-shot',
          pointsOfInterest: [{ x: x / (box.width || 1), y: y / (box.height || 1) }],
        });
      },
    };
  }, []);

  return (
    <View style={style} testID="camera-view">
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </View>
  );
}

export const camera: PlatformCamera = {
  useCameraDevices: () =>
    useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => devices,
    ),
  CameraView: WebCameraView,
};
