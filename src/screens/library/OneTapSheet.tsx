/*
 * Draws a bottom sheet with a title, a close button and one pressable row per choice. A row's
 * press goes through `choose`, which either calls `onPress` at once or parks the answer in a ref
 * that the sheet's `onClose` picks up. The caller's `innerRef` is also what the sheet uses to
 * close itself.
 */
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { tw } from '@/ui/theme/tw';
import { Icon, type IconType } from '@/ui/Icon';
import { BottomModal } from '@/ui/sheets/BottomModal';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';
import type { MessageKey } from '@/locales/types';
import { getPlatformName } from '@/platform/device/platformName';
import type { SheetRef } from './sheetTypes';

export interface OneTapChoice<T extends string> {
  /**
   * Also the row's React key and part of its test id, so it must be unique within one list of
   * choices.
   */
  answer: T;
  iconType: IconType;
  iconName: string;
  labelKey: MessageKey;
}

interface OneTapSheetProps<T extends string> {
  innerRef: SheetRef;
  choices: readonly OneTapChoice<T>[];
  onPress: (answer: T) => void;
}

/**
 * A sheet whose rows are the choice: a press reports the row's answer and
 * closes the sheet. On iOS the answer is held until the sheet has left the
 * screen, so that a system sheet opened by the caller does not meet it there.
 */
export function OneTapSheet<T extends string>({ innerRef, choices, onPress }: OneTapSheetProps<T>) {
  const I18n = useTranslator();
  // A ref and not state: it is written by the press and read by the close callback, and nothing
  // drawn depends on it.
  const pending = useRef<T | undefined>(undefined);

  const choose = (answer: T) => {
    if (getPlatformName() === 'ios') {
      // Set before `close()`, because `deliverPending` reads it when the sheet reports its
      // closing.
      pending.current = answer;
      innerRef.current?.close();
      return;
    }
    // Nothing is parked on this path, so the close that follows finds no pending answer and
    // `onPress` runs once.
    onPress(answer);
    innerRef.current?.close();
  };

  const deliverPending = () => {
    const answer = pending.current;
    // Emptied before the callback, so a later close by the close button delivers nothing instead
    // of the old answer.
    pending.current = undefined;
    if (answer !== undefined) onPress(answer);
  };

  return (
    <BottomModal ref={innerRef} label={I18n.t('share_title')} onClose={deliverPending}>
      <View style={tw`bg-WHITE rounded-t-3xl pb-8`}>
        <View style={tw`flex-row items-center justify-between px-5 pt-4 pb-2`}>
          <StyledText style={tw`text-lg font-bold`}>{I18n.t('share_title')}</StyledText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="close"
            testID="sheet-close"
            onPress={() => innerRef.current?.close()}
            style={tw`p-2`}
          >
            <Icon type="AntDesign" name="close" size={22} color="black" />
          </Pressable>
        </View>
        {choices.map((choice) => (
          <Pressable
            key={choice.answer}
            accessibilityRole="button"
            testID={`sheet-choice-${choice.answer}`}
            onPress={() => choose(choice.answer)}
            style={tw`flex-row items-center px-5 py-3`}
          >
            <Icon type={choice.iconType} name={choice.iconName} size={26} color={tw.color('THEME')} />
            <StyledText style={tw`ml-4 text-base`}>{I18n.t(choice.labelKey)}</StyledText>
          </Pressable>
        ))}
      </View>
    </BottomModal>
  );
}
