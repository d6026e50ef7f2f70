/*
 * Shows a bottom sheet with two radio groups, one for the sort field and one for the direction.
 * Each group has its own state, which a tap changes without telling the caller. Submit reports
 * both as one pair and closes; Cancel resets both from the caller's pair and closes without
 * reporting. The two tables below drive the rows, so the sheet's layout follows their order.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { tw } from '@/ui/theme/tw';
import { CancelSubmitButtons } from '@/ui/CancelSubmitButtons';
import { RadioRow } from '@/ui/RadioRow';
import { BottomModal } from '@/ui/sheets/BottomModal';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';
import type { MessageKey } from '@/locales/types';
import {
  DEFAULT_SORT_PAIR,
  type SheetRef,
  type SortDirection,
  type SortName,
  type SortPair,
} from './sheetTypes';

/**
 * Pairs each field with its label key. The field doubles as the React key, the test id and the
 * value reported, so it must be unique.
 */
const FIELDS: readonly [SortName, MessageKey][] = [
  ['dateCreated', 'file_sort_dateCreated'],
  ['dateUpdated', 'file_sort_dateUpdated'],
  ['name', 'file_sort_name'],
  ['size', 'file_sort_size'],
];

const DIRECTIONS: readonly [SortDirection, MessageKey][] = [
  ['asc', 'file_sort_asc'],
  ['desc', 'file_sort_desc'],
];

interface ModalBottomSortProps {
  innerRef: SheetRef;
  /** The caller's current sort pair; Cancel returns the marks to it. */
  value: SortPair;
  onChange: (pair: SortPair) => void;
}

/**
 * The sort field and direction of the library lists. The marks are the
 * sheet's own until Submit reports them; closing keeps them for the next
 * opening, Cancel puts them back to the caller's pair.
 */
export function ModalBottomSort({ innerRef, value, onChange }: ModalBottomSortProps) {
  const I18n = useTranslator();
  // The marks begin at the default pair. The value prop is read only in cancel, so a change of it
  // does not move the marks by itself.
  const [sortName, setSortName] = useState<SortName>(DEFAULT_SORT_PAIR[0]);
  const [sortBy, setSortBy] = useState<SortDirection>(DEFAULT_SORT_PAIR[1]);

  // No onChange call here: the caller's sorting has not changed, only the marks have to go back.
  // With value ['size', 'asc'] and marks on name and desc, the marks return to size and asc.
  const cancel = () => {
    setSortName(value[0]);
    setSortBy(value[1]);
    innerRef.current?.close();
  };

  const submit = () => {
    // Both halves are sent even if only one was touched: marks at name and asc with a tap on desc
    // report ['name', 'desc']. An untouched sheet reports its current pair again.
    onChange([sortName, sortBy]);
    innerRef.current?.close();
  };

  return (
    <BottomModal ref={innerRef} label={I18n.t('file_sort_label')}>
      <View style={tw`bg-WHITE rounded-t-3xl px-5 pt-4 pb-8`}>
        <StyledText style={tw`text-lg font-bold mb-2`}>{I18n.t('file_sort_label')}</StyledText>
        {FIELDS.map(([field, labelKey]) => (
          <RadioRow
            key={field}
            testID={`sort-field-${field}`}
            label={I18n.t(labelKey)}
            marked={sortName === field}
            onPress={() => setSortName(field)}
          />
        ))}
        <View style={tw`h-px bg-BORDER my-2`} />
        {DIRECTIONS.map(([direction, labelKey]) => (
          <RadioRow
            key={direction}
            testID={`sort-direction-${direction}`}
            label={I18n.t(labelKey)}
            marked={sortBy === direction}
            onPress={() => setSortBy(direction)}
          />
        ))}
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
