// One wheel of the date sheet: a column of numbers that snaps to the row in
// the middle, which is its value.
import { useEffect, useRef } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { wheelKeys } from '@/ui/keys';
import { StyledText } from '@/ui/StyledText';
import { tw } from '@/ui/theme/tw';

export const WHEEL_ITEM_HEIGHT = 45;
const VISIBLE_ROWS = 5;
const EDGE_PADDING = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ITEM_HEIGHT;
/** Pause after the last scroll event before the wheel counts as stopped (browsers send no momentum end). */
const SETTLE_MS = 120;

interface WheelColumnProps {
  values: number[];
  value: number;
  label: (value: number) => string;
  onChange: (value: number) => void;
  /** What the wheel chooses (day, month, year), for assistive technology. */
  name?: string;
  testID?: string;
}

export function WheelColumn({ values, value, label, name, onChange, testID }: WheelColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(0, values.indexOf(value));

  const showValue = () => scroll.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: false });
  useEffect(showValue);
  useEffect(() => () => clearTimeout(settle.current), []);
  const keys = wheelKeys((delta) => {
    const next = values[index + delta];
    if (next !== undefined) onChange(next);
  });

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const stopped = Math.min(values.length - 1, Math.max(0, Math.round(offset / WHEEL_ITEM_HEIGHT)));
      if (values[stopped] !== value) onChange(values[stopped]);
      else scroll.current?.scrollTo({ y: stopped * WHEEL_ITEM_HEIGHT, animated: true });
    }, SETTLE_MS);
  };

  return (
    <View style={{ height: VISIBLE_ROWS * WHEEL_ITEM_HEIGHT }}>
      <View
        pointerEvents="none"
        style={[
          tw`absolute left-1 right-1 rounded-lg bg-BACKGROUND`,
          { top: EDGE_PADDING, height: WHEEL_ITEM_HEIGHT },
        ]}
      />
      <ScrollView
        ref={scroll}
        testID={testID}
        // The value the wheel has stopped at, for assistive technology.
        role="spinbutton"
        aria-label={name}
        {...keys}
        aria-valuenow={value}
        aria-valuemin={values[0]}
        aria-valuemax={values[values.length - 1]}
        aria-valuetext={label(value)}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={showValue}
        contentContainerStyle={{ paddingVertical: EDGE_PADDING }}
      >
        {values.map((n) => (
          <View key={n} style={[tw`items-center justify-center`, { height: WHEEL_ITEM_HEIGHT }]}>
            <StyledText style={[tw`text-lg`, n !== value && tw`text-TEXT_GRAY`]}>{label(n)}</StyledText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
