// The filter screen: every page of the capture batch is rendered through its
// preset, one page at a time, into a stored picture; Save writes the batch as
// a new group, after the last page of a group, or in place of one page.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { adUnitIds } from '@/config/buildSettings';
import { replacePage, savePageBatch } from '@/data/operations';
import { useDisplayUrl } from '@/platform/files';
import { useLibraryChange } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { BannerAd } from '@/platform/ads';
import { useAppDispatch, type CaptureImage, type ImagesState } from '@/store';
import {
  ActionDialog,
  hideProgress,
  Icon,
  showCenterToast,
  showProgress,
  StyledText,
  useContentWidth,
  useForwardScrollSign,
  type ActionDialogHandle,
} from '@/ui';
import { usePagerKeys } from '@/ui/keys';
import { useTranslator } from '@/ui/useTranslator';
import { tw } from '@/ui/theme/tw';
import {
  choosePreset,
  deliverResult,
  markFailed,
  pageToRender,
  resultsInPageOrder,
  saveReadiness,
  startPass,
  type FilterPass,
  type FilterResult,
  type PassChange,
  type RenderTicket,
} from './filterPass';
import { findFilter } from './filters/filters';
import type { ExtractEvent } from './filters/FilterView';
import { ImageFilterColor } from './filters/ImageFilterColor';
import { deleteResultFiles, storeFilterResult } from './resultFiles';

const FILTER_AMOUNT = 1.5;
/**
 * Pause between two looks at the readiness while Save is waiting.
 */
const POLL_MS = 100;
/** Save gives up waiting for renderings that made no progress for this long. */
const STALL_MS = 30_000;
/** A page whose rendering has not reported after this long is marked failed, and the renderer goes on. */
const RENDER_BOUND_MS = 30_000;

type PageState = 'ready' | 'waiting' | 'failed';

/**
 * Memoized because the pager redraws on every change of the pass: a page whose props are unchanged
 * is skipped when another page gets its result. Keep the props to plain values and stable objects;
 * an inline function or style here would defeat that.
 */
const SharpenImageItem = memo(function SharpenImageItem({
  item,
  result,
  state,
  heightList,
  width,
  waitingText,
  failedText,
}: {
  item: CaptureImage;
  result: FilterResult | undefined;
  state: PageState;
  heightList: number;
  width: number;
  waitingText: string;
  failedText: string;
}) {
  // Until a result exists the staged picture is shown, dimmed by the overlay below, so a waiting
  // or failed page is still recognizable.
  const url = useDisplayUrl(result?.url ?? item.url);
  return (
    <View
      style={[tw`bg-BLACK items-center justify-center`, { width, height: heightList }]}
      testID={`page-view-${item.index}`}
      role="img"
      accessibilityLabel={`page ${Number(item.index) + 1} ${state}`}
    >
      {url ? (
        <Image source={{ uri: url }} style={{ width, height: heightList - 30 }} resizeMode="contain" />
      ) : null}
      {state !== 'ready' ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            tw`items-center justify-center`,
            { backgroundColor: 'rgba(0,0,0,0.5)' },
          ]}
        >
          {state === 'waiting' ? (
            <ActivityIndicator aria-label="loading" size="large" color="#fff" />
          ) : (
            <Icon type="MaterialIcons" name="error-outline" size={36} color="#fff" />
          )}
          <StyledText style={tw`text-WHITE mt-2`}>
            {state === 'waiting' ? waitingText : failedText}
          </StyledText>
        </View>
      ) : null}
    </View>
  );
});

export function SharpenImage() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'SharpenImage'>>();
  const { folderId, groupId, reTakeInfo, archivesName, groupName } =
    useRoute<RouteProp<MainStackParamList, 'SharpenImage'>>().params ?? {};
  const I18n = useTranslator();
  const dispatch = useAppDispatch();
  // Used for reads from timers and promises, where the `pages` of an earlier render may be out of
  // date.
  const store = useStore<{ images: ImagesState }>();
  const pages = useSelector((state: { images: ImagesState }) => state.images.dataImages);
  const { height } = useWindowDimensions();
  const width = useContentWidth();
  const forward = useForwardScrollSign();

  const [pass, setPass] = useState<FilterPass>(startPass);
  // The latest pass, for code that runs outside rendering. `apply` keeps it in step with the
  // state; nothing else should write to it.
  const passNow = useRef(pass);
  const [shownIndex, setShownIndex] = useState(0);
  const [applyAll, setApplyAll] = useState(true);
  const [heightList, setHeightList] = useState(0);
  // Opens the leave guard: set after a successful Save or a confirmed Delete.
  const saved = useRef(false);
  // A ref rather than state, so a second tap is stopped even before the next render.
  const saving = useRef(false);
  const dialog = useRef<ActionDialogHandle>(null);
  const { runChange } = useLibraryChange();

  // Reads the batch at the moment of the call, so a dispatch made just before is already included.
  const currentPages = () => store.getState().images.dataImages;
  // The single way to change the pass. It takes either a bare pass or a change that wraps one,
  // possibly with files that are no longer needed, and deletes those. The ref is written at once
  // while the state waits for a render, so two reports arriving before that render build on each
  // other instead of the second undoing the first.
  const apply = (change: PassChange | FilterPass) => {
    const next = 'pass' in change ? change.pass : change;
    if ('unusedFiles' in change) deleteResultFiles(change.unusedFiles);
    passNow.current = next;
    setPass(next);
  };

  // Leaving unsaved asks first; Delete leaves and gives up the batch and its files.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Without this, the `goBack` at the end of Save would bring up the question too.
        if (saved.current) return;
        // Holds the screen in place while the dialog is open. Cancelling needs no handler, since
        // nothing has been changed yet.
        event.preventDefault();
        dialog.current?.show({
          message: I18n.t('del_file_label'),
          submitString: I18n.t('delFileSubmit'),
          cancelString: I18n.t('delFileCancel'),
          // The flag must be set first, because dispatching the held action fires `beforeRemove`
          // again and would otherwise reopen the dialog. Replaying that same action makes the
          // screen leave the way the user asked for. The result files are read from the ref, so
          // renderings that finished while the dialog was open are deleted as well.
          handleSubmit: () => {
            saved.current = true;
            deleteResultFiles(passNow.current.results.map((result) => result.url));
            navigation.dispatch(event.data.action);
            dispatch.images.clearState();
          },
        });
      }),
    [navigation, I18n, dispatch],
  );

  // One extraction per rendering: a filter that reports again (a new callback
  // after a re-render) changes nothing.
  const extracted = useRef(new Set<string>());
  const onExtract = (ticket: RenderTicket, page: CaptureImage, event: ExtractEvent) => {
    // For generation 3 and page id `a` the key is `3|a`, so the same page may report again under a
    // later generation.
    const key = `${ticket.generation}|${String(ticket.id)}`;
    if (extracted.current.has(key)) {
      // The repeated report brought a file of its own that no result will refer to.
      if (event.nativeEvent?.uri) deleteResultFiles([event.nativeEvent.uri]);
      return;
    }
    // Marked before the storing starts, so a second report that arrives while the file is being
    // written is also caught.
    extracted.current.add(key);
    // The pass and the batch are read when storing ends, not when it starts, as the user may have
    // chosen another preset meanwhile; the ticket says which rendering the outcome belongs to. A
    // rejected store marks the page failed, so the renderer is not left waiting for it.
    storeFilterResult(event.nativeEvent?.uri, page).then(
      (result) => apply(deliverResult(passNow.current, currentPages(), ticket, result)),
      () => apply(markFailed(passNow.current, currentPages(), ticket)),
    );
  };

  // A preset was tapped. With "apply to all" each page of the batch gets it; otherwise just the
  // page on screen does. The store is updated before the pass in both branches, so that the next
  // rendering finds the new preset on its page.
  const onChange = (filterId: string) => {
    const batch = currentPages();
    if (applyAll) {
      const repainted = batch.map((page) => ({ ...page, filterId }));
      dispatch.images.setImages(repainted);
      apply(choosePreset(passNow.current, repainted, shownIndex, true));
      return;
    }
    const shown = batch[shownIndex];
    // An empty batch has no page at this index.
    if (!shown) return;
    dispatch.images.editImage({ id: shown.id, filterId });
    // `currentPages()` is called after the dispatch on purpose: the `batch` above still carries
    // the old preset.
    apply(choosePreset(passNow.current, currentPages(), shownIndex, false));
  };

  /** Waits, behind the overlay, until every page has its result, one failed, or nothing moved for too long. */
  const waitForResults = async (): Promise<'ready' | 'failed' | 'stalled'> => {
    // A function, not a value, because each look has to see the latest pass and batch.
    const readiness = () => saveReadiness(passNow.current, currentPages());
    // When the outcome is already known, no overlay flashes up.
    if (readiness() !== 'waiting') return readiness() === 'ready' ? 'ready' : 'failed';
    const overlay = showProgress(I18n.t('pending_image'));
    try {
      // Failures count as progress as well, since they too move the renderer on to another page.
      let progress = passNow.current.results.length + passNow.current.failed.length;
      let lastMove = Date.now();
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
        const state = readiness();
        if (state !== 'waiting') return state === 'ready' ? 'ready' : 'failed';
        const now = passNow.current.results.length + passNow.current.failed.length;
        // A change of the count restarts the clock. If the last one came at 12 s, the wait ends as
        // stalled at the first look after 42 s, however long it has run in total.
        if (now !== progress) {
          progress = now;
          lastMove = Date.now();
        } else if (Date.now() - lastMove > STALL_MS) return 'stalled';
      }
    } finally {
      // Reached from every return above, so the overlay cannot be left over the screen.
      hideProgress(overlay);
    }
  };

  /** Writes the results by the screen's mode; a failure is said in a toast by `runChange`. */
  const write = async () => {
    // Pages may finish in another order than they are shown; the saved order follows the batch.
    const results = resultsInPageOrder(passNow.current, currentPages());
    if (reTakeInfo) {
      // A retake replaces one stored page, so the first result alone is used. `handleSave` calls
      // this after all pages are ready, which is why a result is expected to be there.
      const [first] = results;
      const replaced = await runChange(replacePage, {
        pageId: reTakeInfo.id,
        fileUrl: first.url,
        size: first.size,
      });
      // The new picture goes; the page is rendered again, so that a second Save has a file to store.
      if (!replaced.ok) apply(choosePreset(passNow.current, currentPages(), 0, false));
      // False keeps the screen open, with the toast already shown by `runChange`.
      return replaced.ok;
    }
    const pagesToSave = results.map((result) => ({ fileUrl: result.url, size: result.size }));
    // With a `groupId` the pages join that group; without one a new group is made in `folderId`,
    // with an empty name if the route gave none.
    const answer = groupId
      ? await runChange(savePageBatch, { groupId, pages: pagesToSave })
      : await runChange(savePageBatch, {
          newGroup: { groupName: archivesName ?? '', folderId },
          pages: pagesToSave,
        });
    return answer.ok;
  };

  // Waits for the renderings, writes them, then leaves. If a page failed or the wait stalled,
  // nothing is written, so a batch is not stored in part. On a failed write the screen stays with
  // its batch, and Save can be pressed again.
  const handleSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if ((await waitForResults()) !== 'ready') {
        showCenterToast(I18n.t('report_error'));
        return;
      }
      // A second overlay, as the one for the renderings is already hidden by now.
      const overlay = showProgress(I18n.t('pending'));
      let done = false;
      try {
        done = await write();
      } finally {
        hideProgress(overlay);
      }
      if (!done) return;
      // Has to come before `goBack`, or the leave guard would stop it and offer to delete the
      // files just saved.
      saved.current = true;
      navigation.goBack();
    } finally {
      // Also runs after the early returns, so Save works again after a failure.
      saving.current = false;
    }
  };

  // One page at a time goes through the renderer. When this is empty there is nothing left to
  // render and no filter is mounted. If the preset has no filter component, nothing mounts either,
  // and the time bound below ends up marking that page failed.
  const rendering = pageToRender(pass, pages);
  const Filter = rendering ? findFilter(I18n, rendering.filterId)?.filterComponent : undefined;
  // Names this one rendering. It travels with the callbacks, so a report that comes late can be
  // told from one for the current generation or preset.
  const ticket: RenderTicket | undefined = rendering && {
    id: rendering.id,
    filterId: rendering.filterId,
    generation: pass.generation,
  };
  // A result is looked for first; a page with neither a result nor a failure counts as waiting,
  // including the one being rendered now.
  const stateOf = (page: CaptureImage): PageState =>
    pass.results.some((result) => result.id === page.id)
      ? 'ready'
      : pass.failed.includes(page.id)
        ? 'failed'
        : 'waiting';
  const shownPage = pages[shownIndex];
  const pager = useRef<FlatList<CaptureImage>>(null);
  // Steps outside the batch are ignored. The index is set ahead of the scroll, and the list's
  // scroll events then keep it in step with the position.
  const pagerKeys = usePagerKeys((delta) => {
    const next = shownIndex + delta;
    if (next < 0 || next >= pages.length) return;
    setShownIndex(next);
    pager.current?.scrollToOffset({ offset: forward * next * width, animated: true });
  });

  // A rendering that never reports does not hold the renderer for ever.
  const keyOf = (each: RenderTicket) => `${each.generation}|${String(each.id)}|${each.filterId}`;
  // A string, so the effect compares it by value. The ticket is a new object on each render and
  // would restart the timer every time.
  const renderingKey = ticket && keyOf(ticket);
  useEffect(() => {
    if (!renderingKey) return undefined;
    // When the time is up, the page to render is worked out afresh and marked failed only if its
    // key is still the same. For key `2|a|5`, a move to generation 3 or to preset 6 in the
    // meantime leaves the page alone.
    const bound = setTimeout(() => {
      const now = passNow.current;
      const page = pageToRender(now, currentPages());
      const stuck = page && { id: page.id, filterId: page.filterId, generation: now.generation };
      if (stuck && keyOf(stuck) === renderingKey) apply(markFailed(now, currentPages(), stuck));
    }, RENDER_BOUND_MS);
    // Finishing, failing or changing preset gives another key, which clears the old timer; so does
    // leaving the screen.
    return () => clearTimeout(bound);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one bound per rendering; the rest is read through refs
  }, [renderingKey]);

  // The filter is mounted in an invisible layer that takes no touches, and its key of generation
  // and render index gives each rendering a fresh component instead of reusing the previous one.
  // The pager waits for a measured height, because its pages are sized from it. `extraData`
  // carries the pass, since `data` does not change when a result arrives and the list would
  // otherwise not redraw its pages.
  return (
    <View style={tw`flex-1 bg-BLACK`} testID="sharpen-screen">
      <StatusBar style="light" />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: 0 }]} testID="page-renderer">
        {rendering && Filter && ticket ? (
          <Filter
            key={`${pass.generation}-${pass.renderIndex}`}
            image={<Image source={{ uri: rendering.url }} style={{ width, height }} resizeMode="contain" />}
            amount={FILTER_AMOUNT}
            disableCache
            extractImageEnabled
            onExtractImage={(event) => onExtract(ticket, rendering, event)}
            onFilteringError={() => apply(markFailed(passNow.current, currentPages(), ticket))}
          />
        ) : null}
      </View>
      <View style={tw`flex-row items-center justify-between px-4 pt-status-bar h-20`}>
        <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={() => navigation.goBack()}>
          <Icon type="AntDesign" name="close" size={24} color="#fff" />
        </Pressable>
        <StyledText
          testID="sharpen-title"
          numberOfLines={1}
          style={tw`flex-1 text-center text-WHITE text-base font-medium mx-3`}
        >
          {archivesName ?? groupName ?? ''}
        </StyledText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={I18n.t('action_save_btn')}
          onPress={handleSave}
        >
          <StyledText style={tw`text-WHITE text-base font-bold`}>{I18n.t('action_save_btn')}</StyledText>
        </Pressable>
      </View>
      <View
        style={tw`flex-1`}
        onLayout={(event) => setHeightList(Math.round(event.nativeEvent.layout.height))}
      >
        {heightList > 0 ? (
          <FlatList
            ref={pager}
            testID="filter-pager"
            {...pagerKeys}
            data={pages}
            extraData={pass}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(page) => String(page.id)}
            getItemLayout={(_data, at) => ({ length: width, offset: width * at, index: at })}
            onScroll={(event) =>
              setShownIndex(Math.round((forward * event.nativeEvent.contentOffset.x) / width))
            }
            scrollEventThrottle={16}
            renderItem={({ item }) => (
              <SharpenImageItem
                item={item}
                result={pass.results.find((result) => result.id === item.id)}
                state={stateOf(item)}
                heightList={heightList}
                width={width}
                waitingText={I18n.t('pending_image')}
                failedText={I18n.t('report_error')}
              />
            )}
          />
        ) : null}
      </View>
      <ImageFilterColor value={shownPage?.filterId} onChange={onChange} />
      <Pressable
        role="checkbox"
        aria-checked={applyAll}
        aria-label={I18n.t('filter_apply_all')}
        onPress={() => setApplyAll((on) => !on)}
        style={tw`flex-row items-center justify-center py-3`}
      >
        <Icon
          type="MaterialIcons"
          name={applyAll ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={20}
          color="#fff"
        />
        <StyledText style={[tw`text-WHITE`, { marginStart: 8 }]}>{I18n.t('filter_apply_all')}</StyledText>
      </Pressable>
      <BannerAd unitId={adUnitIds.bannerUnit} />
      <ActionDialog ref={dialog} />
    </View>
  );
}
