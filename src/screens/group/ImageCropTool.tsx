// The free crop: the picture with a frame whose corners and body are dragged
// (with a finger or the mouse), a sheet of fixed ratios, a quarter turn
// anticlockwise, and "Xong", which cuts the framed part into a new file.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { useDisplayUrl } from '@/platform/files';
import { imageEngine, type ImageSize } from '@/platform/imageEngine';
import { pictureCrop } from '@/platform/pictureCrop';
import { BottomModal, Icon, StyledText, type BottomModalHandle } from '@/ui';
import { contentColumnStyle } from '@/ui/layoutKit/ContentColumn';
import { COLOR } from '@/ui/theme/appConstants';
import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';
import {
  CROP_RATIOS,
  dragCorner,
  initialFrame,
  moveFrame,
  toPixels,
  type Corner,
  type CropRatio,
  type Frame,
} from './cropFrame';

const TITLE = 'Cắt tài liệu';
const DONE = 'Xong';
const ROTATE = 'Xoay';
/**
 * Side of a round corner handle in points; half of it is subtracted when placing a handle, so its
 * centre sits on the corner.
 */
const HANDLE = 28;

export interface ImageCropToolProps {
  /** The picture to crop. */
  uri: string;
  /**
   * Turning this false unmounts the crop view, which drops its turns and its frame; the next
   * opening starts from an unturned picture.
   */
  isVisible: boolean;
  /**
   * Called by the close button and by the system's request to close the modal; the caller must
   * then set `isVisible` to false, as nothing here hides the modal by itself.
   */
  onCloseModal: () => void;
  /** The crop has been written to the file at `uri`. */
  onPictureSave: (picture: { uri: string }) => void;
  /** Cutting the picture failed. */
  onCropFailed?: () => void;
  /**
   * Controlled by the caller: a choice in the sheet is only reported, and the frame changes once
   * the new ratio comes back as this prop.
   */
  ratio: CropRatio;
  onRatioChange: (ratio: CropRatio) => void;
}

/**
 * The editor stays mounted while its screen lives; its crop view is made
 * anew at each opening. The chosen ratio is the caller's, so it lasts.
 */
export function ImageCropTool({ isVisible, ...rest }: ImageCropToolProps) {
  // The ref lives here because the sheet is a sibling of the crop view; the view gets only a
  // callback that opens it.
  const sheet = useRef<BottomModalHandle>(null);
  return (
    <Modal
      aria-label="crop"
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={rest.onCloseModal}
    >
      {/* On a wide window the editor keeps to the content column, with a quiet margin beside it. */}
      <GestureHandlerRootView style={{ flex: 1, backgroundColor: COLOR.BACKGROUND_GRAY }}>
        <View style={[contentColumnStyle, tw`flex-1 bg-BLACK`]}>
          {isVisible && <CropView {...rest} openRatios={() => sheet.current?.show()} />}
        </View>
        <BottomModal ref={sheet} label="crop ratio">
          <View style={tw`bg-WHITE pb-4`} testID="ratio-sheet">
            {CROP_RATIOS.map((choice) => (
              <Pressable
                key={choice.id}
                accessibilityRole="button"
                onPress={() => {
                  sheet.current?.close();
                  rest.onRatioChange(choice);
                }}
                style={tw`px-6 py-3`}
              >
                <StyledText style={tw`text-base`}>{choice.name}</StyledText>
              </Pressable>
            ))}
          </View>
        </BottomModal>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Visibility is left out because this view exists only while the editor is visible.
 */
interface CropViewProps extends Omit<ImageCropToolProps, 'isVisible'> {
  openRatios: () => void;
}

function CropView({ uri, onCloseModal, onPictureSave, onCropFailed, ratio, openRatios }: CropViewProps) {
  // Used for drawing only; measuring and cutting work on `uri` itself. The spinner stays until
  // this, the size and the frame are there.
  const shown = useDisplayUrl(uri);
  const [size, setSize] = useState<ImageSize>();
  // The area left for the picture, as measured by layout. It is undefined before the first layout,
  // which keeps the scale at 0.
  const [box, setBox] = useState<ImageSize>();
  // Quarter turns anticlockwise, kept within 0 to 3: a press at 3 goes back to 0.
  const [turns, setTurns] = useState(0);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // The cleanup clears this flag when the view goes or the effect runs again, so a late answer
    // can neither set an old picture's size nor report its failure.
    let active = true;
    imageEngine
      .getSize(uri)
      .then((answer) => active && setSize(answer))
      .catch(() => active && onCropFailed?.());
    return () => {
      active = false;
    };
  }, [uri, onCropFailed]);

  // After one or three quarter turns width and height trade places; after two they are as before.
  const sideways = turns % 2 === 1;
  const turned = size && (sideways ? { width: size.height, height: size.width } : size);
  // Points per pixel with the whole turned picture fitted in the box. A 3000 by 4000 picture in a
  // 360 by 600 box gives min(0.12, 0.15) = 0.12; turned once it is 4000 by 3000 and gives
  // min(0.09, 0.2) = 0.09.
  const scale = turned && box ? Math.min(box.width / turned.width, box.height / turned.height) : 0;
  // The size of the turned picture on screen, and the bounds the frame moves in. With the numbers
  // above, one turn gives 360 by 270. The image itself is laid out unturned as 270 by 360 with
  // left 45 and top -45, so that its rotation about the centre fills exactly these bounds.
  const shownSize = turned && { width: turned.width * scale, height: turned.height * scale };

  const [frame, setFrame] = useFrame(shownSize, ratio.ratio, turns);

  const save = async () => {
    // Without a frame or with a scale of 0 there is nothing to cut, and the division by the scale
    // in `toPixels` would be meaningless. The check on `saving` turns away a second press while a
    // cut is running.
    if (!frame || !scale || saving) return;
    setSaving(true);
    try {
      // The frame was drawn on the turned picture, so the area is in the turned picture's pixels
      // and has to go together with the turns. At scale 0.12 a frame 180 points wide becomes 1500
      // pixels.
      const cropped = await pictureCrop.crop(uri, {
        quarterTurns: turns,
        area: toPixels(frame, scale),
        compress: 1,
      });
      onPictureSave({ uri: cropped.uri });
    } catch {
      // The same callback reports a picture that could not be measured, so the caller cannot tell
      // the two failures apart.
      onCropFailed?.();
    } finally {
      // Runs after either callback, so the overlay also goes and the button works again if the
      // caller leaves the editor open.
      setSaving(false);
    }
  };

  return (
    <View style={tw`flex-1 pt-status-bar`} testID="crop-tool">
      <View style={tw`flex-row items-center justify-between h-14 px-3`}>
        <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onCloseModal}>
          <Icon type="AntDesign" name="close" size={24} color="white" />
        </Pressable>
        <StyledText style={tw`text-base text-WHITE`}>{TITLE}</StyledText>
        <Pressable
          accessibilityRole="button"
          onPress={() => void save()}
          disabled={saving}
          style={dimmedWhen(saving)}
        >
          <StyledText style={tw`text-base font-bold text-WHITE`}>{DONE}</StyledText>
        </Pressable>
      </View>
      <View
        style={tw`flex-1 m-4 items-center justify-center`}
        onLayout={(event: LayoutChangeEvent) => setBox(event.nativeEvent.layout)}
      >
        {shown && shownSize && frame ? (
          <View style={shownSize} testID="crop-picture">
            <Image
              source={{ uri: shown }}
              resizeMode="stretch"
              style={{
                position: 'absolute',
                width: sideways ? shownSize.height : shownSize.width,
                height: sideways ? shownSize.width : shownSize.height,
                left: sideways ? (shownSize.width - shownSize.height) / 2 : 0,
                top: sideways ? (shownSize.height - shownSize.width) / 2 : 0,
                transform: [{ rotate: `${-90 * turns}deg` }],
              }}
            />
            <FrameOverlay frame={frame} bounds={shownSize} ratio={ratio.ratio} onChange={setFrame} />
          </View>
        ) : (
          <ActivityIndicator aria-label="loading" color="white" />
        )}
      </View>
      <View style={tw`flex-row justify-around py-3`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ratio"
          onPress={openRatios}
          style={tw`items-center`}
        >
          <Icon type="MaterialIcons" name="aspect-ratio" size={24} color="white" />
          <StyledText testID="ratio-name" style={tw`text-xs text-WHITE mt-1`}>
            {ratio.name}
          </StyledText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="rotate"
          onPress={() => setTurns((current) => (current + 1) % 4)}
          style={tw`items-center`}
        >
          <Icon type="MaterialCommunityIcons" name="format-rotate-90" size={24} color="white" />
          <StyledText style={tw`text-xs text-WHITE mt-1`}>{ROTATE}</StyledText>
        </Pressable>
      </View>
      {saving && (
        <View style={tw`absolute-fill items-center justify-center bg-BLACK/40`}>
          <ActivityIndicator aria-label="loading" size="large" color="white" />
        </View>
      )}
    </View>
  );
}

/**
 * The frame: the whole picture (or the ratio's largest part) anew whenever
 * the ratio or the turn changes; when only the shown size changes (a new
 * layout) the frame keeps its place on the picture.
 */
function useFrame(bounds: ImageSize | undefined, ratio: number | undefined, turns: number) {
  // Written only by a drag. The bounds are stored beside the frame because its numbers mean
  // nothing without the size they were measured against.
  const [state, setState] = useState<{ key: string; bounds: ImageSize; frame: Frame }>();
  // Names the ratio and turn a stored frame belongs to, such as `free:0` or `1:2`. A frame stored
  // under a different key is passed over and the starting frame is used.
  const key = `${ratio ?? 'free'}:${turns}`;
  let frame: Frame | undefined;
  if (bounds && state?.key === key) {
    // Rescales the stored frame to the new bounds. If they grow from 300 by 400 to 600 by 800,
    // both factors are 2, and a frame at x 30 with width 150 becomes x 60 with width 300.
    const sx = bounds.width / state.bounds.width;
    const sy = bounds.height / state.bounds.height;
    const kept = state.frame;
    frame = { x: kept.x * sx, y: kept.y * sy, width: kept.width * sx, height: kept.height * sy };
  } else if (bounds) {
    // Worked out during render and not stored, so a new ratio or turn shows its frame at once,
    // without an effect and a second render.
    frame = initialFrame(bounds.width, bounds.height, ratio);
  }
  // Stores the frame with the key and bounds of the render that made this function, so callers
  // have to use the latest one. It does nothing while the bounds are unknown.
  const setFrame = (next: Frame) => bounds && setState({ key, bounds, frame: next });
  return [frame, setFrame] as const;
}

const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** What a drag does to the frame; each drag starts from the frame as it was when it began. */
function useFrameDrag(
  frame: Frame,
  bounds: ImageSize,
  ratio: number | undefined,
  onChange: (frame: Frame) => void,
) {
  // The frame at the start of the drag. The initial value only fills the ref; `begin` overwrites
  // it at each drag.
  const start = useRef(frame);
  // Lets callbacks that are made once read the values of the latest render.
  const latest = useRef({ frame, bounds, ratio, onChange });
  // Has no dependency list on purpose: it must run after each render, or a drag would work with
  // outdated bounds, ratio or setter.
  useEffect(() => {
    latest.current = { frame, bounds, ratio, onChange };
  });
  // The empty list keeps this object the same for the life of the overlay. A drag renders at each
  // update, and a new object would rebuild the gestures in the middle of it.
  return useMemo(
    () => ({
      begin: () => {
        start.current = latest.current.frame;
      },
      // `dx` and `dy` are totals since the drag began, hence they are added to the starting frame.
      // Updates of 10 and then 15 put the frame 15 points away; adding to the current frame would
      // give 25.
      moveBody: (dx: number, dy: number) =>
        latest.current.onChange(moveFrame(start.current, dx, dy, latest.current.bounds)),
      // With ratio 1 and plenty of room, dragging the bottom right corner of a 100 by 100 frame by
      // (30, 10) gives 130 by 130: the height follows the width and `dy` has no effect.
      moveCorner: (corner: Corner, dx: number, dy: number) =>
        latest.current.onChange(
          dragCorner(start.current, corner, dx, dy, latest.current.bounds, latest.current.ratio),
        ),
    }),
    [],
  );
}

function FrameOverlay({
  frame,
  bounds,
  ratio,
  onChange,
}: {
  frame: Frame;
  bounds: ImageSize;
  ratio?: number;
  onChange: (frame: Frame) => void;
}) {
  const drag = useFrameDrag(frame, bounds, ratio, onChange);
  // Rebuilt only if `drag` changes, which it does not while mounted. The handlers set React state,
  // so each gesture is told to run on the JS thread.
  const gestures = useMemo(() => {
    const body = Gesture.Pan()
      .runOnJS(true)
      .onBegin(drag.begin)
      .onUpdate((event) => drag.moveBody(event.translationX, event.translationY));
    // One pan per corner, all sharing `begin`. The cast is needed because `Object.fromEntries`
    // loses the corner names from the type.
    const corners = Object.fromEntries(
      CORNERS.map((corner) => [
        corner,
        Gesture.Pan()
          .runOnJS(true)
          .onBegin(drag.begin)
          .onUpdate((event) => drag.moveCorner(corner, event.translationX, event.translationY)),
      ]),
    ) as Record<Corner, ReturnType<typeof Gesture.Pan>>;
    return { body, corners };
  }, [drag]);

  // Half-transparent, so the four panels must not overlap or the shade would double. The upper and
  // lower ones take the full width, the side ones only the frame's height.
  const shade = tw`absolute bg-BLACK/50`;
  return (
    <>
      {/* The picture outside the frame is shaded. */}
      <View pointerEvents="none" style={[shade, { left: 0, top: 0, width: bounds.width, height: frame.y }]} />
      <View
        pointerEvents="none"
        style={[shade, { left: 0, top: frame.y + frame.height, width: bounds.width, bottom: 0 }]}
      />
      <View
        pointerEvents="none"
        style={[shade, { left: 0, top: frame.y, width: frame.x, height: frame.height }]}
      />
      <View
        pointerEvents="none"
        style={[shade, { left: frame.x + frame.width, top: frame.y, right: 0, height: frame.height }]}
      />
      <GestureDetector gesture={gestures.body} touchAction="none">
        <View
          testID="crop-frame"
          style={[
            tw`absolute border-2 border-WHITE`,
            { left: frame.x, top: frame.y, width: frame.width, height: frame.height, cursor: 'move' },
          ]}
        />
      </GestureDetector>
      {CORNERS.map((corner) => {
        // These two flags pick the edge a handle sits on. For a frame at x 40 with width 200, a
        // right handle starts at 40 + 200 - 14 = 226. The handles are drawn after the frame and so
        // lie above its body where both overlap.
        const right = corner === 'topRight' || corner === 'bottomRight';
        const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
        return (
          <GestureDetector key={corner} gesture={gestures.corners[corner]} touchAction="none">
            <View
              testID={`crop-corner-${corner}`}
              style={[
                tw`absolute rounded-full bg-WHITE`,
                {
                  width: HANDLE,
                  height: HANDLE,
                  left: frame.x + (right ? frame.width : 0) - HANDLE / 2,
                  top: frame.y + (bottom ? frame.height : 0) - HANDLE / 2,
                  cursor: 'pointer',
                },
              ]}
            />
          </GestureDetector>
        );
      })}
    </>
  );
}
