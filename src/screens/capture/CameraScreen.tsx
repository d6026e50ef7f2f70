// The camera: shots (or picked pictures) fill the capture batch, which is
// staged in the cache directory and handed on to the filter screen.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSelector } from 'react-redux';

import { STORAGE_KEYS } from '@/config/storageKeys';
import { useDisplayUrl } from '@/platform/files';
import { useFilterRoute } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { backButton } from '@/platform/backButton';
import type { CameraFlash, CameraHandle, CameraPosition, PhotoOptions } from '@/platform/camera';
import { pickers } from '@/platform/pickers';
import { keyValueStore } from '@/platform/keyValueStore';
import { randomUuid } from '@/platform/randomId';
import { useAppDispatch, type CaptureImage, type ImagesState } from '@/store';
import {
  hideProgress,
  Icon,
  showCenterToast,
  showProgress,
  StyledText,
  updateProgress,
  type IconProps,
} from '@/ui';
import { useTranslator } from '@/ui/useTranslator';
import { tw } from '@/ui/theme/tw';
import { ImageFilterColor } from './filters/ImageFilterColor';
import { ReviewImage, type ReviewImageHandle } from './ReviewImage';
import { stageCaptures } from './staging';
import { VisionCamera } from './VisionCamera';
import { getPlatformName } from '@/platform/device/platformName';

/** A photo that the camera has not written after this long counts as failed. */
const CAPTURE_BOUND_MS = 20_000;

/**
 * Settles as the work does, or rejects once ms have passed. The work itself is not cancelled: a
 * result that comes after the limit is simply ignored. The timer is cleared in either case, so
 * none outlives a photo that was written in time.
 */
function withinBound<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_resolve, reject) => {
    // A promise runs its executor at once, so timer is assigned before the race below can settle
    // and clear it.
    timer = setTimeout(() => reject(new Error('The camera did not answer')), ms);
  });
  return Promise.race([work, bound]).finally(() => clearTimeout(timer));
}

/** Flash modes as stored under "optionFlash": 1 off, 2 on, 3 auto. */
const FLASH_MODES: { mode: number; flash: CameraFlash; icon: string }[] = [
  { mode: 1, flash: 'off', icon: 'flash-off' },
  { mode: 2, flash: 'on', icon: 'flash-on' },
  { mode: 3, flash: 'auto', icon: 'flash-auto' },
];
/**
 * A number not in the table, such as 7 or the NaN from an unreadable stored text, falls back to
 * the first entry, off.
 */
const flashOf = (mode: number) => FLASH_MODES.find((each) => each.mode === mode) ?? FLASH_MODES[0];

/**
 * The remaining props are spread after the default size and colour, so a caller can override
 * either.
 */
function BarButton({
  label,
  onPress,
  disabled,
  ...icon
}: IconProps & { label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[tw`p-2`, disabled && { opacity: 0.5 }]}
    >
      <Icon size={26} color="#fff" {...icon} />
    </Pressable>
  );
}

/**
 * Shots collect in the store's batch until go-on hands them over; picked pictures and a retaken
 * page skip the batch and go straight to handleSharpenImage. That function is the single way on to
 * the filter screen, and it replaces this screen only when every picture was staged.
 */
export function CameraScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'Camera'>>();
  const params = useRoute<RouteProp<MainStackParamList, 'Camera'>>().params ?? {};
  const { reTakeInfo } = params;
  const I18n = useTranslator();
  const dispatch = useAppDispatch();
  const dataImages = useSelector((state: { images: ImagesState }) => state.images.dataImages);

  const [position, setPosition] = useState<CameraPosition>('back');
  // Off applies until the stored mode has been read, and stays when there is none or the read
  // fails.
  const [flashMode, setFlashMode] = useState(1);
  const [flashMenu, setFlashMenu] = useState(false);
  // Each shot records the filter chosen at that moment, so a later change does not alter pages
  // already in the batch. The last choice is also passed to the filter screen.
  const [filterId, setFilterId] = useState('1');
  // While true, a plain black view stands in for VisionCamera, so the preview is unmounted during
  // staging and mounted again if the hand-over does not succeed.
  const [handingOver, setHandingOver] = useState(false);
  const [stripShown, setStripShown] = useState(false);
  const [lastShot, setLastShot] = useState<string | undefined>(undefined);
  // Counts shots apart from the batch: a snapshot can raise it before the photo is recorded, and
  // deleting pages in the review does not lower it. It decides between the gallery and go-on
  // buttons, so a batch emptied in the review still shows go-on.
  const [shots, setShots] = useState(0);
  // Keeps go-on disabled until the full photo is in the batch. The snapshot may already have
  // raised the counter, and handing over at that point would leave the newest page out.
  const [capturing, setCapturing] = useState(false);
  const camera = useRef<CameraHandle | null>(null);
  const review = useRef<ReviewImageHandle>(null);
  // Reads the ref when called, so the callback keeps one identity across renders and does nothing
  // while no camera is attached.
  const focusAt = useCallback(async (point: { x: number; y: number }) => camera.current?.focus(point), []);
  const thumbnail = useDisplayUrl(lastShot ? `file://${lastShot}` : undefined);

  useFilterRoute((route) => route.name !== 'Cropper' && route.name !== 'PreviewImagesGroup');

  useLayoutEffect(() => {
    keyValueStore
      .getItem(STORAGE_KEYS.flashMode)
      .then((stored) => stored && setFlashMode(Number(stored)))
      .catch(() => undefined);
  }, []);

  // Back closes the review first, then leaves as the close button does.
  useEffect(
    () =>
      backButton.addHandler(() => {
        // The handler is registered once, yet sees the current state because it asks the ref at
        // each press. True means the press was used to close the review; false leaves it to the
        // usual way back.
        if (review.current?.isOpen()) {
          review.current.close({ toFirstPage: true });
          return true;
        }
        return false;
      }),
    [],
  );

  const chooseFlash = (mode: number) => {
    // The mode changes before it is stored, so a failed write costs only the memory of it: the
    // message appears and the chosen flash still applies on this screen.
    setFlashMode(mode);
    setFlashMenu(false);
    keyValueStore
      .setItem(STORAGE_KEYS.flashMode, String(mode))
      .catch(() => showCenterToast(I18n.t('report_error')));
  };

  /** Stages the pictures (the batch when none are given) and replaces the camera with the filter screen. */
  const handleSharpenImage = async (list?: CaptureImage[]) => {
    // A retake or a pick passes its own list; go-on passes none and gets the batch. Go-on calls
    // this through an arrow function, so the press event cannot be mistaken for a list.
    const pictures = list ?? dataImages;
    // Nothing to hand on (every page deleted in the review): the camera stays.
    if (pictures.length === 0) return;
    setHandingOver(true);
    const pending = I18n.t('pending_image');
    const overlay = showProgress(pending);
    // Tells the finally block whether the filter screen is taking over. Each early return and each
    // failure before it is set brings the preview back.
    let handedOn = false;
    try {
      const staged = await stageCaptures(pictures, ({ current, total }) =>
        updateProgress(overlay, `${pending} ${current}/${total}`),
      );
      // The last count ("3/3") is drawn before the filter screen takes over.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // All the pictures or none: one that cannot be staged leaves the screen as it was, and says so.
      if (staged.dropped > 0) {
        // Returning here still runs the finally block, which removes the overlay and restores the
        // preview. The store has not been touched, so with three pictures and one dropped the
        // batch is as it was and go-on can be pressed again.
        showCenterToast(I18n.t('report_error'));
        return;
      }
      if (staged.pages.length === 0) return;
      // The staged pages take the place of the whole batch before the navigation, so the filter
      // screen finds addresses of the copies in the store. The pages travel this way and not in
      // the route parameters.
      dispatch.images.setImages(staged.pages);
      hideProgress(overlay);
      // From here on handingOver stays true, so the camera does not start again while the screens
      // change.
      handedOn = true;
      // Replacing takes the camera off the stack, so back from the filter screen leads to the
      // screen that was below the camera.
      navigation.replace('SharpenImage', {
        filterId,
        folderId: params.folderId,
        groupId: params.groupId,
        groupLength: params.groupLength ?? 0,
        groupName: params.groupName,
        reTakeInfo,
        archivesName: params.archivesName,
      });
    } catch {
      showCenterToast(I18n.t('report_error'));
    } finally {
      hideProgress(overlay);
      if (!handedOn) setHandingOver(false);
    }
  };

  const takePhoto = async () => {
    const handle = camera.current;
    // No camera is attached before the preview is mounted or while it is unmounted; a press then
    // does nothing.
    if (!handle) return;
    const options: PhotoOptions = {
      flash: flashOf(flashMode).flash,
      quality: 100,
      stabilize: getPlatformName() === 'android',
    };
    const overlay = showProgress();
    setCapturing(true);
    // The values from before the press, kept because the snapshot may raise the counter while the
    // photo is still being written and can yet fail.
    const before = { lastShot, shots };
    let failed = false;
    try {
      // Off iOS (the web follows Android) the preview snapshot frees the screen before the photo is written.
      const early = getPlatformName() !== 'ios' && !reTakeInfo;
      // A retake gains nothing from an early release, as its photo goes straight on to the filter
      // screen, so it waits for the full picture on every platform.
      if (early) {
        // Started before the photo and deliberately not awaited. It serves only the thumbnail and
        // the counter; its failure is swallowed, since the photo alone decides whether the shot
        // succeeded.
        handle
          .takeSnapshot(options)
          .then((snapshot) => {
            // A snapshot that arrives after the photo has failed must not bring back the count
            // that was just rolled back.
            if (failed || !snapshot.path) return;
            hideProgress(overlay);
            setLastShot(snapshot.path);
            setShots((count) => count + 1);
          })
          .catch(() => undefined);
      }
      // A camera that never answers rejects here after 20 seconds. Without the limit, capturing
      // would stay true and go-on would remain disabled.
      const photo = await withinBound(handle.takePhoto(options), CAPTURE_BOUND_MS);
      // An answer without a path is thrown into the same catch as a failed shot, so both are
      // undone and reported alike.
      if (!photo.path) throw new Error('The camera gave no picture');
      // Without an early snapshot the thumbnail and counter wait for the photo. With one they are
      // left alone here, or a single shot would count twice.
      if (!early) {
        setLastShot(photo.path);
        setShots((count) => count + 1);
      }
      // The record refers to the full photo even when the thumbnail still shows the snapshot.
      const record = { id: randomUuid(), url: `file://${photo.path}`, filterId };
      hideProgress(overlay);
      // A retake hands over this one record without adding it to the batch. Its own failures are
      // caught and reported inside handleSharpenImage, so they do not reach the catch below and
      // are not reported twice.
      if (reTakeInfo) await handleSharpenImage([record]);
      else dispatch.images.addImage(record);
    } catch {
      // Nothing was added: the thumbnail and the counter go back to what they were.
      failed = true;
      // With two shots taken, the snapshot of a third may already have set the counter to 3; a
      // failed photo puts it back to 2 together with the earlier thumbnail.
      setLastShot(before.lastShot);
      setShots(before.shots);
      showCenterToast(I18n.t('report_error'));
    } finally {
      // Covers the paths that threw before the overlay was hidden; on the others it has been
      // hidden already and this repeats the call.
      hideProgress(overlay);
      setCapturing(false);
    }
  };

  const openPicker = async () => {
    let picked;
    try {
      // A retake replaces one page, so several pictures are asked for only outside it.
      picked = (await pickers.pickPictures({ multiple: !reTakeInfo })).files;
    } catch {
      showCenterToast(I18n.t('report_error'));
      return;
    }
    // An empty answer, as after a cancelled pick, ends quietly; only a rejected pick shows the
    // message.
    if (picked.length === 0) return;
    try {
      // The await matters: without it the finally block would release the picked files while they
      // are still being copied. Every picture gets a fresh identifier and the current filter.
      await handleSharpenImage(picked.map((picture) => ({ id: randomUuid(), url: picture.uri, filterId })));
    } finally {
      // The batch refers to the staged copies only.
      pickers.release(picked);
    }
  };

  // Mode 3, for example, gives the flash-auto icon here and "flash auto" as the button's label,
  // both from the same table entry, so icon and label change together.
  const flashIcon = flashOf(flashMode).icon;
  return (
    <View style={tw`flex-1 bg-BLACK`} testID="camera-screen">
      <StatusBar style="light" />
      <View style={tw`flex-row items-center justify-between px-3 pt-status-bar z-20`}>
        <BarButton label="close" type="AntDesign" name="close" onPress={() => navigation.goBack()} />
        <View style={tw`flex-row`}>
          <BarButton
            label="colour filter"
            type="Ionicons"
            name="color-filter"
            onPress={() => setStripShown((shown) => !shown)}
          />
          <BarButton
            label="flip camera"
            type="MaterialCommunityIcons"
            name="camera-flip-outline"
            onPress={() => setPosition((side) => (side === 'back' ? 'front' : 'back'))}
          />
          <BarButton
            label={`flash ${flashOf(flashMode).flash}`}
            type="MaterialIcons"
            name={flashIcon}
            onPress={() => setFlashMenu((open) => !open)}
          />
        </View>
      </View>
      {flashMenu ? (
        <View style={[tw`absolute top-24 z-30 rounded bg-BLACK`, { end: 12 }]} testID="flash-menu">
          {FLASH_MODES.map((option) => (
            <Pressable
              key={option.mode}
              role="radio"
              aria-label={`flash option ${option.flash}`}
              aria-checked={option.mode === flashMode}
              onPress={() => chooseFlash(option.mode)}
              style={[tw`p-3`, { backgroundColor: option.mode === flashMode ? '#555' : '#000' }]}
            >
              <Icon type="MaterialIcons" name={option.icon} size={24} color="#fff" />
            </Pressable>
          ))}
        </View>
      ) : null}

      <View style={tw`flex-1`}>
        {handingOver ? (
          <View style={tw`flex-1 bg-BLACK`} />
        ) : (
          <VisionCamera type={position} camera={camera} focusAt={focusAt} />
        )}
        {stripShown ? (
          <View style={tw`absolute inset-0 z-10`}>
            <Pressable
              accessibilityLabel="hide filters"
              style={[tw`absolute inset-0`, { backgroundColor: 'rgba(0,0,0,0.5)' }]}
              onPress={() => setStripShown(false)}
            />
            <ImageFilterColor value={filterId} onChange={setFilterId} />
          </View>
        ) : null}
        <View style={tw`absolute bottom-2 left-0 right-0 items-center`} pointerEvents="none">
          <StyledText
            style={[tw`text-xs text-WHITE px-3 py-1 rounded`, { backgroundColor: 'rgba(0,0,0,0.55)' }]}
          >
            {I18n.t('camera_mess')}
          </StyledText>
        </View>
      </View>

      <View style={tw`flex-row items-center justify-between px-8 py-5`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="review shots"
          testID="shot-thumbnail"
          disabled={shots === 0}
          onPress={() => requestAnimationFrame(() => review.current?.show())}
          style={tw`w-14 h-14`}
        >
          {thumbnail ? (
            <>
              <View style={tw`w-14 h-14 rounded overflow-hidden border border-WHITE`}>
                <Image source={{ uri: thumbnail }} style={tw`w-full h-full`} />
              </View>
              <View style={[tw`absolute -top-2 rounded-full bg-THEME px-1.5`, { end: -8 }]}>
                <StyledText testID="shot-count" style={tw`text-xs text-WHITE`}>
                  {shots}
                </StyledText>
              </View>
            </>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="shutter"
          testID="shutter"
          onPress={takePhoto}
          style={tw`w-18 h-18 rounded-full bg-WHITE border-4 border-gray-400`}
        />
        <View style={tw`w-14 items-center`}>
          {shots === 0 ? (
            <BarButton label="gallery" type="FontAwesome" name="picture-o" onPress={openPicker} />
          ) : (
            <BarButton
              label="go on"
              type="MaterialCommunityIcons"
              name="arrow-right-thin"
              disabled={capturing}
              onPress={() => handleSharpenImage()}
            />
          )}
        </View>
      </View>
      <ReviewImage ref={review} />
    </View>
  );
}
