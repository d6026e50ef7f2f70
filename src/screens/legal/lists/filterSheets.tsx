// The filter sheets of the legal lists: labelled pickers bound to the sheet's
// own choices, "Cancel" that clears them and "Agree" that reports them.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';

import type { MessageKey } from '@/locales/types';
import type { PickerValue } from '@/services/legal';
import { AndroidButton, BottomModal, StyledText, useTranslator, type BottomModalHandle } from '@/ui';
import { tw } from '@/ui/theme/tw';
import {
  DocumentTypePicker,
  FieldPicker,
  IssuingAgencyPicker,
  SignerPicker,
  TrialLevelPicker,
  type RecordPickerProps,
} from '../pickers/recordPicker';
import { YearPicker } from '../pickers/YearPicker';

/**
 * An entry can be absent, null or set. The lists treat the first two alike, because `legalFilter`
 * drops both. Picker entries are objects whose `id` the lists read, whereas `time` is the bare
 * year.
 */
export type FilterChoice = Partial<
  Record<'documentTypes' | 'issuingAgencies' | 'signers' | 'fields' | 'trialLevels', PickerValue>
> & {
  time?: number | null;
};

/**
 * `name` excludes 'time', which makes it the discriminant of `SheetEntry`: after the check for
 * 'time' in the render, TypeScript knows that `Picker` exists. `type` is passed to the picker
 * unchanged.
 */
type PickerEntry = {
  name: Exclude<keyof FilterChoice, 'time'>;
  label: MessageKey;
  Picker: (props: RecordPickerProps) => React.ReactNode;
  type?: number;
};
type YearEntry = { name: 'time'; label: MessageKey };
type SheetEntry = PickerEntry | YearEntry;

export interface FilterSheetProps {
  innerRef?: Ref<BottomModalHandle>;
  /** Not read: the sheet keeps its own choices for as long as its screen lives. */
  value?: FilterChoice;
  /**
   * Runs on "Agree" and on "Cancel", not on each pick, so the list does not query again while
   * choices are being made.
   */
  onChange: (choice: FilterChoice) => void;
}

/**
 * Builds a component from a fixed list of entries. Call it at module level only: each call returns
 * a new component type, and calling it during a render would remount the sheet and lose its
 * choices.
 */
function makeFilterSheet(entries: SheetEntry[]) {
  return function FilterSheet({ innerRef, onChange }: FilterSheetProps) {
    const I18n = useTranslator();
    const modal = useRef<BottomModalHandle>(null);
    const [choice, setChoice] = useState<FilterChoice>({});
    // Each call is forwarded to the inner modal at the time it is made, so the list can hold this
    // handle without knowing the modal. Before the modal is mounted the calls do nothing.
    useImperativeHandle(innerRef, () => ({
      open: () => modal.current?.open(),
      show: () => modal.current?.show(),
      close: () => modal.current?.close(),
    }));
    // Returns a setter for one entry. It builds on the previous state rather than on the rendered
    // one, so two picks made before the next render are both kept.
    const set = (name: keyof FilterChoice) => (value: unknown) =>
      setChoice((before) => ({ ...before, [name]: value }));

    const agree = () => {
      // Reports every entry of this sheet, with null for those not picked. In `FilterDocument`
      // with only the year 2020 chosen, the result is `{ documentTypes: null, issuingAgencies:
      // null, time: 2020, signers: null }`. The cast is needed because `Object.fromEntries` loses
      // the key names.
      onChange(Object.fromEntries(entries.map(({ name }) => [name, choice[name] ?? null])) as FilterChoice);
      modal.current?.close();
    };
    // More than a dismissal: it empties the pickers and also reports `{}`, so filters agreed on
    // earlier are removed from the list as well.
    const cancel = () => {
      setChoice({});
      onChange({});
      modal.current?.close();
    };
    const currentYear = String(new Date().getFullYear());

    return (
      <BottomModal ref={modal} label={I18n.t('filter_label')}>
        <View style={tw`bg-WHITE rounded-t-2xl p-4`} testID="legal-filter-sheet">
          <StyledText style={tw`text-xl font-bold text-center mb-3`}>{I18n.t('filter_label')}</StyledText>
          {entries.map((entry) => (
            <View key={entry.name} style={tw`mb-3`}>
              <StyledText style={tw`mb-1`}>{I18n.t(entry.label)}</StyledText>
              {entry.name === 'time' ? (
                <YearPicker
                  value={choice.time ?? null}
                  onChange={set('time')}
                  placeholder={I18n.t('placeholder_all')}
                  showDeleteButton
                  maximumDate={currentYear}
                />
              ) : (
                <entry.Picker
                  value={choice[entry.name] ?? null}
                  onChange={set(entry.name)}
                  placeholder={I18n.t('placeholder_all')}
                  type={entry.type}
                />
              )}
            </View>
          ))}
          <View style={tw`flex-row mt-2`}>
            <AndroidButton
              accessibilityRole="button"
              onPress={cancel}
              style={tw`flex-1 mr-2 h-11 rounded-md border border-THEME items-center justify-center`}
            >
              <StyledText style={tw`text-THEME font-medium`}>{I18n.t('filter_btn_cancel')}</StyledText>
            </AndroidButton>
            <AndroidButton
              accessibilityRole="button"
              onPress={agree}
              style={tw`flex-1 ml-2 h-11 rounded-md bg-THEME items-center justify-center`}
            >
              <StyledText style={tw`text-WHITE font-medium`}>{I18n.t('filter_btn_submit')}</StyledText>
            </AndroidButton>
          </View>
        </View>
      </BottomModal>
    );
  };
}

/**
 * The order of the entries is the order on screen. Each `name` must match the key that the list
 * reads from the choice; an entry that the list does not read would be shown without filtering
 * anything.
 */
export const FilterDocument = makeFilterSheet([
  { name: 'documentTypes', label: 'document_groupsType_name', Picker: DocumentTypePicker },
  { name: 'issuingAgencies', label: 'document_issuingAgencies_name', Picker: IssuingAgencyPicker, type: 0 },
  { name: 'time', label: 'document_year_name' },
  { name: 'signers', label: 'document_signers_name', Picker: SignerPicker },
]);

export const FilterAdvice = makeFilterSheet([
  { name: 'fields', label: 'document_field_name', Picker: FieldPicker },
]);

/**
 * Shares `IssuingAgencyPicker` with the document sheet but passes 1 instead of 0 as its `type`, so
 * the two numbers must not be swapped.
 */
export const FilterJudgment = makeFilterSheet([
  { name: 'fields', label: 'document_field_name', Picker: FieldPicker },
  { name: 'trialLevels', label: 'document_trialLevels_name', Picker: TrialLevelPicker },
  { name: 'issuingAgencies', label: 'document_issuingAgencies_name', Picker: IssuingAgencyPicker, type: 1 },
  { name: 'time', label: 'document_year_name' },
]);
