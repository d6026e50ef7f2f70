// The year field of the legal filter sheets: a wheel of years in a sheet that
// rises from the bottom.
import { type Ref, useImperativeHandle, useState } from 'react';
import { Animated, Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AndroidButton, Icon, StyledText, useTranslator } from '@/ui';
import { WheelColumn } from '@/ui/datePicker/WheelColumn';
import { Sheet, slideSheet, WHEEL_SHEET_EASING } from '@/ui/sheets/Sheet';
import { COLOR } from '@/ui/theme/appConstants';
import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';

/**
 * Lets an owner open the year sheet from code, for instance after another field is filled in.
 */
export interface YearPickerHandle {
  focus(): void;
}

interface YearPickerProps {
  ref?: Ref<YearPickerHandle>;
  value?: number | null;
  /**
   * Receives the submitted year, or null when the clear button is pressed. Turning the wheel alone
   * does not call it.
   */
  onChange?: (year: number | null) => void;
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /**
   * Shows the clear button in place of the calendar icon, but only while a year is set and the
   * field is enabled.
   */
  showDeleteButton?: boolean;
  /** A date text whose year is the wheel's last one. */
  maximumDate?: string;
  /** A date text whose year is the wheel's first one. */
  minimumDate?: string;
}

/**
 * Slide time in milliseconds, used for both directions.
 */
const SHEET_MS = 100;
const SHEET_TRAVEL = 500;
const WHEEL_HEIGHT = 225;

/** The year of a date text such as "2050" or "2050-06-01". */
const yearOf = (date: string) => {
  // Takes the first four digits in a row, so "2050-06-01" and "01/06/2050" both give 2050. Reading
  // the digits also avoids a time zone shift: a parsed "2050-01-01" is midnight UTC, which is
  // still 2049 in local time west of it.
  const match = /\d{4}/.exec(date);
  // Date parsing is only the fallback for texts without four digits in a row.
  return match ? Number(match[0]) : new Date(date).getFullYear();
};

/** Every year from the minimum to the maximum year, both included; only the minimum when the maximum is smaller. */
export function getDataYear(minimumYear: number, maximumYear: number) {
  // Raises a too small maximum to the minimum, so the list has at least one entry: 1985 and 1980
  // give just 1985.
  const last = Math.max(minimumYear, maximumYear);
  // The + 1 includes both ends: 1985 to 2050 makes 66 entries, the last one at index 65.
  return Array.from({ length: last - minimumYear + 1 }, (_, i) => ({
    value: minimumYear + i,
    label: String(minimumYear + i),
  }));
}

/**
 * The submitted year belongs to the owner and comes in as `value`; `wheelYear` is the draft that
 * the wheel turns. A press sets `open`, the sheet's onShow starts the slide up, and `submit` hands
 * the draft to `onChange` before the slide down.
 */
export function YearPicker({
  ref,
  value,
  onChange = () => undefined,
  placeholder,
  placeholderStyle,
  style,
  disabled,
  showDeleteButton,
  maximumDate = '2050',
  minimumDate = '1985',
}: YearPickerProps) {
  const I18n = useTranslator();
  const [open, setOpen] = useState(false);
  // Null means that no year is picked yet; the wheel and `submit` then both fall back to
  // `defaultYear`.
  const [wheelYear, setWheelYear] = useState<number | null>(value ?? null);
  // The initialiser function runs once, so the same animated value serves every render and a
  // running slide is not lost.
  const progress = useState(() => new Animated.Value(0))[0];
  const years = getDataYear(yearOf(minimumDate), yearOf(maximumDate));
  // Reading the last entry relies on `getDataYear` returning at least one year for valid bounds.
  const maximumYear = years[years.length - 1].value;
  // The current year, capped at the last year of the wheel: with a maximum of 2020, a clock in
  // 2024 gives 2020.
  const defaultYear = Math.min(new Date().getFullYear(), maximumYear);

  // Closed, the wheel follows the value, so a turn that was not submitted is forgotten.
  const [followedValue, setFollowedValue] = useState(value);
  // Setting state while rendering makes React redo the render at once, before the old year is
  // painted. Storing the new value makes the comparison equal the next time, which ends the
  // repetition. A value that changes while the sheet is open waits until it is closed.
  if (!open && followedValue !== value) {
    setFollowedValue(value);
    setWheelYear(value ?? null);
  }

  const tooglePicker = (direction: 'show' | 'hide') =>
    slideSheet(progress, direction === 'show' ? 1 : 0, SHEET_MS, WHEEL_SHEET_EASING, false).start(() => {
      // `open` turns false only after the slide down, because closing at once would take the sheet
      // away before its animation could be seen.
      if (direction === 'hide') setOpen(false);
    });
  // Only opens the sheet; the slide starts from onShow, once the sheet is on screen. A disabled
  // field ignores the call, also when it comes through `focus`.
  const openSheet = () => !disabled && setOpen(true);
  // Without a dependency list the handle is renewed on each render, so `focus` sees the current
  // `disabled`.
  useImperativeHandle(ref, () => ({ focus: openSheet }));

  const submit = () => {
    // Submitting an untouched wheel without a value sends the default year, the same one the wheel
    // is showing.
    onChange(wheelYear ?? defaultYear);
    tooglePicker('hide');
  };

  const hasValue = value !== null && value !== undefined;
  return (
    <>
      <AndroidButton
        onPress={openSheet}
        disabled={disabled}
        testID="year-picker"
        accessibilityRole="button"
        style={[
          tw`flex-row items-center h-11 px-3 rounded-md border border-BORDER bg-WHITE`,
          dimmedWhen(disabled),
          style,
        ]}
      >
        <StyledText
          numberOfLines={1}
          style={[tw`flex-1`, !hasValue ? { opacity: 0.5 } : null, placeholderStyle]}
        >
          {hasValue ? String(value) : placeholder}
        </StyledText>
        {!disabled ? (
          hasValue && showDeleteButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="clear year"
              onPress={() => onChange(null)}
            >
              <Icon type="AntDesign" name="closecircle" size={18} color={COLOR.TEXT_GRAY} />
            </Pressable>
          ) : (
            <Icon type="AntDesign" name="calendar" size={18} color={COLOR.TEXT_GRAY} />
          )
        ) : null}
      </AndroidButton>
      <Sheet
        visible={open}
        label="year"
        progress={progress}
        travel={SHEET_TRAVEL}
        onShow={() => tooglePicker('show')}
        onRequestClose={() => tooglePicker('hide')}
        onBackdropPress={() => tooglePicker('hide')}
        screenTestID="year-picker-sheet"
        backdropTestID="year-picker-backdrop"
        panelStyle={tw`bg-WHITE rounded-t-2xl pb-4`}
      >
        <View style={tw`flex-row justify-between px-5 py-3`}>
          <Pressable accessibilityRole="button" onPress={() => tooglePicker('hide')}>
            <StyledText style={tw`text-base text-TEXT_GRAY`}>{I18n.t('action_cancel_btn')}</StyledText>
          </Pressable>
          <Pressable accessibilityRole="button" testID="year-picker-submit" onPress={submit}>
            <StyledText style={tw`text-base font-medium text-THEME`}>
              {I18n.t('action_submit_btn')}
            </StyledText>
          </Pressable>
        </View>
        <View style={{ height: WHEEL_HEIGHT, overflow: 'hidden', justifyContent: 'center' }}>
          <WheelColumn
            testID="year-picker-wheel"
            name="year"
            values={years.map((year) => year.value)}
            value={wheelYear ?? defaultYear}
            label={String}
            onChange={setWheelYear}
          />
        </View>
      </Sheet>
    </>
  );
}
