/*
 * Shows a bottom sheet in which the user picks a time range, a type and a format as chips, and
 * reports the result as one filter object. Three pieces of state hold the marks, and the press
 * handlers only change these. Nothing reaches the caller until Submit or Cancel, and both of them
 * call onChange before closing the sheet. The format section exists only while a type is chosen,
 * and a change of type drops the format.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { CancelSubmitButtons } from '@/ui/CancelSubmitButtons';
import { BottomModal } from '@/ui/sheets/BottomModal';
import { StyledText } from '@/ui/StyledText';
import { tw } from '@/ui/theme/tw';
import { useTranslator } from '@/ui/useTranslator';
import {
  FORMAT_CHIPS,
  TIME_CHIPS,
  timeChipRange,
  TYPE_CHIPS,
  type FileFilter,
  type TimeChipId,
  type TypeChipId,
} from './searchFilters';
import type { SheetRef } from './sheetTypes';

/**
 * Has no state of its own: chosen drives both the colours and the accessibility state. The
 * checkbox role fits because pressing a chosen chip clears it, which a radio button would not do.
 */
function Chip({
  id,
  label,
  chosen,
  onPress,
}: {
  id: string;
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`filter-chip-${id}`}
      role="checkbox"
      aria-checked={chosen}
      onPress={onPress}
      style={[tw.style('px-4 py-2 rounded-full mb-2', chosen ? 'bg-THEME' : 'bg-gray-200'), { marginEnd: 8 }]}
    >
      <StyledText style={tw.style('text-sm', chosen ? 'text-WHITE' : 'text-BLACK')}>{label}</StyledText>
    </Pressable>
  );
}

function SectionTitle({ children }: { children: string }) {
  return <StyledText style={tw`text-base font-medium mt-3 mb-2`}>{children}</StyledText>;
}

interface ModalBottomFilterProps {
  innerRef: SheetRef;
  /** Not read: the marks show the sheet's own choices. */
  value?: FileFilter;
  /**
   * Gets a fresh object that holds only the chosen parts; an empty object means no filter.
   */
  onChange: (filter: FileFilter) => void;
}

/**
 * The search's filter: a time range and a type, or one format of that type.
 * The choices are the sheet's own until Submit reports them; a close by the
 * backdrop keeps them for the next opening, Cancel clears them and reports
 * the empty filter.
 */
export function ModalBottomFilter({ innerRef, onChange }: ModalBottomFilterProps) {
  const I18n = useTranslator();
  // Keeps the range next to the chip's id: the id marks the chip, the range is what Submit
  // reports. The range is worked out when the chip is pressed, not when the sheet is submitted.
  const [time, setTime] = useState<{ id: TimeChipId; range: [Date, Date] } | undefined>();
  const [type, setType] = useState<TypeChipId | undefined>();
  // Holds the chip's label, not its id, since the label is what goes into the filter.
  const [format, setFormat] = useState<string | undefined>();

  // A press on the chosen chip clears the range; any other chip replaces it, so at most one range
  // is active.
  const pressTime = (id: TimeChipId) =>
    setTime((chosen) => (chosen?.id === id ? undefined : { id, range: timeChipRange(id) }));
  const pressType = (id: TypeChipId) => {
    // Formats are listed per type, so one picked under the former type must not survive. It is
    // also cleared when the type is switched off, where its section vanishes and a leftover format
    // would still be submitted unseen.
    setFormat(undefined);
    setType((chosen) => (chosen === id ? undefined : id));
  };
  const pressFormat = (label: string) => setFormat((chosen) => (chosen === label ? undefined : label));

  // A format wins over its type and is wrapped in a one-element array, which tells the two apart:
  // a type alone gives { type: 'x' }, with format 'y' it gives { type: ['y'] }. Unchosen parts
  // spread undefined and add no key, so with no marks at all the result is {}.
  const submit = () => {
    onChange({
      ...(time && { dateRange: time.range }),
      ...(format ? { type: [format] as [string] } : type && { type }),
    });
    innerRef.current?.close();
  };

  const cancel = () => {
    setTime(undefined);
    setType(undefined);
    setFormat(undefined);
    // The empty filter is passed literally because the setters above take effect only on the next
    // render; calling submit here would still report the old marks.
    onChange({});
    innerRef.current?.close();
  };

  return (
    <BottomModal ref={innerRef} label={I18n.t('filter_label')}>
      <View testID="filter-sheet" style={tw`bg-WHITE rounded-t-3xl px-5 pt-4 pb-8`}>
        <StyledText style={tw`text-lg font-bold text-center`}>{I18n.t('filter_label')}</StyledText>
        <SectionTitle>{I18n.t('filter_label_time')}</SectionTitle>
        <View style={tw`flex-row flex-wrap`}>
          {TIME_CHIPS.map((chip) => (
            <Chip
              key={chip.id}
              id={chip.id}
              label={I18n.t(chip.labelKey)}
              chosen={time?.id === chip.id}
              onPress={() => pressTime(chip.id)}
            />
          ))}
        </View>
        <SectionTitle>{I18n.t('filter_label_type')}</SectionTitle>
        <View style={tw`flex-row flex-wrap`}>
          {TYPE_CHIPS.map((chip) => (
            <Chip
              key={chip.id}
              id={chip.id}
              label={I18n.t(chip.labelKey)}
              chosen={type === chip.id}
              onPress={() => pressType(chip.id)}
            />
          ))}
        </View>
        {type && (
          <>
            <SectionTitle>{I18n.t('filter_label_format')}</SectionTitle>
            <View style={tw`flex-row flex-wrap`}>
              {FORMAT_CHIPS[type].map((chip) => (
                <Chip
                  key={chip.id}
                  id={chip.id}
                  label={chip.label}
                  chosen={format === chip.label}
                  onPress={() => pressFormat(chip.label)}
                />
              ))}
            </View>
          </>
        )}
        <CancelSubmitButtons
          style={tw`mt-4`}
          cancelLabel={I18n.t('filter_btn_cancel')}
          onCancel={cancel}
          submitLabel={I18n.t('filter_btn_submit')}
          onSubmit={submit}
        />
      </View>
    </BottomModal>
  );
}
