// The pages of one group one at a time: swipe or the arrows go from page to
// page; the page shown can get a note, be cropped freely, be shot again or be
// deleted (the last page takes its group with it).
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { getDirName, getFilePath } from '@/data/files/pathsAndNames';
import { deleteGroup, deletePages, replacePage } from '@/data/operations';
import { filterRouteNavigation, useLibraryChange } from '@/hooks';
import type { MainStackParamList, PageReference } from '@/navigation/routeTypes';
import { files, useDisplayUrl } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { useLayoutDirection } from '@/ui';
import { BottomBanner } from '@/screens/library';
import {
  ActionDialog,
  hideProgress,
  Icon,
  showCenterToast,
  showProgress,
  StyledText,
  type ActionDialogHandle,
  type ConfirmDialogShowArgs,
} from '@/ui';
import { ZoomablePicture } from '@/ui/images/ZoomablePicture';
import { dimmedWhen } from '@/ui/theme/disabledLook';
import { usePagerKeys } from '@/ui/keys';
import { tw } from '@/ui/theme/tw';
import { useTranslator } from '@/ui/useTranslator';
import { FREE_RATIO, type CropRatio } from './cropFrame';
import { ImageCropTool } from './ImageCropTool';

/**
 * Shown when the route brings no title or an empty one.
 */
const NO_TITLE = 'Danh sách scan';

/** The place shown after the page at `index` is deleted: the one before it, or 0. */
export const placeAfterDelete = (index: number) => Math.max(0, index - 1);

/** The confirm dialog, and the way to show it. */
function useConfirm() {
  const confirmRef = useRef<ActionDialogHandle>(null);
  // Keeps one identity across renders and looks the dialog up when called; before the dialog is
  // mounted a call does nothing.
  const confirm = useMemo(() => (args: ConfirmDialogShowArgs) => confirmRef.current?.show(args), []);
  return { confirmRef, confirm };
}

/**
 * Keeps its own list of pages and the place in it. Crops and deletions change that list at once,
 * then the stored data through `runChange`, and a failed change puts the old entries back.
 */
export function PreviewImagesGroup() {
  const I18n = useTranslator();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'PreviewImagesGroup'>>();
  const {
    dataImages,
    index: firstIndex,
    title,
    groupId,
  } = useRoute<RouteProp<MainStackParamList, 'PreviewImagesGroup'>>().params;
  const { runChange } = useLibraryChange();
  const direction = useLayoutDirection();
  // A copy taken once at mount; later changes to the route's list do not reach it, and the route's
  // array is not modified.
  const [pages, setPages] = useState<PageReference[]>(() => [...(dataImages ?? [])]);
  // Brings the requested place into the list: index 7 with three pages opens the last one, place
  // 2. Without pages no entry is found at the place, so `page` below is undefined.
  const [current, setCurrent] = useState(() =>
    Math.min(Math.max(0, firstIndex ?? 0), (dataImages?.length ?? 1) - 1),
  );
  const [cropping, setCropping] = useState(false);
  // Held here because the crop view is made anew at each opening; this way the ratio lasts as long
  // as the screen.
  const [ratio, setRatio] = useState<CropRatio>(FREE_RATIO);
  // Zero until the first layout, which holds back the picture until its area is known.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const { confirmRef, confirm } = useConfirm();

  // Can be undefined, which is why the actions below test it before using it.
  const page = pages[current];
  const shown = useDisplayUrl(page?.url);
  const many = pages.length > 1;
  // Works from the pending place, not the rendered one, so two quick presses move two pages. Both
  // ends hold: a step back from the first page stays on it.
  const step = (by: number) => setCurrent((place) => Math.min(Math.max(0, place + by), pages.length - 1));
  const pagerKeys = usePagerKeys(step);

  // A swipe towards the start of the line shows the next page.
  const swipe = useMemo(() => {
    // The sign of a swipe that goes forward. Left to right, a swipe of -80 has sign -1, equals
    // this and adds one to the place; right to left, the same swipe takes one away.
    const forward = direction === 'rtl' ? 1 : -1;
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-20, 20])
      .failOffsetY([-20, 20])
      .onEnd((event) => {
        // A drag shorter than 60 points changes nothing, even though the gesture already becomes
        // active at 20.
        if (Math.abs(event.translationX) < 60) return;
        setCurrent((place) => {
          const next = place + (Math.sign(event.translationX) === forward ? 1 : -1);
          // The page count is the one from when the gesture was built, so `pages.length` has to
          // stay in the dependency list.
          return Math.min(Math.max(0, next), pages.length - 1);
        });
      });
  }, [direction, pages.length]);

  // Finds the entry by id because the user may have moved to another page while a save was
  // running. A new url also changes the key of the shown picture, which mounts it anew.
  const replaceEntry = (id: number, entry: Partial<PageReference>) =>
    setPages((list) => list.map((item) => (item.id === id ? { ...item, ...entry } : item)));

  const onPictureSave = async ({ uri }: { uri: string }) => {
    // The entry as it was before the crop. It names the page to update and holds the url and size
    // to put back on failure.
    const saved = pages[current];
    if (!saved) return;
    setCropping(false);
    // Shows the crop straight away from its temporary file, before anything is stored.
    replaceEntry(saved.id, { url: getFilePath(uri) });
    const overlay = showProgress();
    // Stays undefined if making the file name fails, so the catch knows whether there is a copy to
    // delete.
    let copy: string | undefined;
    try {
      copy = getFilePath(await getDirName(randomUuid(), 'jpg'));
      // Has to finish before `replacePage`, or the page could be stored with a file that is not
      // there yet.
      await files.copy(getFilePath(uri), copy);
      const result = await runChange(replacePage, { pageId: saved.id, fileUrl: copy });
      // `runChange` can report failure in its result; throwing sends that down the same path as a
      // failed copy.
      if (!result.ok) throw new Error(result.error);
      // Moves the entry from the temporary file to the copy. This has to come before the finally
      // block, which deletes the temporary file that the entry has shown until now.
      replaceEntry(saved.id, { url: copy, size: result.size });
    } catch {
      // The page keeps its picture; the copy goes, and the gallery shows the page as it is stored.
      if (copy) files.delete(copy).catch(() => undefined);
      replaceEntry(saved.id, { url: saved.url, size: saved.size });
      showCenterToast(I18n.t('report_error'));
    } finally {
      // The crop's own file goes on success and on failure, as the page then points to the copy or
      // to its former picture. An error in deleting it is ignored.
      files.delete(getFilePath(uri)).catch(() => undefined);
      hideProgress(overlay);
    }
  };

  // Both named routes show the group, which is gone after its last page, so the filter rejects the
  // two of them and not just this screen.
  const leaveGroup = useCallback(
    () =>
      filterRouteNavigation(
        navigation,
        (route) => route.name !== 'DetailGroup' && route.name !== 'PreviewImagesGroup',
      ),
    [navigation],
  );

  const deletePage = async (id: number) => {
    // Both values are needed to undo: the list brings the page back, the place shows it again.
    const before = { pages, current };
    // With one page left the whole group is deleted. Nothing is changed on screen beforehand, so
    // after a failure the page is still there.
    if (pages.length === 1) {
      const result = await runChange(deleteGroup, groupId);
      if (result.ok) leaveGroup();
      return;
    }
    setPages(pages.filter((item) => item.id !== id));
    // Deleting at place 3 shows place 2. Deleting at place 0 stays at 0, where the former second
    // page now stands.
    setCurrent(placeAfterDelete(current));
    const result = await runChange(deletePages, [id]);
    // The page was taken off the screen before the answer came, so a failure has to restore it.
    if (!result.ok) {
      setPages(before.pages);
      setCurrent(before.current);
    }
  };

  const handleDelete = (id: number) =>
    confirm({
      message: I18n.t('del_file_label'),
      submitString: I18n.t('delFileSubmit'),
      cancelString: I18n.t('delFileCancel'),
      // Waits for the next frame, so the dialog's submit handler returns before the deletion
      // starts; its promise is dropped on purpose.
      handleSubmit: () => requestAnimationFrame(() => void deletePage(id)),
    });

  const openNote = () =>
    page && navigation.navigate('AddNotesToDoc', { image: page.url, groupId, groupFileInfo: page });
  // Hands the whole entry to the camera as `reTakeInfo`, along with the group; without a page
  // nothing opens.
  const retake = () => page && navigation.navigate('Camera', { groupId, reTakeInfo: page });

  return (
    <View style={tw`flex-1 bg-BLACK pt-status-bar`} testID="page-preview">
      <StatusBar style="light" />
      <View style={tw`flex-row items-center h-14 px-3`}>
        <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => navigation.goBack()}>
          <Icon type="Feather" name="arrow-left" size={24} color="white" />
        </Pressable>
        <StyledText numberOfLines={1} style={tw`flex-1 ml-3 text-base text-WHITE`}>
          {title || NO_TITLE}
        </StyledText>
      </View>
      <GestureDetector gesture={swipe} touchAction="pan-y">
        <View
          style={[tw`flex-1 items-center justify-center`, { backgroundColor: '#d6dde1' }]}
          onLayout={(event: LayoutChangeEvent) => setBox(event.nativeEvent.layout)}
          testID="preview-gallery"
          {...pagerKeys}
        >
          {page && shown && box.width > 0 && (
            <ZoomablePicture
              key={`${page.id}:${page.url}`}
              source={{ uri: shown }}
              width={box.width}
              height={box.height}
              onZoomChange={() => undefined}
              onSwipeDown={() => undefined}
            />
          )}
          {many && (
            <>
              <View style={tw`absolute top-3 self-center rounded-full bg-BLACK/60 px-3 py-1`}>
                <StyledText testID="preview-counter" style={tw`text-sm text-WHITE`}>
                  {`${current + 1} / ${pages.length}`}
                </StyledText>
              </View>
              <Arrow side="start" disabled={current === 0} onPress={() => step(-1)} />
              <Arrow side="end" disabled={current === pages.length - 1} onPress={() => step(1)} />
            </>
          )}
        </View>
      </GestureDetector>
      <View style={tw`flex-row justify-around py-2 bg-BLACK`}>
        <Action label={I18n.t('preview_option_note')} icon="file-text" onPress={openNote} />
        <Action label={I18n.t('preview_option_edit')} icon="crop" onPress={() => page && setCropping(true)} />
        <Action label={I18n.t('preview_option_retake')} icon="camera" onPress={retake} />
        <Action
          label={I18n.t('preview_option_del')}
          icon="trash-2"
          onPress={() => page && handleDelete(page.id)}
        />
      </View>
      <BottomBanner />
      <ImageCropTool
        uri={page ? getFilePath(page.url) : ''}
        isVisible={cropping}
        onCloseModal={() => setCropping(false)}
        onPictureSave={(picture) => void onPictureSave(picture)}
        onCropFailed={() => {
          // Reached when the picture cannot be measured as well as when the cut fails; the editor
          // closes and the page stays as it was.
          setCropping(false);
          showCenterToast(I18n.t('report_error'));
        }}
        ratio={ratio}
        onRatioChange={setRatio}
      />
      <ActionDialog ref={confirmRef} />
    </View>
  );
}

function Arrow({
  side,
  disabled,
  onPress,
}: {
  /**
   * A logical side, not left or right: the `start` and `end` offsets follow the layout direction.
   */
  side: 'start' | 'end';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`preview-arrow-${side}`}
      accessibilityRole="button"
      accessibilityLabel={side === 'start' ? 'previous page' : 'next page'}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        tw`absolute w-10 h-10 rounded-full bg-BLACK/50 items-center justify-center`,
        side === 'start' ? { start: 8 } : { end: 8 },
        dimmedWhen(disabled),
      ]}
    >
      <Icon
        type="Feather"
        name={side === 'start' ? 'chevron-left' : 'chevron-right'}
        size={24}
        color="white"
      />
    </Pressable>
  );
}

/**
 * The label is both the visible text and the accessible name, and `icon` has to be a Feather icon
 * name.
 */
function Action({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={tw`items-center px-2`}
    >
      <Icon type="Feather" name={icon} size={22} color="white" />
      <StyledText style={tw`text-xs text-WHITE mt-1`}>{label}</StyledText>
    </Pressable>
  );
}
