// Phones: expo-camera. Its zoom runs from 0 (none) to 1 (the device's
// largest), so the devices here carry the scale 1 to MAX_ZOOM and the view
// maps onto it. It has no separate preview snapshot: a snapshot is a quick
// picture at 0.85 with processing skipped; nor a focus point: a focus request
// re-arms the auto focus once.
import { CameraView as ExpoCameraView, type CameraViewRef } from 'expo-camera';
import { useImperativeHandle, useRef, useState } from 'react';

import { files, toPlainPath } from '@/platform/files';
import type { CameraDevice, CameraViewProps, PhotoOptions, PlatformCamera } from './types';

const MAX_ZOOM = 10;
const SNAPSHOT_QUALITY = 0.85;

const DEVICES: CameraDevice[] = [
  { id: 'back', position: 'back', minZoom: 1, maxZoom: MAX_ZOOM, neutralZoom: 1 },
  { id: 'front', position: 'front', minZoom: 1, maxZoom: MAX_ZOOM, neutralZoom: 1 },
];

function NativeCameraView({ device, isActive, zoom, style, onInitialized, onError, ref }: CameraViewProps) {
  const view = useRef<ExpoCameraView & CameraViewRef>(null);
  const [autofocus, setAutofocus] = useState<'on' | 'off'>('off');
  const [flash, setFlash] = useState<PhotoOptions['flash']>('off');

  useImperativeHandle(ref, () => {
    const picture = async (options: PhotoOptions, quality: number, skipProcessing: boolean) => {
      if (!view.current) throw new Error('The camera is not shown');
      setFlash(options.flash);
      const taken = await view.current.takePictureAsync({
        quality,
        skipProcessing,
        exif: false,
        shutterSound: false,
      });
      if (!taken?.uri) throw new Error('The camera gave no picture');
      // The picture lies in the cache directory already; the check keeps it there.
      await files.getInfo(taken.uri);
      return { path: toPlainPath(taken.uri), width: taken.width, height: taken.height };
    };
    return {
      takePhoto: (options) => picture(options, options.quality / 100, false),
      takeSnapshot: (options) => picture(options, SNAPSHOT_QUALITY, true),
      focus: async () => {
        setAutofocus('on');
        setTimeout(() => setAutofocus('off'), 0);
      },
    };
  }, []);

  return (
    <ExpoCameraView
      ref={view}
      style={style}
      facing={device.position}
      active={isActive}
      flash={flash}
      autofocus={autofocus}
      animateShutter={false}
      zoom={Math.min(1, Math.max(0, (zoom - 1) / (MAX_ZOOM - 1)))}
      onCameraReady={() => onInitialized?.(device)}
      onMountError={(event) => onError?.(new Error(event.message))}
    />
  );
}

export const camera: PlatformCamera = {
  useCameraDevices: () => DEVICES,
  CameraView: NativeCameraView,
};
