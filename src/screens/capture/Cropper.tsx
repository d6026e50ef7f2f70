/*
 * Shows the store's batch of pages in a horizontal pager where corners can be moved and pages
 * rotated, deleted or left uncut, and exports them as one PDF. A detection pass gives each page a
 * record of its corners, and a page shows its corner view once that record matches its picture.
 * Hand moves, rotations and mode changes go through `storeRecord`, which writes a ref for the
 * asynchronous code and state for rendering. Saving with crop waits for the pass and uses the
 * records and corner views; saving without crop stops the pass and uses the pictures as they are.
 * Both then build the PDF, open the viewer and record the export in the background.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';

import { adUnitIds } from '@/config/buildSettings';
import { recordExport } from '@/data/operations';
import { useLibraryChange } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { BannerAd } from '@/platform/ads';
import {
  CropperView,
  documentCropper,
  rectangleOf,
  wholePictureCorners,
  type CropperViewHandle,
  type Rectangle,
} from '@/platform/documentCropper';
import { toFileUri } from '@/platform/files';
import { imageEngine } from '@/platform/imageEngine';
import { countPdfSaveForRate } from '@/screens/rate';
import { OptionsExport, PendingExportPdf, type ExportOptions } from '@/screens/pdf';
import { useAppDispatch, type ImagesState } from '@/store';
import { hideProgress, showProgress } from '@/ui/feedback/progressOverlay';
import { showCenterToast } from '@/ui/feedback/toast';
import { Icon } from '@/ui/Icon';
import { useLayoutContext } from '@/ui/layoutContext';
import { usePagerKeys } from '@/ui/keys';
import { useForwardScrollSign } from '@/ui/layoutDirection';
import { useContentWidth } from '@/ui/layoutKit';
import type { BottomModalHandle } from '@/ui/sheets/BottomModal';
import { StyledText } from '@/ui/StyledText';
import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';
import { useTranslator } from '@/ui/useTranslator';
import {
  buildGroupPdf,
  cropListImage,
  exportCropQuality,
  exportFolderOf,
  type CropPage,
  type ExportPage,
  type PageRecord,
} from './cropperExport';

type Navigation = NativeStackNavigationProp<MainStackParamList, 'Cropper'>;
type PageId = CropPage['id'];

const CORNER_COLOUR = '#00319A';
/**
 * Time between showing the progress overlay and starting the rotation.
 */
const ROTATE_DELAY_MS = 200;
const UNCROPPED_EXPORT_DELAY_MS = 1000;
/**
 * How often a waiting save checks whether detection has ended; it can start up to this much late.
 */
const DETECTION_POLL_MS = 100;
/** Space above and below each page's corner view. */
const PAGE_MARGIN = 12;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `unreadable` lives only between `detectPage` and `recordOf`, which turns it into the crop mode
 * 'none' and leaves it out of the record.
 */
type DetectedPage = Omit<PageRecord, 'cropMode' | 'movedByUser'> & { unreadable?: boolean };

/** Detects a page's corners; a failing detection gives the whole picture. */
async function detectPage(fileUrl: string): Promise<DetectedPage> {
  // Falls back in steps: found corners, then the whole picture by its size, then a 1 × 1 record
  // marked unreadable. A failed detection or size reading therefore never reaches the caller. The
  // detection pass depends on this: it has no catch, and an error there would skip the line that
  // clears `isDetecting` and leave a save waiting.
  try {
    const { corners, width, height } = await documentCropper.detectFile(fileUrl);
    return { fileUrl, width, height, rectangle: rectangleOf(corners) };
  } catch {
    try {
      const { width, height } = await imageEngine.getSize(fileUrl);
      return { fileUrl, width, height, rectangle: rectangleOf(wholePictureCorners(width, height)) };
    } catch {
      // Not even its size can be read: the page goes into the PDF as it is.
      return {
        fileUrl,
        width: 1,
        height: 1,
        rectangle: rectangleOf(wholePictureCorners(1, 1)),
        unreadable: true,
      };
    }
  }
}

/** The record of a detected page, keeping the mode the user chose for it. */
const recordOf = ({ unreadable, ...detected }: DetectedPage, before?: PageRecord): PageRecord => ({
  ...detected,
  cropMode: unreadable ? 'none' : (before?.cropMode ?? 'auto'),
  movedByUser: false,
});

/**
 * `width` and `height` are those of the page's slot in the pager; the picture's own size comes
 * from `record`, which is undefined until the page has been detected.
 */
interface ItemCropperProps {
  item: CropPage;
  record: PageRecord | undefined;
  width: number;
  height: number;
  setRef: (id: PageId, handle: CropperViewHandle | null) => void;
  onHander: (id: PageId, event: 'start' | 'finish', rectangle?: Rectangle) => void;
}

/** One page of the pager: a spinner until its corners are known, then its corner view. */
function ItemCropper({ item, record, width, height, setRef, onHander }: ItemCropperProps) {
  // A record counts only for the picture it was found on. A rotation stores the new record just
  // before it changes the batch, and comparing URLs keeps the turned corners off the old picture
  // in between. The corner view is keyed by the same URL, so a turned picture gets a fresh view
  // instead of one holding the old state.
  const ready = record && record.fileUrl === item.fileUrl;
  return (
    <View style={{ width, height, paddingVertical: PAGE_MARGIN }} testID={`cropper-page-${item.id}`}>
      {ready ? (
        <CropperView
          key={record.fileUrl}
          ref={(handle) => setRef(item.id, handle)}
          rectangleCoordinates={record.rectangle}
          initialImage={record.fileUrl}
          width={record.width}
          height={record.height}
          startUncropped={record.cropMode === 'none'}
          onHander={(event, rectangle) => onHander(item.id, event, rectangle)}
          overlayColor={CORNER_COLOUR}
          overlayStrokeColor={CORNER_COLOUR}
          handlerColor={CORNER_COLOUR}
        />
      ) : (
        <View style={tw`flex-1 items-center justify-center`}>
          <ActivityIndicator aria-label="loading" size="large" color="green" />
        </View>
      )}
    </View>
  );
}

function ToolButton({
  icon,
  label,
  onPress,
  testID,
  disabled = false,
}: {
  icon: { type: 'Entypo' | 'Feather' | 'Ionicons'; name: string };
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      style={[tw`flex-1 items-center py-2`, dimmedWhen(disabled)]}
    >
      <Icon type={icon.type} name={icon.name} size={22} color="white" />
      <StyledText style={tw`text-xs text-WHITE mt-1`}>{label}</StyledText>
    </Pressable>
  );
}

export function Cropper() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'Cropper'>>();
  const { fileName, folderId, groupId } = params;
  const I18n = useTranslator();
  const dispatch = useAppDispatch();
  const { rateRef } = useLayoutContext();
  const { runChange } = useLibraryChange();
  // The pages come from the store and not from the route, so the list may still be empty when the
  // screen mounts; a spinner shows until it is filled.
  const batch = useSelector(
    (state: { images: ImagesState }) => state.images.dataImages,
  ) as unknown as CropPage[];
  const forward = useForwardScrollSign();
  // A page is as wide as the content column, never the window.
  const pageWidth = useContentWidth();

  // The current records, for code that runs on after an await and would otherwise see the map of
  // an old render. The `records` state is a copy of it for rendering.
  const pageRecords = useRef(new Map<PageId, PageRecord>());
  // Holds handles only for pages whose corner view is mounted. The pager renders a window of
  // pages, so a page far from the current one has no entry.
  const cropViews = useRef(new Map<PageId, CropperViewHandle>());
  // Id of a rotated or deleted page whose view handle is to be dropped at the next change of
  // visible pages.
  const pendingDrop = useRef<PageId | undefined>(undefined);
  // Starts true, so a save pressed before the pass has begun waits as well.
  const isDetecting = useRef(true);
  // Turns false on unmount or when an export without crop begins; the pass then stops before its
  // next page.
  const isScreenActive = useRef(true);
  const latestBatch = useRef(batch);
  // Updated when a render is committed, before the screen is painted, so asynchronous code reads
  // the batch that is really on show.
  useLayoutEffect(() => {
    latestBatch.current = batch;
  });
  const [records, setRecords] = useState<ReadonlyMap<PageId, PageRecord>>(new Map());
  const [isExporting, setExporting] = useState(false);
  const [index, setIndex] = useState(0);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [pagerHeight, setPagerHeight] = useState(0);
  const pager = useRef<FlatList<CropPage>>(null);
  const optionsRef = useRef<BottomModalHandle | null>(null);

  // The ref changes at once, for whoever reads it next in the same tick. The state gets a new Map
  // each time, because React would skip the render if it were handed the same object again.
  const storeRecord = useCallback((id: PageId, record: PageRecord) => {
    pageRecords.current.set(id, record);
    setRecords(new Map(pageRecords.current));
  }, []);

  // One detection pass over the pages as they stand at mount. A result is kept
  // only while the page still shows the picture it was found on and its
  // corners were not moved by hand; rotations store their own record.
  const hasPages = batch.length > 0;
  // Depends on whether there are pages, not on the batch itself. A batch that arrives after mount
  // starts the pass, while a rotation or the delete of one page among several does not start it
  // over.
  useEffect(() => {
    if (!hasPages) return;
    let cancelled = false;
    void (async () => {
      for (const page of [...latestBatch.current]) {
        if (cancelled || !isScreenActive.current) break;
        const known = pageRecords.current.get(page.id);
        // Skips a page that already has corners for this picture, or whose corners the user has
        // set, before spending time on detection.
        if (known && (known.fileUrl === page.fileUrl || known.movedByUser)) continue;
        const detected = await detectPage(page.fileUrl);
        const current = latestBatch.current.find((entry) => entry.id === page.id);
        const stored = pageRecords.current.get(page.id);
        // The page is looked up again because it may have changed during the await. If it was
        // rotated meanwhile, the batch holds the turned file while `detected` names the old one,
        // so the result is dropped; if it was deleted, `current` is undefined and the same test
        // drops it.
        if (cancelled || current?.fileUrl !== detected.fileUrl || stored?.movedByUser) continue;
        storeRecord(page.id, recordOf(detected, stored));
      }
      // Reached after a break too, so a save that is polling this flag is released however the
      // loop ends.
      isDetecting.current = false;
    })();
    return () => {
      cancelled = true;
    };
  }, [hasPages, storeRecord]);

  useEffect(
    () => () => {
      isScreenActive.current = false;
    },
    [],
  );

  // React calls a ref with null when the view unmounts, and also before passing the handle again
  // when the ref function is a new one. Removing on null keeps the map to mounted views.
  const setRef = useCallback((id: PageId, handle: CropperViewHandle | null) => {
    if (handle) cropViews.current.set(id, handle);
    else cropViews.current.delete(id);
  }, []);

  const onHander = useCallback(
    (id: PageId, event: 'start' | 'finish', rectangle?: Rectangle) => {
      // Paging is locked while a corner is dragged; otherwise a sideways drag could turn the page.
      if (event === 'start') return setScrollEnabled(false);
      setScrollEnabled(true);
      const record = pageRecords.current.get(id);
      // `movedByUser` keeps the detection pass from replacing these corners. A finish without a
      // rectangle only unlocks the paging.
      if (record && rectangle) storeRecord(id, { ...record, rectangle, movedByUser: true });
    },
    [storeRecord],
  );

  // The index can lag behind a delete. Deleting the last of 3 pages at index 2 leaves 2 pages
  // until the scroll timer runs, and min(2, 1) picks the last one meanwhile. An empty batch gives
  // undefined.
  const current = batch[Math.min(index, batch.length - 1)];
  const currentRecord = current ? records.get(current.id) : undefined;
  // Also true while the page has no record, so the disabled button shows the auto crop label.
  const cropsCurrent = currentRecord?.cropMode !== 'none';

  // The mounted view and the record are switched together. The view shows the change at once; the
  // record carries it into the export and into a view mounted later, through `startUncropped`.
  const toggleCropMode = () => {
    if (!current || !currentRecord) return;
    cropViews.current.get(current.id)?.toogleCropMode();
    storeRecord(current.id, { ...currentRecord, cropMode: cropsCurrent ? 'none' : 'auto' });
  };

  // Works on the page that was current at the press, even if the user moves on meanwhile. The crop
  // mode is kept but corners set by hand are not, since they belong to the unturned picture. If
  // the rotation fails, neither the record nor the batch has been touched.
  const handleRotate = async (page: CropPage) => {
    const overlay = showProgress();
    try {
      await wait(ROTATE_DELAY_MS);
      const { image } = await documentCropper.rotateImage(page.fileUrl, true);
      const detected = await detectPage(toFileUri(image));
      storeRecord(page.id, recordOf(detected, pageRecords.current.get(page.id)));
      // The batch gets exactly the URL the record holds; a different spelling of the same path
      // would fail the comparison in `ItemCropper` and leave the page on its spinner.
      dispatch.images.editImage({ id: page.id, fileUrl: detected.fileUrl });
      pendingDrop.current = page.id;
    } catch {
      showCenterToast(I18n.t('report_error'));
    } finally {
      hideProgress(overlay);
    }
  };

  // While the pager scrolls to a page of the arrows or of a delete, the pages
  // it passes on the way do not become the current one.
  const scrollingTo = useRef<number | undefined>(undefined);
  // The target is noted before the scroll starts, so that the first scroll events are already
  // ignored. With a page width of 400, index 2 scrolls to 800 times the direction sign. The index
  // is set at once, so counter and arrows do not wait for the animation.
  const scrollTo = (to: number) => {
    scrollingTo.current = to;
    pager.current?.scrollToOffset({ offset: forward * to * pageWidth, animated: true });
    setIndex(to);
  };

  const handleDelete = () => {
    if (!current) return;
    dispatch.images.deleteImage({ id: current.id });
    pendingDrop.current = current.id;
    // `batch` is still the list of this render, with the deleted page in it, so a length of 1
    // means that nothing is left.
    if (batch.length === 1) {
      navigation.goBack();
      return;
    }
    // Deleting index 2 shows index 1. Deleting index 0 stays at 0, where the following page has
    // moved up.
    const to = index === 0 ? 0 : index - 1;
    // The timer lets the press finish and the shorter list render before the pager is told to
    // scroll.
    setTimeout(() => scrollTo(to));
  };

  // The build comes first: if it rejects, the viewer is not opened and nothing is recorded, and
  // the error goes to `runExport`. The steps after the navigation are not awaited, so they cannot
  // turn a finished PDF into a reported failure.
  const onSave = async (pages: ExportPage<CropPage>[], options: ExportOptions) => {
    const pdf = await buildGroupPdf(pages, options, fileName, I18n.t('note_label_screen'));
    navigation.navigate('PDFView', { url: [pdf.fileUrl], nameFile: fileName });
    // The row, the folder sizes and the group's export date, in one change the viewer need not wait for.
    void exportFolderOf(groupId, folderId).then((folder) => {
      // Without a folder there is no place to record the PDF; the viewer has been opened all the
      // same.
      if (folder === undefined) return;
      void runChange(recordExport, {
        folderId: folder,
        pdfs: [{ fileName: pdf.name, fileUrl: pdf.fileUrl, groupId, size: pdf.size }],
      });
    });
    void countPdfSaveForRate(rateRef).catch(() => undefined);
  };

  /** Runs an export; a failure leaves the pending state, says so and returns to the pager. */
  const runExport = async (work: () => Promise<void>) => {
    // This swaps the whole screen for the pending view and unmounts the pager. After a success the
    // flag stays set, so the pending view remains beneath the viewer; only a failure brings the
    // pager back.
    setExporting(true);
    try {
      await work();
    } catch {
      setExporting(false);
      showCenterToast(I18n.t('report_error'));
    }
  };

  const handleSave = async (options: ExportOptions) => {
    if (isDetecting.current) {
      const overlay = showProgress(I18n.t('pending_image'));
      // Exporting earlier would leave pages without a record. The batch is read only after this
      // wait, so a page changed in the meantime goes out in its latest state.
      while (isDetecting.current) await wait(DETECTION_POLL_MS);
      hideProgress(overlay);
    }
    const pages = [...latestBatch.current];
    // Must be copied before `runExport`: the pending view unmounts the corner views, and each one
    // then removes itself from `cropViews`.
    const views = new Map(cropViews.current);
    await runExport(async () => {
      // Straightened pages come back in memory, at the export's quality: nothing to clean up.
      const cropped = await cropListImage(
        pages,
        pageRecords.current,
        views,
        exportCropQuality(options.qualityValue),
      );
      await onSave(cropped, options);
    });
  };

  // No corners are needed here, so the pass is told to stop and is not waited for. The pages go
  // out with the URLs in the batch, which means rotations are kept while corners and crop modes
  // are ignored.
  const handleSaveNotCrop = async (options: ExportOptions) => {
    isScreenActive.current = false;
    const pages = [...latestBatch.current];
    await runExport(async () => {
      await wait(UNCROPPED_EXPORT_DELAY_MS);
      await onSave(pages, options);
    });
  };

  // A key press that would lead past either end of the batch does nothing.
  const pagerKeys = usePagerKeys((delta) => {
    const to = index + delta;
    if (to >= 0 && to < batch.length) scrollTo(to);
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: with a page width of 400 and a positive sign, 590 is still page
    // 1 and 610 is page 2. The sign makes the result count forward in both layout directions.
    const at = Math.round((forward * event.nativeEvent.contentOffset.x) / pageWidth);
    // During a scroll started by `scrollTo`, events are ignored until the target is the nearest
    // page; from then on the user's own scrolling sets the index again.
    if (scrollingTo.current !== undefined) {
      if (at !== scrollingTo.current) return;
      scrollingTo.current = undefined;
    }
    if (at !== index && at >= 0 && at < batch.length) setIndex(at);
  };

  // The empty dependency list matters: FlatList does not accept a different
  // `onViewableItemsChanged` function after mount. The id is therefore read from a ref.
  const onViewableItemsChanged = useCallback(() => {
    if (pendingDrop.current !== undefined) cropViews.current.delete(pendingDrop.current);
    pendingDrop.current = undefined;
  }, []);

  // Has to stay below all the hooks, since React needs the same hooks to run in every render.
  if (isExporting) return <PendingExportPdf />;

  return (
    <View style={tw`flex-1 bg-black`} testID="cropper">
      <View style={tw`flex-row items-center justify-between px-3 py-3`}>
        <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => navigation.goBack()}>
          <Icon type="AntDesign" name="arrowleft" size={24} color="white" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="cropper-save"
          onPress={() => optionsRef.current?.show()}
        >
          <StyledText style={tw`text-base text-WHITE`}>{I18n.t('action_save_btn')}</StyledText>
        </Pressable>
      </View>
      {batch.length === 0 ? (
        <View style={tw`flex-1 items-center justify-center`}>
          <ActivityIndicator aria-label="loading" size="large" color="white" />
        </View>
      ) : (
        <>
          <View style={tw`flex-1`} onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}>
            {pagerHeight > 0 ? (
              <FlatList
                ref={pager}
                {...pagerKeys}
                testID="cropper-pager"
                style={tw`flex-1`}
                data={batch}
                horizontal
                pagingEnabled
                bounces={false}
                scrollEnabled={scrollEnabled}
                showsHorizontalScrollIndicator={false}
                keyExtractor={(item, i) => `${item.id}-${i}`}
                getItemLayout={(_, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
                windowSize={3}
                initialNumToRender={2}
                onScroll={onScroll}
                scrollEventThrottle={16}
                onViewableItemsChanged={onViewableItemsChanged}
                renderItem={({ item }) => (
                  <ItemCropper
                    item={item}
                    record={records.get(item.id)}
                    width={pageWidth}
                    height={pagerHeight}
                    setRef={setRef}
                    onHander={onHander}
                  />
                )}
              />
            ) : null}
          </View>
          {batch.length > 1 ? (
            <View style={tw`flex-row items-center justify-center py-1`}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="previous"
                disabled={index === 0}
                onPress={() => scrollTo(index - 1)}
                style={{ opacity: index === 0 ? 0 : 1 }}
              >
                <Icon type="MaterialIcons" name="navigate-before" size={30} color="white" />
              </Pressable>
              <StyledText testID="cropper-counter" style={tw`text-base text-WHITE mx-4`}>
                {`${index + 1} / ${batch.length}`}
              </StyledText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="next"
                disabled={index === batch.length - 1}
                onPress={() => scrollTo(index + 1)}
                style={{ opacity: index === batch.length - 1 ? 0 : 1 }}
              >
                <Icon type="MaterialIcons" name="navigate-next" size={30} color="white" />
              </Pressable>
            </View>
          ) : null}
          <View style={tw`flex-row`}>
            <ToolButton
              testID="cropper-crop-mode"
              icon={{ type: 'Entypo', name: cropsCurrent ? 'resize-full-screen' : 'resize-100' }}
              label={I18n.t(cropsCurrent ? 'option_auto_crop' : 'option_not_crop')}
              // The mode belongs to the page's corners: it waits for them.
              disabled={!currentRecord}
              onPress={toggleCropMode}
            />
            <ToolButton
              testID="cropper-rotate"
              icon={{ type: 'Feather', name: 'rotate-ccw' }}
              label={I18n.t('option_rotate')}
              onPress={() => current && requestAnimationFrame(() => void handleRotate(current))}
            />
            <ToolButton
              testID="cropper-delete"
              icon={{ type: 'Ionicons', name: 'trash-outline' }}
              label={I18n.t('option_del')}
              onPress={handleDelete}
            />
          </View>
          <View style={tw`bg-WHITE`}>
            <BannerAd unitId={adUnitIds.bannerUnit} />
          </View>
        </>
      )}
      <OptionsExport
        innerRef={optionsRef}
        isChoseCrop
        onChange={(options) => void (options.isCrop ? handleSave(options) : handleSaveNotCrop(options))}
      />
    </View>
  );
}
