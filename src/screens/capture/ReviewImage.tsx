// The review of the capture batch: the shots full screen, page by page, with
// delete.
import { StatusBar } from 'expo-status-bar';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  useWindowDimensions,
  View,
} from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { useSelector } from 'react-redux';

import { useDisplayUrl } from '@/platform/files';
import { useAppDispatch, type CaptureImage, type ImagesState } from '@/store';
import { contentColumnStyle, Icon, StyledText, useContentWidth, useForwardScrollSign } from '@/ui';
import { usePagerKeys } from '@/ui/keys';
import { useTranslator } from '@/ui/useTranslator';
import { tw } from '@/ui/theme/tw';

/**
 * A parent drives the review through this handle and holds no visibility state of its own. The
 * batch itself is not passed in: the component reads it from the store.
 */
export interface ReviewImageHandle {
  /** Opens on the current batch, at the page shown last. */
  show(): void;
  /** Closes; the back button also starts the next opening at the first page. */
  close(options?: { toFirstPage?: boolean }): void;
  /**
   * Answers from a ref, so it is already right straight after `show()` or `close()`, before React
   * has rendered the change.
   */
  isOpen(): boolean;
}

/**
 * One page of the pager. It takes exactly the width it is given, because the pager computes its
 * offsets as page number times that width; a page of another width would drift out of step with
 * the indicator. The spinner stands in for as long as `useDisplayUrl` gives no address.
 */
function ReviewPage({ page, width, height }: { page: CaptureImage; width: number; height: number }) {
  const url = useDisplayUrl(page.url);
  return (
    <View style={[tw`items-center justify-center`, { width, height }]}>
      {url ? (
        <Image testID="review-picture" source={{ uri: url }} style={{ width, height }} resizeMode="contain" />
      ) : (
        <ActivityIndicator aria-label="loading" color="#fff" />
      )}
    </View>
  );
}

export function ReviewImage({ ref }: { ref?: Ref<ReviewImageHandle> }) {
  const I18n = useTranslator();
  const dispatch = useAppDispatch();
  const pages = useSelector((state: { images: ImagesState }) => state.images.dataImages);
  const { height } = useWindowDimensions();
  const width = useContentWidth();
  // The code treats this as 1 or -1. Offsets are multiplied by it when scrolling and again when
  // reading the position back, so the two cancel out. With a width of 400 and a sign of -1, page 2
  // sits at -800, and -1 * -800 / 400 gives 2 again.
  const forward = useForwardScrollSign();
  const [visible, setVisible] = useState(false);
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<CaptureImage>>(null);
  // Mirrors `visible` for `isOpen()`. Both must change together, as they do in `show` and `close`.
  const visibleNow = useRef(false);

  // By default the index stays, so the next opening lands on the same page; the arrow in the
  // header closes this way. The modal's own close request, such as the Android back button, passes
  // true and resets to the first page.
  const close = (toFirstPage = false) => {
    visibleNow.current = false;
    setVisible(false);
    if (toFirstPage) setIndex(0);
  };
  useImperativeHandle(ref, () => ({
    show() {
      visibleNow.current = true;
      setVisible(true);
    },
    // Without options this passes undefined, which the default parameter turns into false.
    close: (options) => close(options?.toFirstPage),
    isOpen: () => visibleNow.current,
  }));

  // The index can outlive the pages it was set for, since the batch may shrink in the store while
  // this component stays mounted. Index 4 with 3 pages left gives min(4, 2) = 2, and an empty
  // batch gives 0 rather than -1. Code that needs the current page should read `shown`, not
  // `index`.
  const shown = Math.min(index, Math.max(pages.length - 1, 0));
  // Does no range check: the arrow buttons are disabled at the ends and the key handler tests the
  // range first. The index is set before the scroll, so the indicator changes at once instead of
  // when the animation ends.
  const goTo = (next: number) => {
    setIndex(next);
    list.current?.scrollToOffset({ offset: forward * next * width, animated: true });
  };
  const pagerKeys = usePagerKeys((delta) => {
    const next = shown + delta;
    if (next >= 0 && next < pages.length) goTo(next);
  });
  // Removes the page on screen and moves to the one before it: deleting page 2 (counted from 0)
  // shows page 1. Deleting page 0 stays at 0, where the following page has moved up.
  const deleteShown = () => {
    const page = pages[shown];
    // With an empty batch `shown` is 0 but no page is there.
    if (!page) return;
    dispatch.images.deleteImage({ id: page.id });
    // `pages` is still the list of this render, from before the deletion, so a length of 1 means
    // that the last page has just gone.
    if (pages.length === 1) close();
    const next = Math.max(shown - 1, 0);
    setIndex(next);
    // The scroll waits for the next frame to give the list a chance to take in the shorter batch.
    // It is not animated, as the page it would slide away from no longer exists. The optional call
    // covers a list that was unmounted by the closing modal.
    requestAnimationFrame(() =>
      list.current?.scrollToOffset({ offset: forward * next * width, animated: false }),
    );
  };

  // Pictures are given 160 less than the window height: a window 800 high leaves 640. `contain`
  // fits each picture inside that box without cropping.
  const pageHeight = height - 160;
  return (
    <Modal
      aria-label="review"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => close(true)}
      statusBarTranslucent
    >
      <RootSiblingParent>
        <StatusBar style="light" />
        <View style={tw`flex-1 bg-BLACK`}>
          <View style={[tw`flex-1`, contentColumnStyle]} testID="review">
            <View style={tw`flex-row items-center justify-between px-4 pt-status-bar h-20`}>
              <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => close()}>
                <Icon type="AntDesign" name="arrowleft" size={24} color="#fff" />
              </Pressable>
              {pages.length > 1 ? (
                <StyledText testID="review-indicator" style={tw`text-WHITE`}>
                  {`${shown + 1} / ${pages.length}`}
                </StyledText>
              ) : null}
              <View style={tw`w-6`} />
            </View>
            <View style={tw`flex-1`}>
              <FlatList
                ref={list}
                testID="review-pager"
                {...pagerKeys}
                data={pages}
                horizontal
                pagingEnabled
                // A right-to-left pager counts its offset down: it is put on its page once laid out.
                initialScrollIndex={forward === 1 ? shown : undefined}
                onLayout={() => {
                  // Runs on each layout of the list, so a change of size also puts the pager back
                  // on its page. Page 2 at a width of 400 goes to -800.
                  if (forward === -1)
                    list.current?.scrollToOffset({ offset: -shown * width, animated: false });
                }}
                getItemLayout={(_data, at) => ({ length: width, offset: width * at, index: at })}
                keyExtractor={(page) => String(page.id)}
                showsHorizontalScrollIndicator={false}
                onMomentumScrollEnd={(event) =>
                  setIndex(Math.round((forward * event.nativeEvent.contentOffset.x) / width))
                }
                renderItem={({ item }) => <ReviewPage page={item} width={width} height={pageHeight} />}
                windowSize={3}
              />
              {pages.length > 1 ? (
                <>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="previous page"
                    disabled={shown === 0}
                    onPress={() => goTo(shown - 1)}
                    style={[tw`absolute top-1/2`, { start: 4 }]}
                  >
                    <Icon
                      type="MaterialIcons"
                      name="navigate-before"
                      size={40}
                      color={shown === 0 ? 'grey' : '#fff'}
                    />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="next page"
                    disabled={shown === pages.length - 1}
                    onPress={() => goTo(shown + 1)}
                    style={[tw`absolute top-1/2`, { end: 4 }]}
                  >
                    <Icon
                      type="MaterialIcons"
                      name="navigate-next"
                      size={40}
                      color={shown === pages.length - 1 ? 'grey' : '#fff'}
                    />
                  </Pressable>
                </>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={I18n.t('option_del')}
              onPress={deleteShown}
              style={tw`items-center py-5`}
            >
              <Icon type="Ionicons" name="trash-outline" size={24} color="#fff" />
              <StyledText style={tw`text-WHITE mt-1`}>{I18n.t('option_del')}</StyledText>
            </Pressable>
          </View>
        </View>
      </RootSiblingParent>
    </Modal>
  );
}
