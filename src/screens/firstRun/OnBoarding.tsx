/*
 * Runs a horizontal pager whose scroll offset drives everything else on the screen. Each scroll
 * event feeds an animated value, which shapes the dots, and a fractional slide position, which
 * decides the button's text and action. The button and the pager keys only ask the scroll view to
 * move; the position then follows from the events that movement causes. On the last slide the
 * button shows an interstitial if one is ready, stores a flag and tells the layout context.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  useWindowDimensions,
} from 'react-native';

import { Container, useContentWidth } from '@/ui/layoutKit';
import { usePagerKeys } from '@/ui/keys';
import { useForwardScrollSign } from '@/ui/layoutDirection';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';
import { keyValueStore } from '@/platform/keyValueStore';
import { NativeAds } from '@/ui/ads/NativeAds';
import { adUnitIds } from '@/config/buildSettings';
import { useLayoutContext } from '@/ui/layoutContext';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { COLOR, SHADOW_3 } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { onboardingInterstitial } from './onboardingAds';
import { advertising } from '@/platform/ads';
import { PdfDocumentPicture, PhoneScanPicture, ScanDocumentPicture } from './SlidePictures';

/**
 * The order here is the order on screen. Each title is a message key and also serves as React key
 * and test id, so titles must be unique.
 */
const slides = [
  { title: 'broading_string1', Picture: ScanDocumentPicture },
  { title: 'broading_string2', Picture: PhoneScanPicture },
  { title: 'broading_string3', Picture: PdfDocumentPicture },
] as const;

const LAST_SLIDE = slides.length - 1;
/**
 * Equals 260 / 400, the proportions of the canvas the slide pictures are drawn on, so a picture
 * fills its frame without empty margins.
 */
const PICTURE_HEIGHT_PER_WIDTH = 0.65;
/** Room kept under a slide's picture for two lines of title, the dots, the button and a margin. */
const ROOM_UNDER_PICTURE = 220;
/** A picture never shrinks below this height, however low the window. */
const PICTURE_MIN_HEIGHT = 120;
/**
 * The resting width is also the height, and half of it the corner radius: a resting dot is a
 * circle of 8, the current one a pill of 30 by 8.
 */
const DOT = { width: 8, activeWidth: 30, margin: 4, color: '#eee' };

/** One dot per slide; the current one stretches and takes the theme colour as its slide moves in. */
function ExpandingDots({ scrollX, slideWidth }: { scrollX: Animated.Value; slideWidth: number }) {
  return (
    <View style={tw`flex-row justify-center items-center h-6`}>
      {slides.map((slide, i) => {
        // Offsets at which the previous, this and the next slide are in place. With a slide width
        // of 360, dot 1 gets [0, 360, 720]; at offset 180 dots 0 and 1 are both halfway, 19 wide.
        const inputRange = [(i - 1) * slideWidth, i * slideWidth, (i + 1) * slideWidth];
        // Clamping holds the resting width further away. Without it, dot 0 would reach 30 - 2 * 22
        // = -14 when the third slide is shown.
        const width = scrollX.interpolate({
          inputRange,
          outputRange: [DOT.width, DOT.activeWidth, DOT.width],
          extrapolate: 'clamp',
        });
        const backgroundColor = scrollX.interpolate({
          inputRange,
          outputRange: [DOT.color, COLOR.THEME, DOT.color],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={slide.title}
            testID={`onboarding-dot-${i}`}
            style={{
              width,
              backgroundColor,
              height: DOT.width,
              borderRadius: DOT.width / 2,
              marginHorizontal: DOT.margin,
            }}
          />
        );
      })}
    </View>
  );
}

/**
 * Three slides that introduce the app; their last button ends the first run.
 * The slides are as wide as the content column. Each picture is drawn whole:
 * as wide as the slide, or lower and narrower (centred) where the screen's
 * height leaves less room above the title and the button. A right-to-left
 * language swipes the other way.
 */
export function OnBoarding() {
  const I18n = useTranslator();
  const { setIsFirst } = useLayoutContext();
  const slideWidth = useContentWidth();
  const windowHeight = useWindowDimensions().height;
  // Undefined until the first layout; the window's height stands in until then. The measured area
  // excludes the ad card below it.
  const [screenHeight, setScreenHeight] = useState<number | undefined>(undefined);
  // With slides 360 wide, a height of 700 gives min(234, 480) = 234, and a height of 400 gives
  // min(234, 180) = 180. At 300 only 80 would be left, so the minimum of 120 applies.
  const pictureHeight = Math.max(
    PICTURE_MIN_HEIGHT,
    Math.min(slideWidth * PICTURE_HEIGHT_PER_WIDTH, (screenHeight ?? windowHeight) - ROOM_UNDER_PICTURE),
  );
  // Follows from the height: 180 gives 277. The cap matters when the minimum height applies on a
  // narrow slide: 120 would ask for 185, more than a slide of 150 has.
  const pictureWidth = Math.min(slideWidth, pictureHeight / PICTURE_HEIGHT_PER_WIDTH);
  const forward = useForwardScrollSign();
  const carousel = useRef<ScrollView>(null);
  // The lazy initialiser creates one animated value for the life of the screen, so renders do not
  // reset the dots.
  const [scrollX] = useState(() => new Animated.Value(0));
  // Counted in slides and fractional during a swipe, so its readers round it. The button changes
  // its text and action halfway to the last slide.
  const [position, setPosition] = useState(0);
  const atLastSlide = Math.round(position) === LAST_SLIDE;

  // Multiplying by the direction's sign makes the offset grow towards later slides in either
  // writing direction. With slides 360 wide, an offset of 540 is position 1.5, which rounds to 2.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = forward * event.nativeEvent.contentOffset.x;
    scrollX.setValue(offset);
    setPosition(offset / slideWidth);
  };

  // Nothing here waits for the advertisement or for the store. An interstitial that is not loaded
  // is skipped, and a failed write is swallowed, so the context is told in each case.
  const onQuicklogin = () => {
    if (onboardingInterstitial.state === 'loaded') onboardingInterstitial.show();
    keyValueStore.setItem(STORAGE_KEYS.isFirst, 'true').catch(() => undefined);
    setIsFirst(true);
  };

  // Applies the same sign as the scroll handler, in the opposite direction: slide number to native
  // offset. Before the scroll view is mounted the call does nothing.
  const showSlide = (slide: number) =>
    carousel.current?.scrollTo({ x: forward * slide * slideWidth, animated: true });
  // Clamped at both ends, so a step back on the first slide targets slide 0 again and a step
  // forward on the last one stays there.
  const pagerKeys = usePagerKeys((delta) =>
    showSlide(Math.max(0, Math.min(Math.round(position) + delta, LAST_SLIDE))),
  );

  const onButton = () => {
    if (atLastSlide) {
      onQuicklogin();
      return;
    }
    // The limit keeps the target in range even if the position rounds to a slide beyond the last.
    showSlide(Math.min(Math.round(position) + 1, LAST_SLIDE));
  };

  // The empty flexible views above and below the content share the spare height and so centre it.
  // The ad card is a sibling of the measured area, so the space it takes lowers the height
  // available to the picture.
  return (
    <Container>
      <View style={tw`flex-1`} testID="onboarding-screen">
        <View
          style={tw`flex-1`}
          onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
          testID="onboarding-slides"
        >
          <View style={tw`flex-1`} />
          <Animated.ScrollView
            ref={carousel}
            testID="onboarding-carousel"
            {...pagerKeys}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            style={{ width: slideWidth, flexGrow: 0 }}
          >
            {slides.map(({ title, Picture }) => (
              <View key={title} style={{ width: slideWidth }} testID={`onboarding-slide-${title}`}>
                <View style={{ alignItems: 'center' }}>
                  <Picture
                    width={pictureWidth}
                    height={pictureHeight}
                    testID={`onboarding-picture-${title}`}
                  />
                </View>
                <StyledText style={tw`text-2xl font-bold text-BLACK text-center px-6 mt-6`}>
                  {I18n.t(title)}
                </StyledText>
              </View>
            ))}
          </Animated.ScrollView>
          <View style={tw`mt-6`}>
            <ExpandingDots scrollX={scrollX} slideWidth={slideWidth} />
          </View>
          <View style={tw`px-6 mt-6`}>
            <Pressable
              testID="onboarding-button"
              accessibilityRole="button"
              onPress={onButton}
              style={tw`bg-THEME rounded-lg h-12 items-center justify-center`}
            >
              <StyledText style={tw`text-WHITE text-base font-bold`}>
                {I18n.t(atLastSlide ? 'broading_btn1' : 'broading_btn2')}
              </StyledText>
            </Pressable>
          </View>
          <View style={tw`flex-1`} />
        </View>
        {advertising.hasNetwork && (
          <View style={[tw`bg-WHITE`, SHADOW_3]}>
            <NativeAds unitId={adUnitIds.onboardingNativeUnit} />
          </View>
        )}
      </View>
    </Container>
  );
}
