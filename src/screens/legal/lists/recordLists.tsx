// The legal advices and the court judgments, latest created first, with the
// number of matches of the first page.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState, type ComponentType } from 'react';

import { useLegalList, type LegalRecordOf } from '@/queries';
import { formatNumber } from '@/data/files/formatting';
import type { MessageKey } from '@/locales/types';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { StyledText, useTranslator, type BottomModalHandle } from '@/ui';
import { tw } from '@/ui/theme/tw';
import { hasText, legalFilter } from '../legalFormat';
import { useAppliedSearchText } from '../useAppliedSearchText';
import { FilterAdvice, FilterJudgment, type FilterChoice, type FilterSheetProps } from './filterSheets';
import { CountLine, LegalListFrame } from './LegalListFrame';
import { ItemAdvice, ItemJudgment } from './rows';
import { LEGAL_PAGE_SIZE } from './DocumentList';

/**
 * `N` ties the queried namespace to the record type of the row, so a judgment row cannot be
 * combined with the advices query.
 */
interface RecordListKind<N extends 'advices' | 'judgments'> {
  route: 'AdviceList' | 'JudgmentList';
  namespace: N;
  title: MessageKey;
  /**
   * The filter key under which the search text is sent; it differs between the two kinds.
   */
  nameKey: string;
  /**
   * Maps the sheet's choice to filter keys. It may return undefined or null values, which
   * `legalFilter` removes.
   */
  filterEntries: (choice: FilterChoice) => Record<string, unknown>;
  attributes: string;
  include?: string;
  Row: ComponentType<{ item: LegalRecordOf<N>; index: number }>;
  Sheet: ComponentType<FilterSheetProps>;
}

/**
 * Turns a description into a screen component. As with the sheets, it is called once per kind at
 * module level, so that the component keeps its identity and its state between renders.
 */
function makeRecordList<N extends 'advices' | 'judgments'>(kind: RecordListKind<N>) {
  return function RecordList() {
    const params = useRoute<RouteProp<MainStackParamList, typeof kind.route>>().params ?? {};
    const I18n = useTranslator();
    const search = useAppliedSearchText(params.valueSearch ?? '');
    const [choice, setChoice] = useState<FilterChoice>({});
    const sheet = useRef<BottomModalHandle>(null);

    // For advices, the text ' land ' and a field with id 4 give `{ advicesName: 'land', fieldsId:
    // 4, status: 1 }`. The keyword comes after the spread, so it would win over an entry of the
    // same name.
    const filter = legalFilter({
      [kind.nameKey]: hasText(search.appliedText) ? search.appliedText.trim() : undefined,
      ...kind.filterEntries(choice),
      keywordsId: params.keyword?.id,
    });
    const query = useLegalList(kind.namespace, {
      filter,
      sort: ['dateCreated', 'desc'],
      attributes: kind.attributes,
      pageSize: Number(LEGAL_PAGE_SIZE),
      extra: { countStatus: true, ...(kind.include ? { include: kind.include } : {}) },
    });
    // The heading shows this number at all times, also without a search text, unlike the document
    // list, whose number comes from the counts of its groups.
    const { total } = query;

    return (
      <LegalListFrame<LegalRecordOf<N>>
        testID={`legal-${kind.namespace}-list`}
        keyword={params.keyword}
        search={search}
        onFilterPress={() => sheet.current?.show()}
        query={query}
        renderRow={({ item, index }) => <kind.Row item={item} index={index} />}
        heading={
          <>
            <StyledText style={tw`px-4 pt-2 text-xl text-THEME`}>{I18n.t(kind.title)}</StyledText>
            <CountLine count={formatNumber(total)} searchText={search.appliedText} alwaysShown />
          </>
        }
      >
        <kind.Sheet innerRef={sheet} onChange={setChoice} />
      </LegalListFrame>
    );
  };
}

/**
 * `attributes` names the fields requested and has to stay in step with what `ItemAdvice` reads,
 * such as the image, the author and the short description.
 */
export const AdviceList = makeRecordList({
  route: 'AdviceList',
  namespace: 'advices',
  title: 'document_advice_list_name',
  nameKey: 'advicesName',
  filterEntries: (choice) => ({ fieldsId: choice.fields?.id }),
  attributes: 'id,advicesName,author,dateCreated,shortDescription,image',
  // The wrapper switches the picture on, since the list passes only `item` and `index` to a row.
  // It is created once here and not per render, so rows are not remounted.
  Row: ({ item, index }) => <ItemAdvice item={item} index={index} showImg />,
  Sheet: FilterAdvice,
});

export const JudgmentList = makeRecordList({
  route: 'JudgmentList',
  namespace: 'judgments',
  title: 'document_judgments_list_name',
  nameKey: 'judgmentsName',
  // Three choices are sent by their id and the year as it is. Nothing chosen leaves all four
  // undefined, and after "Cancel" the same holds.
  filterEntries: (choice) => ({
    fieldsId: choice.fields?.id,
    issuingAgenciesId: choice.issuingAgencies?.id,
    yearIssued: choice.time,
    trialLevelsId: choice.trialLevels?.id,
  }),
  attributes: 'id,judgmentsName,dateCreated,dateIssued',
  include: 'trialLevels,fields,issuingAgencies',
  Row: ItemJudgment,
  Sheet: FilterJudgment,
});
