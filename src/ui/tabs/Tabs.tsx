// The UI kit's tabs: a bar of equal tabs over pages. The bar alone serves a
// screen that draws one page at a time; `Tabs` adds the pages side by side,
// which the user swipes between, in the writing direction: the first tab
// stands at the start of the row, and a swipe towards the end of the row
// goes to a later page.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePagerKeys } from '@/ui/keys';
import { useForwardScrollSign } from '@/ui/layoutDirection';
import { useLayoutContext } from '@/ui/layoutContext';
import { StyledText } from '@/ui/StyledText';
import { COLOR } from '@/ui/theme/appConstants';

export interface TabItem<Key extends number | string = number | string> {
  key: Key;
  title: string;
}

interface TabBarProps<Key extends number | string> {
  tabs: TabItem<Key>[];
  /** The key of the selected tab. */
  selected: Key;
  onSelect: (key: Key) => void;
}

/**
 * Tabs of equal width filling the bar: white (black in the dark colour
 * scheme), a thin grey line under it, the selected tab underlined and its
 * title in the theme colour.
 */
export function TabBar<Key extends number | string>({ tabs, selected, onSelect }: TabBarProps<Key>) {
  const { colorScheme } = useLayoutContext();
  const at = tabs.findIndex((tab) => tab.key === selected);
  const barKeys = usePagerKeys((delta) => {
    const next = tabs[at + delta];
    if (next) onSelect(next.key);
  });
  return (
    <View
      role="tablist"
      {...barKeys}
      style={[styles.bar, { backgroundColor: colorScheme === 'dark' ? COLOR.BLACK : COLOR.WHITE }]}
    >
      {tabs.map((tab) => {
        const active = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={active}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, { borderBottomColor: active ? COLOR.THEME : 'transparent' }]}
          >
            <StyledText
              numberOfLines={1}
              style={[styles.title, { color: active ? COLOR.THEME : COLOR.TEXT_GRAY }]}
            >
              {tab.title}
            </StyledText>
          </Pressable>
        );
      })}
    </View>
  );
}

interface TabsProps<Key extends number | string> {
  tabs: TabItem<Key>[];
  /** The place of the selected tab, from 0. */
  index: number;
  onIndexChange: (index: number) => void;
  /** The width of one page. */
  width: number;
  renderScene: (tab: TabItem<Key>) => ReactNode;
}

/** The tab bar over its pages, which lie side by side and follow a swipe. */
export function Tabs<Key extends number | string>({
  tabs,
  index,
  onIndexChange,
  width,
  renderScene,
}: TabsProps<Key>) {
  const pager = useRef<ScrollView>(null);
  const forward = useForwardScrollSign();

  useEffect(() => {
    pager.current?.scrollTo({ x: forward * index * width, animated: true });
  }, [forward, index, width]);

  const pagerKeys = usePagerKeys((delta) => {
    const to = index + delta;
    if (to >= 0 && to < tabs.length) onIndexChange(to);
  });

  const settle = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round((forward * nativeEvent.contentOffset.x) / width);
    if (shown !== index && shown >= 0 && shown < tabs.length) onIndexChange(shown);
  };

  return (
    <View style={styles.fill}>
      <TabBar
        tabs={tabs}
        selected={tabs[index]?.key}
        onSelect={(key) => onIndexChange(tabs.findIndex((tab) => tab.key === key))}
      />
      <ScrollView
        ref={pager}
        testID="tabs-pager"
        {...pagerKeys}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        contentOffset={{ x: forward * index * width, y: 0 }}
      >
        {tabs.map((tab) => (
          <View key={tab.key} style={{ width }}>
            {renderScene(tab)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 0.7, borderBottomColor: COLOR.ROOT_COLOR_GRAY },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2 },
  title: { fontSize: 16, fontWeight: '500' },
  fill: { flex: 1 },
});
