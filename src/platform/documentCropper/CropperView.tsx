// The interactive corner view: the picture contained in its box, the page's
// quadrilateral drawn over it, and four handles that follow a finger or the
// mouse. Corners travel in picture pixels; the view maps them onto itself.
import { forwardRef, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Image, PanResponder, View, type LayoutRectangle } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { useDisplayUrl } from '@/platform/files';
import { documentCropper } from './documentCropper';
import { wholePictureCorners } from './perspective';
import { rectangleOf } from './cornerNames';
import type { CornerPoint, ImageAnswer, JpegPicture, Rectangle } from './types';
import {
  containedPicture,
  imageCoordinatesToViewCoordinates,
  viewCoordinatesToImageCoordinates,
} from './viewMapping';

export type HandlerEvent = 'start' | 'finish';

export interface CropperViewProps {
  /** The corners in picture pixels. */
  rectangleCoordinates: Rectangle;
  /** The picture, a "file://" URI or a plain path. */
  initialImage: string;
  /** The picture's size in pixels. */
  width: number;
  height: number;
  /** "start" as a handle is grabbed; "finish" with the new corners as it is let go. */
  onHander?: (event: HandlerEvent, rectangle?: Rectangle) => void;
  /** Starts on the whole picture ("No cut") rather than on the corners. */
  startUncropped?: boolean;
  overlayColor: string;
  overlayStrokeColor: string;
  handlerColor: string;
}

export interface CropperViewHandle {
  /** The picture cropped to the current corners; in "No cut" mode the picture itself. */
  crop(quality: number): Promise<ImageAnswer>;
  /** The picture cropped to the current corners as JPEG in memory; nothing in "No cut" mode (the picture as it is). */
  cropToJpeg(quality: number): Promise<JpegPicture | undefined>;
  /** True while the view crops to its corners. */
  getStatus(): boolean;
  toogleCropMode(): void;
}

const CORNER_NAMES = ['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const;
type CornerName = (typeof CORNER_NAMES)[number];
const HANDLE_SIZE = 34;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

interface InnerProps extends CropperViewProps {
  layout: LayoutRectangle;
}

const PlatformCornerView = forwardRef(function PlatformCornerView(
  props: InnerProps,
  ref: Ref<CropperViewHandle>,
) {
  const { layout, width, height, initialImage, onHander } = props;
  const displayUrl = useDisplayUrl(initialImage);
  const placed = useMemo(() => containedPicture(layout, { width, height }), [layout, width, height]);
  const [corners, setCorners] = useState<Rectangle>(props.rectangleCoordinates);
  const [cropMode, setCropMode] = useState(!props.startUncropped);
  const cornersRef = useRef(corners);
  cornersRef.current = corners;
  const cropModeRef = useRef(cropMode);
  cropModeRef.current = cropMode;
  // The responders live as long as the layout: a drag must not meet new ones.
  const onHanderRef = useRef(onHander);
  onHanderRef.current = onHander;

  useImperativeHandle(ref, () => ({
    crop: (quality) =>
      cropModeRef.current
        ? documentCropper.cropImage(initialImage, cornersRef.current, quality)
        : Promise.resolve({ image: initialImage }),
    cropToJpeg: (quality) =>
      cropModeRef.current
        ? documentCropper.cropToJpeg(initialImage, cornersRef.current, quality)
        : Promise.resolve(undefined),
    getStatus: () => cropModeRef.current,
    toogleCropMode: () => setCropMode((mode) => !mode),
  }));

  const toView = (point: CornerPoint) => {
    const { x, y } = imageCoordinatesToViewCoordinates(point, placed.sizes);
    return {
      x: placed.left + clamp(x, 0, placed.sizes.viewWidth),
      y: placed.top + clamp(y, 0, placed.sizes.viewHeight),
    };
  };

  const responders = useMemo(() => {
    const make = (name: CornerName) => {
      let grabbedAt: CornerPoint = { x: 0, y: 0 };
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          grabbedAt = imageCoordinatesToViewCoordinates(cornersRef.current[name], placed.sizes);
          onHanderRef.current?.('start');
        },
        onPanResponderMove: (_, gesture) => {
          const onPicture = {
            x: clamp(grabbedAt.x + gesture.dx, 0, placed.sizes.viewWidth),
            y: clamp(grabbedAt.y + gesture.dy, 0, placed.sizes.viewHeight),
          };
          setCorners((current) => ({
            ...current,
            [name]: viewCoordinatesToImageCoordinates(onPicture, placed.sizes),
          }));
        },
        onPanResponderRelease: () => onHanderRef.current?.('finish', cornersRef.current),
        onPanResponderTerminate: () => onHanderRef.current?.('finish', cornersRef.current),
      });
    };
    return Object.fromEntries(CORNER_NAMES.map((name) => [name, make(name)])) as Record<
      CornerName,
      ReturnType<typeof make>
    >;
  }, [placed]);

  const shown = cropMode ? corners : rectangleOf(wholePictureCorners(width, height));
  const points = CORNER_NAMES.map((name) => toView(shown[name]));
  return (
    <View style={{ width: layout.width, height: layout.height }} testID="cropper-view">
      {displayUrl ? (
        <Image
          source={{ uri: displayUrl }}
          testID="cropper-picture"
          style={{
            position: 'absolute',
            left: placed.left,
            top: placed.top,
            width: placed.sizes.viewWidth,
            height: placed.sizes.viewHeight,
          }}
        />
      ) : null}
      {cropMode ? (
        <>
          <Svg
            width={layout.width}
            height={layout.height}
            style={{ position: 'absolute', left: 0, top: 0 }}
            pointerEvents="none"
          >
            <Polygon
              points={points.map(({ x, y }) => `${x},${y}`).join(' ')}
              fill={props.overlayColor}
              fillOpacity={0.25}
              stroke={props.overlayStrokeColor}
              strokeWidth={2}
            />
          </Svg>
          {CORNER_NAMES.map((name, i) => (
            <View
              key={name}
              testID={`cropper-handle-${name}`}
              {...responders[name].panHandlers}
              style={{
                position: 'absolute',
                left: points[i].x - HANDLE_SIZE / 2,
                top: points[i].y - HANDLE_SIZE / 2,
                width: HANDLE_SIZE,
                height: HANDLE_SIZE,
                borderRadius: HANDLE_SIZE / 2,
                borderWidth: 3,
                borderColor: '#fff',
                backgroundColor: props.handlerColor,
                opacity: 0.9,
              }}
            />
          ))}
        </>
      ) : null}
    </View>
  );
});

/**
 * A black box that fills its place and measures itself; once measured it
 * draws the corner view at that size (a new size makes a new view).
 */
export const CropperView = forwardRef(function CropperView(
  props: CropperViewProps,
  ref: Ref<CropperViewHandle>,
) {
  const [layout, setLayout] = useState<LayoutRectangle | undefined>(undefined);
  return (
    <View
      style={{
        flex: 1,
        alignSelf: 'stretch',
        backgroundColor: 'black',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onLayout={(event) => setLayout(event.nativeEvent.layout)}
    >
      {layout ? (
        <PlatformCornerView key={`${layout.width}-${layout.height}`} {...props} layout={layout} ref={ref} />
      ) : (
        <ActivityIndicator aria-label="loading" size="large" color="#00ff00" />
      )}
    </View>
  );
});
