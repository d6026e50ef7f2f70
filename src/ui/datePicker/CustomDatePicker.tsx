// A date (or date-time) field that opens a bottom sheet of wheels.
import dayjs from 'dayjs';
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animated, Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AndroidButton } from '@/ui/AndroidButton';
import { Icon } from '@/ui/Icon';
import { StyledText } from '@/ui/StyledText';
import { COLOR } from '@/ui/theme/appConstants';
import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';
import { Sheet, slideSheet, WHEEL_SHEET_EASING } from '@/ui/sheets/Sheet';
import { WheelColumn } from './WheelColumn';
import {
  dateWheelOrder,
  turnWheel,
  wheelNumbers,
  wheelValue,
  type WheelBounds,
  type WheelPart,
} from './wheelParts';

const MONTH_LABELS = Array.from({ length: 12 }, (_, i) => `Th ${i + 1}`);
/**
 * Equals the five rows of 45 that a WheelColumn draws; change the two together, or the wheels no
 * longer fill their row.
 */
const WHEELS_HEIGHT = 225;
const SHEET_TRAVEL = 500;
const SHEET_ANIMATION_MS = 100;
/**
 * Used for whichever bound is missing. In 2027 the year wheel then runs from 1977 to 2077, 101
 * rows.
 */
const YEARS_EACH_WAY = 50;

export interface CustomPickerHandle {
  /** Opens the sheet. */
  focus(): void;
}

export interface CustomPickerProps {
  ref?: Ref<CustomPickerHandle>;
  value: Date | null | undefined;
  /** Called with the chosen date-time, or with null when the value is cleared. */
  onChange?: (value: Date | null) => void;
  /** "datetime" adds the hour and minute wheels and the time to the field's text. */
  mode?: 'date' | 'datetime';
  placeholder?: string;
  /** The sheet's name for assistive technology; the placeholder when not given. */
  label?: string;
  disabled?: boolean;
  /**
   * Takes effect only while the field is enabled and holds a value; the clear button then stands
   * in place of the calendar icon.
   */
  showDeleteButton?: boolean;
  /**
   * Only the year wheel is shortened by the bounds. The others offer their full range, and a turn
   * that leaves the bounds is pulled back to the nearer one: with a minimum of 10 January 00:00,
   * turning 12 January to day 5 gives 10 January 00:00.
   */
  minimumDate?: Date;
  maximumDate?: Date;
  /** Order of the date wheels. */
  order?: 'D-M-Y' | 'M-D-Y' | 'Y-M-D';
  /** A row drawn between the sheet's buttons and the wheels. */
  headerComponent?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The parent owns `value`; the wheels turn only the draft in `pending`, which reaches the parent
 * through `choose`. Cancel, the backdrop and the back key all slide the sheet away without calling
 * `onChange`.
 */
export function CustomPicker({
  ref,
  value,
  onChange,
  mode = 'date',
  placeholder,
  label: sheetLabel,
  disabled = false,
  showDeleteButton = false,
  minimumDate,
  maximumDate,
  order = 'D-M-Y',
  headerComponent,
  style,
  placeholderStyle,
  testID = 'date-picker',
}: CustomPickerProps) {
  const [open, setOpen] = useState(false);
  // Stays null while there is no value and no wheel has been turned; readers then fall back to the
  // current time.
  const [pending, setPending] = useState<Date | null>(value ?? null);
  // The lazy initialiser keeps one animated value for the component's whole life, so a render in
  // mid-slide doesn't restart it.
  const [shown] = useState(() => new Animated.Value(0));

  const bounds: WheelBounds = {
    minimumDate: minimumDate ?? dayjs().subtract(YEARS_EACH_WAY, 'year').toDate(),
    maximumDate: maximumDate ?? dayjs().add(YEARS_EACH_WAY, 'year').toDate(),
  };

  // Opening and closing are not mirror images. `openSheet` mounts the sheet first and its `onShow`
  // starts the slide in, whereas closing slides out first and clears `open` in the end callback.
  // Clearing it earlier would remove the sheet before the slide could be seen.
  const tooglePicker = (direction: 'show' | 'hide') => {
    slideSheet(shown, direction === 'show' ? 1 : 0, SHEET_ANIMATION_MS, WHEEL_SHEET_EASING, false).start(
      () => {
        if (direction === 'hide') {
          setOpen(false);
          setPending(value ?? null);
        }
      },
    );
  };
  const openSheet = () => {
    if (disabled) return;
    // Drops turns left from an earlier opening and picks up a `value` the parent has changed
    // since.
    setPending(value ?? null);
    setOpen(true);
  };
  // With no value and no wheel turned, the answer is the moment of the press. The parent hears of
  // it before the sheet has finished sliding out.
  const choose = () => {
    onChange?.(pending ?? new Date());
    tooglePicker('hide');
  };

  // Without a dependency list the handle is rebuilt after every render, so `focus` sees the
  // current `disabled` and `value`.
  useImperativeHandle(ref, () => ({ focus: openSheet }));

  const shownValue = pending ?? new Date();
  // Sets both which wheels are drawn and their order from left to right: "M-D-Y" with "datetime"
  // gives month, day, year, hour, minute.
  const parts: WheelPart[] = [
    ...dateWheelOrder(order),
    ...(mode === 'datetime' ? (['hour', 'minute'] as const) : []),
  ];
  // Months count from 1 here, hence the index shift: 3 reads "Th 3". Hours and minutes get two
  // digits, so 9 reads "09"; days and years stay as they are.
  const label = (part: WheelPart, n: number) =>
    part === 'month'
      ? MONTH_LABELS[n - 1]
      : part === 'hour' || part === 'minute'
        ? String(n).padStart(2, '0')
        : String(n);

  return (
    <>
      <AndroidButton
        testID={testID}
        onPress={openSheet}
        disabled={disabled}
        style={[tw`flex-row items-center`, dimmedWhen(disabled), style]}
      >
        <StyledText
          numberOfLines={1}
          style={[tw`flex-1 text-base`, !value && [{ opacity: 0.5 }, placeholderStyle]]}
          testID={`${testID}-text`}
        >
          {value
            ? dayjs(value).format(mode === 'datetime' ? 'DD/MM/YYYY HH:mm' : 'DD/MM/YYYY ')
            : placeholder}
        </StyledText>
        {!disabled &&
          (value && showDeleteButton ? (
            <Pressable accessibilityRole="button" testID={`${testID}-clear`} onPress={() => onChange?.(null)}>
              <Icon type="AntDesign" name="closecircle" size={16} color={COLOR.TEXT_GRAY} />
            </Pressable>
          ) : (
            <Icon type="AntDesign" name="calendar" size={16} color={COLOR.TEXT_GRAY} />
          ))}
      </AndroidButton>
      <Sheet
        visible={open}
        label={sheetLabel ?? placeholder ?? mode}
        progress={shown}
        travel={SHEET_TRAVEL}
        clamp={false}
        onShow={() => tooglePicker('show')}
        onRequestClose={() => tooglePicker('hide')}
        onBackdropPress={() => tooglePicker('hide')}
        screenTestID={`${testID}-sheet`}
        backdropTestID={`${testID}-backdrop`}
        panelStyle={tw`bg-WHITE rounded-t-2xl pb-4`}
      >
        <View style={tw`flex-row justify-between px-5 py-3`}>
          <Pressable
            accessibilityRole="button"
            testID={`${testID}-cancel`}
            onPress={() => tooglePicker('hide')}
          >
            <StyledText style={tw`text-base text-TEXT_GRAY`}>Hủy</StyledText>
          </Pressable>
          <Pressable accessibilityRole="button" testID={`${testID}-done`} onPress={choose}>
            <StyledText style={tw`text-base font-medium text-THEME`}>Xong</StyledText>
          </Pressable>
        </View>
        {headerComponent?.()}
        <View style={[tw`flex-row`, { height: WHEELS_HEIGHT }]} testID={`${testID}-wheels`}>
          {parts.map((part) => (
            <View key={part} style={tw`flex-1`}>
              <WheelColumn
                testID={`${testID}-wheel-${part}`}
                name={part}
                values={wheelNumbers(shownValue, part, bounds)}
                value={wheelValue(shownValue, part)}
                label={(n) => label(part, n)}
                onChange={(n) => setPending((before) => turnWheel(before ?? new Date(), part, n, bounds))}
              />
            </View>
          ))}
        </View>
      </Sheet>
    </>
  );
}
