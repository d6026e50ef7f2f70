// The three detail pages of the legal collection: a header, the tabs
// Content (the record's HTML) and Properties (its title and a table), and the
// download button when the record has an attached file.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { useLegalRecord } from '@/queries';
import { filterRouteNavigation } from '@/hooks/useFilterRoute';
import { FIXED_TEXTS } from '@/locales/fixedTexts';
import type { MessageKey } from '@/locales/types';
import type { MainStackParamList } from '@/navigation/routeTypes';
import type {
  AdviceRecord,
  DocumentRecord,
  FileReference,
  JudgmentRecord,
  KeywordRecord,
} from '@/services/legal';
import { Icon, StyledText, Tabs, useTranslator } from '@/ui';
import { HtmlView } from '@/ui/html/HtmlView';
import { useContentWidth } from '@/ui/layoutKit/ContentColumn';
import { useLayoutContext } from '@/ui/layoutContext';
import { COLOR, ignoredDomTags, SIZES } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { DownloadButton } from '../download/DownloadButton';
import { propertyDate } from '../legalFormat';

/**
 * The members have to be routes of MainStackParamList, because the type of `dataId` is looked up
 * there.
 */
type DetailRoute = 'DetailDocument' | 'DetailJudgment' | 'DetailAdvice';
type Navigation = NativeStackNavigationProp<MainStackParamList>;
type PropertyRow = { label: MessageKey; value: ReactNode };

/**
 * What differs between the three pages; the layout, loading state and tabs are shared by
 * makeLegalDetail.
 */
interface DetailKind<T> {
  route: DetailRoute;
  namespace: 'documents' | 'judgments' | 'advices';
  /**
   * Goes into the record query beside the namespace and also forms the page's testID, as in
   * "legal-document-detail".
   */
  keyName: string;
  title: MessageKey;
  bodyFont: string;
  name: (record: T) => string | undefined;
  /**
   * `keywordLinks` is handed in because it needs the navigation of the mounted page, which the
   * constants at the end of the module don't have. The labels double as React keys, so one kind
   * may not list the same label twice.
   */
  rows: (record: T, keywordLinks: (keywords?: KeywordRecord[] | null) => ReactNode) => PropertyRow[];
}

/**
 * Kept outside the component so that renders pass HtmlView the same object.
 */
const classesStyles = {
  'suport-online': {
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#eee',
    paddingTop: 5,
    paddingHorizontal: 10,
    paddingBottom: 10,
    borderRadius: 5,
  },
};

/**
 * Builds a component from a kind. It is called at module level, once for each page: a call during
 * a render would make a new component type every time, and React would drop the chosen tab with
 * the old one. The constraint on T names the two fields the shared layout reads itself; the others
 * are reached through `kind`.
 */
function makeLegalDetail<T extends { description?: string | null; file?: FileReference }>(
  kind: DetailKind<T>,
) {
  return function LegalDetail() {
    const navigation = useNavigation<Navigation>();
    // A route opened without params gives an undefined `dataId` instead of throwing.
    const { dataId } = useRoute<RouteProp<MainStackParamList, DetailRoute>>().params ?? {};
    const I18n = useTranslator();
    const { colorScheme } = useLayoutContext();
    const width = useContentWidth();
    const [index, setIndex] = useState(0);
    // This and the other hooks must stay above the early return for the loading state, since React
    // needs the same hooks in the same order on every render.
    const query = useLegalRecord(kind.namespace, kind.keyName, dataId);
    // Without data an empty object stands in for the record, so the page still draws its header
    // and tabs, with the "no information" text as content. The accessors in `kind` must therefore
    // cope with missing fields.
    const record = (query.data ?? {}) as T;

    // Without an id the spinner is skipped, even if the query says it is loading, and the empty
    // page shows instead.
    if (query.isLoading && dataId !== undefined) {
      return (
        <View style={[tw`flex-1 items-center justify-center`, colorScheme === 'dark' ? tw`bg-BLACK` : null]}>
          <ActivityIndicator aria-label="loading" size="large" color="green" />
        </View>
      );
    }

    // Null or missing keywords give an empty view. The comma belongs to the link before it: three
    // keywords A, B and C become "A, ", "B, " and "C".
    const keywordLinks = (keywords?: KeywordRecord[] | null) => (
      <View>
        {(keywords ?? []).map((keyword, i, all) => (
          <Pressable
            key={String(keyword.id)}
            accessibilityRole="link"
            onPress={() => {
              // Only judgments and advices have a keyword row, so whatever isn't an advice leads
              // to the judgments.
              const list = kind.route === 'DetailAdvice' ? 'AdviceList' : 'JudgmentList';
              // Must come before `navigate`: the predicate is false for routes of the target list,
              // and afterwards that would include the one just opened.
              filterRouteNavigation(navigation, (route) => route.name !== list);
              navigation.navigate(list, { keyword: { id: keyword.id, name: keyword.keywordsName ?? '' } });
            }}
          >
            <StyledText style={tw`underline text-THEME`}>
              {`${keyword.keywordsName ?? ''}${i < all.length - 1 ? ', ' : ''}`}
            </StyledText>
          </Pressable>
        ))}
      </View>
    );

    // The test is for truth and not for null, so an empty description also gets the fixed text.
    // The content width leaves out the p-3 padding of 12 on both sides: a width of 360 gives 336.
    const content = (
      <ScrollView style={tw`bg-WHITE`} contentContainerStyle={tw`p-3`} testID="legal-detail-content">
        <HtmlView
          html={record.description ? record.description : FIXED_TEXTS.legal.noInformation}
          contentWidth={width - 24}
          ignoredDomTags={ignoredDomTags}
          tagsStyles={{ body: { fontFamily: kind.bodyFont }, b: { fontWeight: '700' } }}
          classesStyles={classesStyles}
        />
      </ScrollView>
    );

    // Strings and undefined are wrapped in a text element, since React Native doesn't allow bare
    // text in a View; elements such as the keyword links are placed as they are. A new row must
    // not pass a bare number, which would skip the wrapping. Shading starts with the first row and
    // falls on every second one.
    const properties = (
      <ScrollView style={tw`bg-WHITE`} contentContainerStyle={tw`p-3`} testID="legal-detail-properties">
        <StyledText style={tw`font-bold text-base mb-3`}>{kind.name(record) ?? ''}</StyledText>
        {kind.rows(record, keywordLinks).map((row, i) => (
          <View
            key={row.label}
            style={[
              tw`flex-row py-2 px-2 border-b border-ROOT_COLOR_GRAY`,
              { backgroundColor: i % 2 === 0 ? COLOR.BORDER : 'transparent' },
            ]}
          >
            <StyledText style={tw`w-1/2 font-bold`}>{`${I18n.t(row.label)}:`}</StyledText>
            <View style={tw`w-1/2`}>
              {typeof row.value === 'string' || row.value === undefined ? (
                <StyledText>{row.value ?? ''}</StyledText>
              ) : (
                row.value
              )}
            </View>
          </View>
        ))}
      </ScrollView>
    );

    // The key says which page a tab shows, and `index` is its position: index 0 is key 1, the
    // content, where the screen starts. renderScene goes by the key, so the tabs can swap places
    // without swapping their pages.
    const routes = [
      { key: 1, title: I18n.t('document_detail_content_label') },
      { key: 0, title: I18n.t('document_detail_property_label') },
    ];
    // The download button needs the loaded data as well as a file in the record, so a page with an
    // empty record has none.
    return (
      <View
        style={[tw`flex-1 bg-WHITE`, { paddingTop: SIZES.HEIGHT_STATUSBAR }]}
        testID={`legal-${kind.keyName}-detail`}
      >
        <View
          style={[
            tw`flex-row items-center bg-WHITE px-2`,
            { height: 50, elevation: 3, shadowOpacity: 0.1, shadowRadius: 3 },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="back"
            onPress={() => navigation.goBack()}
            style={tw`w-10 h-10 items-center justify-center`}
          >
            <Icon type="Feather" name="arrow-left" size={24} color="black" />
          </Pressable>
          <StyledText numberOfLines={1} style={tw`flex-1 text-base font-medium`}>
            {I18n.t(kind.title)}
          </StyledText>
        </View>
        <Tabs
          tabs={routes}
          index={index}
          onIndexChange={setIndex}
          width={width}
          renderScene={(tab) => (tab.key === 1 ? content : properties)}
        />
        {query.data && record.file ? <DownloadButton file={record.file} /> : null}
      </View>
    );
  };
}

/**
 * The only kind without a keyword row; its `rows` ignores the second argument.
 */
export const DetailDocument = makeLegalDetail<DocumentRecord>({
  route: 'DetailDocument',
  namespace: 'documents',
  keyName: 'document',
  title: 'document_detail_title',
  bodyFont: 'Roboto',
  name: (record) => record.documentsName,
  // The related records are read with `?.`, so a missing signer or field leaves an empty value
  // beside its label and the table keeps its six rows.
  rows: (record) => [
    { label: 'document_detail_documentsCode', value: record.documentsCode },
    { label: 'document_detail_documentTypes', value: record.documentTypes?.documentTypesName },
    { label: 'document_detail_issuingAgencies', value: record.issuingAgencies?.issuingAgenciesName },
    { label: 'document_detail_signers', value: record.signers?.signersName },
    { label: 'document_detail_fields', value: record.fields?.fieldsName },
    { label: 'document_detail_dateIssued', value: propertyDate(record.dateIssued) },
  ],
});

export const DetailJudgment = makeLegalDetail<JudgmentRecord>({
  route: 'DetailJudgment',
  namespace: 'judgments',
  keyName: 'judgment',
  title: 'document_detail_judment_title',
  bodyFont: 'Roboto_normal',
  // May be undefined; the properties page then shows an empty heading.
  name: (record) => record.judgmentsName,
  // The keyword row is built from the record's own list, and its links open JudgmentList filtered
  // by the tapped keyword.
  rows: (record, keywordLinks) => [
    { label: 'document_detail_documentsCode', value: record.judgmentsCode },
    { label: 'document_detail_trialLevels', value: record.trialLevels?.trialLevelsName },
    { label: 'document_detail_issuingAgencies', value: record.issuingAgencies?.issuingAgenciesName },
    { label: 'document_detail_fields', value: record.fields?.fieldsName },
    { label: 'document_detail_dateIssued', value: propertyDate(record.dateIssued) },
    { label: 'document_detail_keywords', value: keywordLinks(record.keywords) },
  ],
});

/**
 * The header reuses the text key that labels the advice chip on the search screen, so changing
 * that text changes both places.
 */
export const DetailAdvice = makeLegalDetail<AdviceRecord>({
  route: 'DetailAdvice',
  namespace: 'advices',
  keyName: 'advice',
  title: 'document_advice_list_name',
  bodyFont: 'Roboto_normal',
  name: (record) => record.advicesName,
  // `author` is read directly as a field of the record, unlike the field name, which comes from a
  // related record. Here the keyword links lead to AdviceList, chosen by the `route` above.
  rows: (record, keywordLinks) => [
    { label: 'document_detail_author', value: record.author },
    { label: 'document_detail_fields', value: record.fields?.fieldsName },
    { label: 'document_detail_dateCreated', value: propertyDate(record.dateCreated) },
    { label: 'document_detail_keywords', value: keywordLinks(record.keywords) },
  ],
});
