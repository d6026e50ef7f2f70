// The record pickers of the legal filter sheets, made by one factory: a select
// field, and a full-screen list of a reference resource, searchable by name
// and loaded 20 at a time.
import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLegalList } from '@/queries';
import { useRefreshOnFocus } from '@/hooks';
import type { MessageKey } from '@/locales/types';
import type { PickerValue, RecordId } from '@/services/legal';
import { Header, Icon, SearchBar, Section, StyledText, useTranslator } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { ButtonSelect } from './ButtonSelect';
import { ScreenAnimModal, type ScreenAnimModalHandle } from './ScreenAnimModal';

/**
 * Kept as a string and turned into a number where the query is built.
 */
export const PICKER_PAGE_SIZE = '20';
/**
 * How long typing must rest before the list is searched.
 */
const SEARCH_PAUSE_MS = 300;

/**
 * `show` opens the panel; `hide` asks the panel to slide out, and the picker counts as closed only
 * when that slide has finished.
 */
export interface RecordPickerHandle {
  show(): void;
  hide(): void;
}

export interface RecordPickerProps {
  ref?: Ref<RecordPickerHandle>;
  value?: PickerValue;
  /**
   * Called with the id and name of the chosen record, or with null when the choice is cleared.
   */
  onChange?: (value: PickerValue) => void;
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  showClearButton?: boolean;
  /** Issuing agencies only: the kind of agency to list; absent or 0 lists every kind. */
  type?: number;
}

/**
 * The reference resource to list. It goes to the list query and also into the test ids of the
 * field and the panel.
 */
type PickerNamespace = 'issuingAgencies' | 'documentTypes' | 'signers' | 'fields' | 'trialLevels';

/**
 * What differs between the pickers. `displayField` does several jobs: it is the column searched,
 * sorted by, requested from the service and shown in the rows, so it must be a text field of the
 * resource.
 */
interface PickerKind {
  namespace: PickerNamespace;
  displayField: string;
  title: MessageKey;
  /** Whether the `type` prop filters the list. */
  byType?: boolean;
  /** Whether rows show their label without surrounding blanks. */
  trimRowLabel?: boolean;
}

/** The filter object of a picker's query. */
export function pickerFilter(kind: PickerKind, searchText: string, type?: number) {
  // Blanks around the search text are dropped. For the agency picker, ' tax ' with type 2 gives
  // issuingAgenciesName 'tax', status 1 and type 2; an empty text leaves the name out altogether.
  const name = searchText.trim();
  return {
    ...(searchText !== '' ? { [kind.displayField]: name } : {}),
    status: 1,
    ...(kind.byType && type ? { type } : {}),
  };
}

/**
 * Compares ids as text, so the number 12 and the string '12' match. A missing id matches nothing,
 * which keeps rows unmarked while no choice is set.
 */
const sameId = (a: RecordId | undefined, b: RecordId | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/**
 * Call this at module level only. Each call creates a new component type, and React would unmount
 * the picker and lose its state if that happened during a render.
 */
function makeRecordPicker(kind: PickerKind) {
  function RecordPicker({
    ref,
    value,
    onChange,
    placeholder,
    placeholderStyle,
    style,
    disabled,
    showClearButton = true,
    type,
  }: RecordPickerProps) {
    const I18n = useTranslator();
    const { colorTheme } = useLayoutContext();
    const theme = colorTheme.THEME ?? COLOR.THEME;
    // Closing goes through this handle rather than through `setOpen(false)`, which would remove
    // the panel without its slide out.
    const panel = useRef<ScreenAnimModalHandle>(null);
    // A ref, because the pending timer must survive renders without causing any.
    const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    const [open, setOpen] = useState(false);
    // Follows each keystroke for the search bar, while `searchText` follows after the pause and
    // drives the query. Both live outside the panel, so a search is still there when the panel is
    // opened again.
    const [typedText, setTypedText] = useState('');
    const [searchText, setSearchText] = useState('');

    // Keeps the same filter object until the search text or type changes; `kind` is fixed for the
    // component and needs no dependency.
    const filter = useMemo(() => pickerFilter(kind, searchText, type), [searchText, type]);
    // Asks for the id and the display field only, so rows carry nothing else for `choose` to pass
    // on.
    const query = useLegalList(kind.namespace, {
      filter,
      sort: [kind.displayField, 'ASC'],
      attributes: `id,${kind.displayField}`,
      pageSize: Number(PICKER_PAGE_SIZE),
    });
    useRefreshOnFocus(query.refetch);

    useImperativeHandle(ref, () => ({ show: () => setOpen(true), hide: () => panel.current?.close() }));

    // Each change restarts the pause: typing 't', 'ta' and 'tax' 100 ms apart leads to one search,
    // for 'tax', 300 ms after the last key.
    const changeText = (text: string) => {
      setTypedText(text);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setSearchText(text), SEARCH_PAUSE_MS);
    };
    const clearText = () => {
      // Without this, a search still waiting would bring the old text back into the list after the
      // field was emptied.
      clearTimeout(timer.current);
      setTypedText('');
      setSearchText('');
    };

    const choose = (record: Record<string, unknown>) => {
      const name = record[kind.displayField];
      // The name is trimmed for the select field. One that is not a string becomes undefined, and
      // the field then falls back to its placeholder.
      onChange?.({ id: record.id as RecordId, name: typeof name === 'string' ? name.trim() : undefined });
      // The panel slides out first, and its onClose then sets `open` to false.
      panel.current?.close();
    };

    const rows = query.results as unknown as Record<string, unknown>[];
    // Separates three cases: still loading shows a spinner, an empty list without a search shows
    // nothing, and a search without matches shows the message.
    const empty = () => {
      if (query.isLoading)
        return <ActivityIndicator aria-label="loading" size="large" color={theme} style={tw`mt-6`} />;
      if (searchText === '') return null;
      return <StyledText style={tw`text-center mt-6`}>{I18n.t('search_list_empty')}</StyledText>;
    };

    return (
      <>
        <ButtonSelect
          value={value}
          placeholder={placeholder}
          placeholderStyle={placeholderStyle}
          style={style}
          disabled={disabled}
          showClearButton={showClearButton}
          onPress={() => setOpen(true)}
          onClear={() => onChange?.(null)}
          testID={`picker-${kind.namespace}`}
        />
        <ScreenAnimModal
          ref={panel}
          visible={open}
          label={placeholder}
          onClose={() => setOpen(false)}
          testID={`picker-panel-${kind.namespace}`}
        >
          <Header title={I18n.t(kind.title)} handleBack={() => panel.current?.close()} />
          <SearchBar
            style={tw`mx-3`}
            value={typedText}
            onChangeText={changeText}
            onClear={clearText}
            placeholder={I18n.t('place_holder_search')}
          />
          <Section style={tw`flex-1 mx-3`}>
            <FlatList
              data={rows}
              keyExtractor={(record) => String(record.id)}
              onEndReachedThreshold={0.1}
              onEndReached={() => {
                // The list can report its end repeatedly, so a page is requested only when there
                // is another one and none is on its way.
                if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
              }}
              ListEmptyComponent={empty}
              ListFooterComponent={
                query.isFetchingNextPage ? (
                  <ActivityIndicator aria-label="loading" size="large" color={theme} />
                ) : null
              }
              renderItem={({ item }) => {
                // A record without a name gets an empty label instead of the text 'undefined' or
                // 'null'.
                const label = String(item[kind.displayField] ?? '');
                return (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => choose(item)}
                    style={tw`flex-row items-center px-3 py-3 border-b border-BORDER`}
                  >
                    <StyledText style={tw`flex-1`}>{kind.trimRowLabel ? label.trim() : label}</StyledText>
                    <View style={{ width: 30 }}>
                      {sameId(item.id as RecordId, value?.id) ? (
                        <Icon type="AntDesign" name="check" size={20} color={theme} />
                      ) : null}
                    </View>
                  </Pressable>
                );
              }}
            />
          </Section>
        </ScreenAnimModal>
      </>
    );
  }
  return RecordPicker;
}

/**
 * The one picker whose `type` prop reaches the filter; the others leave it out because they do not
 * set `byType`.
 */
export const IssuingAgencyPicker = makeRecordPicker({
  namespace: 'issuingAgencies',
  displayField: 'issuingAgenciesName',
  title: 'search_issuingAgencies',
  byType: true,
});
export const DocumentTypePicker = makeRecordPicker({
  namespace: 'documentTypes',
  displayField: 'documentTypesName',
  title: 'search_document_type',
});
export const SignerPicker = makeRecordPicker({
  namespace: 'signers',
  displayField: 'signersName',
  title: 'search_signers',
});
export const FieldPicker = makeRecordPicker({
  namespace: 'fields',
  displayField: 'fieldsName',
  title: 'search_field',
});
/**
 * Trims the labels in its rows; the other pickers show theirs as they arrive, though a chosen name
 * is trimmed in all of them.
 */
export const TrialLevelPicker = makeRecordPicker({
  namespace: 'trialLevels',
  displayField: 'trialLevelsName',
  title: 'search_trialLevels',
  trimRowLabel: true,
});
