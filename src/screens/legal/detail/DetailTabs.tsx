// Two or more pages side by side that the user swipes between, under a bar
// of equal tabs with a sliding indicator.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { StyledText } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { COLOR } from '@/ui/theme/appConstants';

export interface DetailTab {
  /**
   * Identifies the page for React in both the tab bar and the pager, so it must be unique among
   * the routes; the position alone decides which tab is active.
   */
  key: number | string;
  title: string;
}

interface DetailTabsProps {
  routes: DetailTab[];
  /**
   * Owned by the parent: taps and swipes only ask for a change through `onIndexChange`, and the
   * tab colours follow once the new index comes back.
   */
  index: number;
  onIndexChange: (index: number) => void;
  width: number;
  renderScene: (tab: DetailTab) => ReactNode;
}

export function DetailTabs({ routes, index, onIndexChange, width, renderScene }: DetailTabsProps) {
  const { colorScheme } = useLayoutContext();
  const pager = useRef<ScrollView>(null);
  // Created once by the initializer and kept for the life of the component. It starts at the
  // current page's offset, so the indicator is in place before the first scroll event. Divided by
  // the number of tabs it gives the indicator's position: with two tabs and a width of 360, an
  // offset of 360 puts it at 180.
  const offset = useState(() => new Animated.Value(index * width))[0];
  const tabWidth = width / routes.length;

  useEffect(() => {
    // Brings the pager to the page of a tapped tab, and realigns it when the width changes, as
    // after a rotation.
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const settle = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: with a width of 360, an offset of 150 gives 0 and 200 gives 1.
    // The width must be above zero. This runs when the finger lifts and again when the momentum
    // ends, so a fling that carries on is corrected by the second call.
    const shown = Math.round(nativeEvent.contentOffset.x / width);
    // Coming to rest on the current page reports nothing, which keeps the two calls for one swipe
    // from repeating a change the parent has already taken over.
    if (shown !== index) onIndexChange(shown);
  };

  return (
    <View style={{ flex: 1 }}>
      <View
        accessibilityRole="tablist"
        style={{ flexDirection: 'row', backgroundColor: colorScheme === 'dark' ? 'black' : COLOR.WHITE }}
      >
        {routes.map((tab, i) => (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={i === index}
            onPress={() => onIndexChange(i)}
            style={{ width: tabWidth, paddingVertical: 12, alignItems: 'center' }}
          >
            <StyledText
              style={{ fontSize: 16, fontWeight: '500', color: i === index ? COLOR.THEME : COLOR.TEXT_GRAY }}
            >
              {tab.title}
            </StyledText>
          </Pressable>
        ))}
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 0.7,
            backgroundColor: COLOR.ROOT_COLOR_GRAY,
          }}
        />
        <Animated.View
          style={{
            position: 'absolute',
            bottom: 0,
            height: 2,
            width: tabWidth,
            backgroundColor: COLOR.THEME,
            transform: [{ translateX: Animated.divide(offset, routes.length) }],
          }}
        />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
          useNativeDriver: false,
        })}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        contentOffset={{ x: index * width, y: 0 }}
      >
        {routes.map((tab) => (
          <View key={tab.key} style={{ width }}>
            {renderScene(tab)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
