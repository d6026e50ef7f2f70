// The legal documents, latest issue first, under tabs of their groups.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable } from 'react-native';

import { useDocumentGroups, useLegalList } from '@/queries';
import { formatNumber } from '@/data/files/formatting';
import type { MainStackParamList } from '@/navigation/routeTypes';
import type { DocumentGroupRecord, DocumentRecord } from '@/services/legal';
import { StyledText, useTranslator, type BottomModalHandle } from '@/ui';
import { COLOR } from '@/ui/theme/appConstants';
import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';
import { countOf, hasText, legalFilter } from '../legalFormat';
import { useAppliedSearchText } from '../useAppliedSearchText';
import { FilterDocument, type FilterChoice } from './filterSheets';
import { CountLine, LegalListFrame } from './LegalListFrame';
import { ItemDocument } from './rows';

/**
 * Held as text, so both list files convert it with `Number` before passing it as the page size.
 */
export const LEGAL_PAGE_SIZE = '20';
/**
 * Stands for "no group": it serves as a tab id but is left out of the filter.
 */
const ALL = 'all';
const CENTRE_DELAY_MS = 100;

interface Tab {
  id: DocumentGroupRecord['id'];
  name: string;
  count: number;
}

/**
 * Four inputs shape the query: the applied search text, the selected tab, the choices reported by
 * the filter sheet and the keyword from the route. A change to one of them rebuilds the filter on
 * the next render. The route parameters only seed the tab state, so later presses on a tab replace
 * that value.
 */
export function DocumentList() {
  const params = useRoute<RouteProp<MainStackParamList, 'DocumentList'>>().params ?? {};
  const I18n = useTranslator();
  const search = useAppliedSearchText(params.valueSearch ?? '');
  const [group, setGroup] = useState<Tab['id']>(params.groupsId ?? ALL);
  const [choice, setChoice] = useState<FilterChoice>({});
  const sheet = useRef<BottomModalHandle>(null);
  const strip = useRef<FlatList<Tab>>(null);

  const groups = useDocumentGroups('counts');
  const groupList = groups.groups;
  // Counts pass through `countOf` before they are added, because a count that arrives as text
  // would be concatenated: 1200, '345' and a missing count give 1545. The "all" tab is put first
  // even when no groups are loaded, so `tabs[0]` below exists. The locale is a dependency because
  // that tab's name is translated.
  const tabs = useMemo<Tab[]>(() => {
    const total = groupList.reduce((sum, g) => sum + countOf(g.totalSaveRecord), 0);
    return [
      { id: ALL, name: I18n.t('document_tab_all_name'), count: total },
      ...groupList.map((g) => ({
        id: g.id,
        name: g.documentGroupsName ?? '',
        count: countOf(g.totalSaveRecord),
      })),
    ];
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groups.data, I18n.locale]);

  // Unset entries may be undefined or null here, since `legalFilter` drops both. With the "all"
  // tab, no search text, no choices and no keyword, only `{ status: 1 }` remains.
  const filter = legalFilter({
    documentsName: hasText(search.appliedText) ? search.appliedText.trim() : undefined,
    issuingAgenciesId: choice.issuingAgencies?.id,
    yearIssued: choice.time,
    keywordsId: params.keyword?.id,
    documentGroupsId: group !== ALL ? group : undefined,
    documentTypesId: choice.documentTypes?.id,
    signersId: choice.signers?.id,
  });
  const query = useLegalList('documents', {
    filter,
    sort: ['dateIssued', 'desc'],
    attributes: 'id,documentsName,dateIssued,effectiveDate',
    pageSize: Number(LEGAL_PAGE_SIZE),
    extra: { countStatus: false },
    keyParts: [group],
  });

  // The scroll runs 100 ms after a press or layout. If the strip has unmounted by then its ref is
  // null and the call is skipped. `viewPosition` 0.5 puts the tab in the middle; the empty failure
  // handler on the strip is needed because scrolling to a tab not yet measured would otherwise
  // raise an error.
  const centre = (index: number) =>
    setTimeout(
      () => strip.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5, viewOffset: 0 }),
      CENTRE_DELAY_MS,
    );

  const heading = (
    <>
      <FlatList
        ref={strip}
        role="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={tabs}
        keyExtractor={(tab) => String(tab.id)}
        style={tw`flex-grow-0`}
        onScrollToIndexFailed={() => undefined}
        renderItem={({ item, index }) => {
          // Compared as text because a group id from the route and one from the loaded groups may
          // differ in type: 3 and '3' select the same tab. The layout handler further down centres
          // a tab that is already selected when the strip first appears, without a press.
          const selected = String(item.id) === String(group);
          return (
            <Pressable
              role="tab"
              aria-selected={selected}
              disabled={selected || !!params.keyword}
              onPress={() => {
                setGroup(item.id);
                centre(index);
              }}
              onLayout={() => selected && centre(index)}
              style={[
                tw`px-3 py-2`,
                selected ? { borderBottomWidth: 2, borderColor: COLOR.THEME } : dimmedWhen(!!params.keyword),
              ]}
            >
              <StyledText style={{ color: selected ? COLOR.THEME : COLOR.TEXT_GRAY }}>
                {`${item.name} (${formatNumber(item.count)})`}
              </StyledText>
            </Pressable>
          );
        }}
      />
      <CountLine count={formatNumber(tabs[0].count)} searchText={search.appliedText} />
    </>
  );

  return (
    <LegalListFrame<DocumentRecord>
      testID="legal-document-list"
      keyword={params.keyword}
      search={search}
      onFilterPress={() => sheet.current?.show()}
      query={query}
      renderRow={({ item, index }) => <ItemDocument item={item} index={index} />}
      heading={heading}
    >
      <FilterDocument innerRef={sheet} onChange={setChoice} />
    </LegalListFrame>
  );
}
