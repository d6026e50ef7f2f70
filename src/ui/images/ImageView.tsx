import { StatusBar } from 'expo-status-bar';
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { COLOR, SIZES } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { getLinkImg } from '@/ui/images/pictureLinks';
import { Icon } from '@/ui/Icon';
import { usePagerKeys } from '@/ui/keys';
import { useForwardScrollSign } from '@/ui/layoutDirection';
import { contentColumnStyle, useContentWidth } from '@/ui/layoutKit/ContentColumn';
import { ZoomablePicture } from './ZoomablePicture';

/** A picture to view: a path on the image service or a local or absolute path, or a link or local file. */
export type ImageViewSource = { file?: string; uri?: string } & Record<string, unknown>;

export interface ImageViewHandle {
  /** Opens the viewer on the pictures, at the one in `position` (from 0). */
  show(sources: ImageViewSource[], position?: number): void;
}

/** What the gallery draws for one source: the picture's link, or the source itself. */
export function galleryPicture(source: ImageViewSource): ImageSourcePropType {
  const reference = source.file ?? source.uri;
  if (reference === undefined) return source as ImageSourcePropType;
  return { uri: getLinkImg(reference) };
}

/** The full-screen viewer: pinch to zoom, swipe between pictures, swipe down to close. */
export function ImageView({ ref }: { ref?: Ref<ImageViewHandle> }) {
  // The pictures page across the content column, not the whole window.
  const width = useContentWidth();
  const { height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [pictures, setPictures] = useState<ImageSourcePropType[]>([]);
  const [firstIndex, setFirstIndex] = useState(0);
  const [shownIndex, setShownIndex] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const forward = useForwardScrollSign();
  const gallery = useRef<FlatList<ImageSourcePropType>>(null);

  useImperativeHandle(ref, () => ({
    show(sources, position = 0) {
      setPictures(sources.map(galleryPicture));
      setFirstIndex(position);
      setShownIndex(position);
      setZoomed(false);
      setVisible(true);
    },
  }));

  const close = useCallback(() => setVisible(false), []);
  const pageHeight = height - SIZES.HEIGHT_STATUSBAR;

  const pagerKeys = usePagerKeys((delta) => {
    const next = shownIndex + delta;
    if (zoomed || next < 0 || next >= pictures.length) return;
    setShownIndex(next);
    gallery.current?.scrollToOffset({ offset: forward * next * width, animated: true });
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShownIndex(Math.round((forward * event.nativeEvent.contentOffset.x) / width));
  };

  if (!visible) return null;
  return (
    <Modal
      aria-label="pictures"
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
    >
      <StatusBar style="light" />
      <GestureHandlerRootView
        style={[tw`flex-1 pt-status-bar`, contentColumnStyle, { backgroundColor: COLOR.BLACK }]}
      >
        <FlatList
          ref={gallery}
          testID="image-view-gallery"
          {...pagerKeys}
          data={pictures}
          keyExtractor={(_, index) => String(index)}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          // The list scrolls to its first picture by a left-to-right offset; a
          // right-to-left pager is put there by its own offset once laid out.
          initialScrollIndex={forward === 1 ? firstIndex : undefined}
          onLayout={() => {
            if (forward === -1)
              gallery.current?.scrollToOffset({ offset: -firstIndex * width, animated: false });
          }}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          // The neighbours of the picture shown are drawn, and so loaded, ahead.
          windowSize={3}
          initialNumToRender={1}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item }) => (
            <ZoomablePicture
              source={item}
              width={width}
              height={pageHeight}
              onZoomChange={setZoomed}
              onSwipeDown={close}
            />
          )}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={close}
          style={[tw`absolute p-2.5 z-10`, { top: SIZES.HEIGHT_STATUSBAR, start: 20 }]}
        >
          <Icon type="AntDesign" name="arrowleft" size={24} color={COLOR.WHITE} />
        </Pressable>
        {pictures.length > 1 && (
          <View
            style={tw`absolute bottom-10 left-0 right-0 flex-row justify-center z-10`}
            pointerEvents="none"
          >
            {pictures.map((_, index) => (
              <View
                key={index}
                testID={index === shownIndex ? 'image-view-dot-shown' : 'image-view-dot'}
                style={[
                  tw`w-2.5 h-2.5 rounded-full mx-1 border-07 border-THEME`,
                  tw.style(index === shownIndex ? 'bg-THEME' : 'bg-WHITE'),
                ]}
              />
            ))}
          </View>
        )}
      </GestureHandlerRootView>
    </Modal>
  );
}
