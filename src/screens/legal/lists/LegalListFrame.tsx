// What the three legal lists share: the top row with the search field and
// the filter button, the recycling list with pull to refresh, paging at the
// end of the rows, and the empty state.
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, View } from 'react-native';

import { useRefreshByUser, useRefreshOnFocus } from '@/hooks';
import type { LegalKeyword } from '@/navigation/routeTypes';
import { Container, Icon, SearchBar, StyledText, useTranslator } from '@/ui';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { ListEmpty } from './ListEmpty';

/** What a list reads of its paged query. */
export interface PagedRows<T> {
  /**
   * Handed to the list as it is, so it has to hold the rows of all pages loaded so far for paging
   * to extend the list.
   */
  results: T[];
  isLoading: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /**
   * Called at the end of the rows, and only while `hasNextPage` is true and `isFetchingNextPage`
   * is false.
   */
  fetchNextPage: () => Promise<unknown>;
  refetch: () => Promise<unknown>;
}

interface LegalListFrameProps<T> {
  testID: string;
  keyword?: LegalKeyword;
  /**
   * `fieldText` is what the field displays. The text that filters the query is kept separately by
   * the calling list, so the frame never sees it.
   */
  search: { fieldText: string; changeText: (text: string) => void; clearText: () => void };
  onFilterPress: () => void;
  query: PagedRows<T>;
  renderRow: (row: { item: T; index: number }) => ReactElement;
  /** What stands between the top row and the rows. */
  heading?: ReactNode;
  /** The filter sheet. */
  children?: ReactNode;
}

/**
 * Row keys are `String(item.id)`, so ids must be unique across the loaded pages, also once turned
 * into text: 1 and '1' would collide. The frame holds no filter state; it reports the filter press
 * and renders the sheet passed as `children` after the list.
 */
export function LegalListFrame<T extends { id: unknown }>({
  testID,
  keyword,
  search,
  onFilterPress,
  query,
  renderRow,
  heading,
  children,
}: LegalListFrameProps<T>) {
  const navigation = useNavigation();
  const I18n = useTranslator();
  // The same `refetch` serves both a return to the screen and a reload by the user. The pull
  // indicator is bound to `isRefetchingByUser` and not to the query's own loading flags.
  useRefreshOnFocus(query.refetch);
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(query.refetch);

  // A list opened for a keyword is fixed to it: the placeholder shows the label and the name, as
  // in `label: "land"`, and the field below is not editable.
  const placeholder = keyword
    ? `${I18n.t('document_keywords')}: "${keyword.name}"`
    : I18n.t('document_keywords_input');

  // Shown only while there are no rows. `PagedRows` carries no error flag, so a load that ended
  // without rows shows the empty state whatever the reason, and its reload control is the way to
  // try again.
  const empty = query.isLoading ? (
    <ActivityIndicator aria-label="loading" size="large" color={COLOR.THEME} style={tw`mt-10`} />
  ) : (
    <ListEmpty
      label={I18n.t('list_empty')}
      icon={{ type: 'Entypo', name: 'text-document' }}
      onRefresh={refetchByUser}
    />
  );

  return (
    <Container>
      <View style={tw`flex-row items-center px-2`} testID={testID}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => navigation.goBack()}
          style={tw`pr-2`}
        >
          <Icon type="AntDesign" name="left" size={24} color="black" />
        </Pressable>
        <SearchBar
          style={tw`flex-1`}
          value={search.fieldText}
          onChangeText={search.changeText}
          onClear={search.clearText}
          placeholder={placeholder}
          editable={!keyword}
          renderRightContent={() => (
            <Pressable accessibilityRole="button" accessibilityLabel="filter" onPress={onFilterPress}>
              <Icon type="MaterialCommunityIcons" name="filter-menu" size={26} color={COLOR.THEME} />
            </Pressable>
          )}
        />
      </View>
      {heading}
      <View style={tw`flex-1`}>
        <FlashList
          data={query.results}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderRow}
          onEndReachedThreshold={0.1}
          onEndReached={() => {
            // The end can be reached again while a page is still on its way; the second condition
            // keeps that from requesting another page. The promise is not awaited, so a failure is
            // not handled here.
            if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
          }}
          refreshControl={
            <RefreshControl
              refreshing={isRefetchingByUser}
              onRefresh={refetchByUser}
              colors={[COLOR.THEME, COLOR.SECOND_THEME]}
              tintColor={COLOR.THEME}
            />
          }
          ListEmptyComponent={empty}
          ListFooterComponent={
            query.isFetchingNextPage ? (
              <ActivityIndicator aria-label="loading" size="large" color={COLOR.THEME} style={tw`my-3`} />
            ) : null
          }
        />
      </View>
      {children}
    </Container>
  );
}

/** "Had found N result for text": the texts each followed by a blank, the searched text in bold blue. */
export function CountLine({
  count,
  searchText,
  alwaysShown,
}: {
  /**
   * Already formatted for display by the caller; it is inserted unchanged.
   */
  count: string;
  searchText: string;
  alwaysShown?: boolean;
}) {
  const I18n = useTranslator();
  // Stands after the translator hook because hooks must run in the same order on every render.
  // With `alwaysShown` and an empty search text the count still appears, but the "for" part is
  // left out.
  if (!alwaysShown && searchText === '') return null;
  return (
    <View style={tw`px-4 py-2`} testID="legal-count-line">
      <StyledText>
        {`${I18n.t('document_finded_string1')} ${count} ${I18n.t('document_finded_string2')} `}
        {searchText !== '' ? `${I18n.t('document_finded_string3')} ` : ''}
        <StyledText style={{ fontWeight: 'bold', color: 'blue' }}>{searchText}</StyledText>
      </StyledText>
    </View>
  );
}
