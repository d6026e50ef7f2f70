import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPosition = 'back' | 'front';
export type CameraFlash = 'off' | 'on' | 'auto';

/** A camera of the device; zoom values the device does not give are absent. */
export interface CameraDevice {
  id: string;
  position: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  neutralZoom?: number;
}

/** Options of a photo or a preview snapshot. */
export interface PhotoOptions {
  flash: CameraFlash;
  /** JPEG quality from 1 to 100. */
  quality: number;
  /** Steady the picture where the device can. */
  stabilize?: boolean;
}

/** A picture written by the camera: a plain path in the cache directory. */
export interface CameraPicture {
  path: string;
  width: number;
  height: number;
}

/** What the screen does through the preview. */
export interface CameraHandle {
  /** A full-resolution photo. */
  takePhoto(options: PhotoOptions): Promise<CameraPicture>;
  /** A quick picture of the preview, available before the photo. */
  takeSnapshot(options: PhotoOptions): Promise<CameraPicture>;
  /** Focuses at a point of the preview, in its own coordinates. */
  focus(point: { x: number; y: number }): Promise<void>;
}

export interface CameraViewProps {
  device: CameraDevice;
  /** The camera runs only while true. */
  isActive: boolean;
  /** Zoom on the device's scale, within [minZoom, maxZoom]. */
  zoom: number;
  style?: StyleProp<ViewStyle>;
  /** The camera reports, with its zoom values once it knows them, that it runs. */
  onInitialized?: (device: CameraDevice) => void;
  onError?: (error: Error) => void;
  ref?: Ref<CameraHandle>;
}

export interface PlatformCamera {
  /** The cameras of the device; the list may change once a camera has run. */
  useCameraDevices(): CameraDevice[];
  CameraView: ComponentType<CameraViewProps>;
}
