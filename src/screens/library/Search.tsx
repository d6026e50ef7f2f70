// The library search: folders, groups, imported files and exported PDFs of
// one folder whose names hold the typed text, narrowed by the filter sheet.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View, type TextInput } from 'react-native';

import { ROOT_FOLDER_ID } from '@/data/localDb';
import { useSearchLists } from '@/queries';
import { useRefreshOnFocus } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { ActionDialog, type ActionDialogHandle } from '@/ui/dialogs/ActionDialog';
import { NameInputDialog, type NameInputDialogHandle } from '@/ui/dialogs/NameInputDialog';
import { Icon } from '@/ui/Icon';
import { SearchBar } from '@/ui/layoutKit';
import type { BottomModalHandle } from '@/ui/sheets/BottomModal';
import { StyledText } from '@/ui/StyledText';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { useTranslator } from '@/ui/useTranslator';
import { ItemExportedPdf } from './ItemExportedPdf';
import { ItemFolder } from './ItemFolder';
import { ItemGroup } from './ItemGroup';
import { ItemOtherFile } from './ItemOtherFile';
import { ModalBottomFilter } from './ModalBottomFilter';
import { BackButton, BottomBanner } from './ScreenParts';
import { searchListFilters, type FileFilter } from './searchFilters';
import { useSearchText } from './useSearchText';

/** The keyboard opens this long after the screen is first shown. */
const FOCUS_DELAY_MS = 100;

/** The input of a row that names the folder holding it; none for the root folder. */
const parentInput = (folderId: number | null | undefined) =>
  folderId === ROOT_FOLDER_ID ? undefined : folderId;

/** The search's four lists; the root folder is never an answer. */
function useFolderSearch(searchText: string, folderId: number | undefined, filter: FileFilter) {
  const filters = searchListFilters(searchText, folderId, filter);
  // Without a folder id the lists are read for the root folder, while `searchListFilters` above
  // still receives the undefined id as it came.
  const lists = useSearchLists(searchText, folderId ?? ROOT_FOLDER_ID, filters);
  return { ...lists, folders: lists.folders.filter((folder) => folder.id !== ROOT_FOLDER_ID) };
}

export function Search() {
  // Holds the typed search, the filter and the refs of the dialogs. Text and filter go to
  // `useFolderSearch`; its groups become the rows of the list, and the other three kinds are drawn
  // in the list's header, so all four scroll as one.
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'Search'>>();
  // The route may be opened without params; the id is then undefined and the search falls back to
  // the root folder.
  const folderId = useRoute<RouteProp<MainStackParamList, 'Search'>>().params?.folderId;
  const I18n = useTranslator();
  const inputRef = useRef<TextInput>(null);
  const filterRef = useRef<BottomModalHandle>(null);
  const editTitleRef = useRef<NameInputDialogHandle>(null);
  const actionRef = useRef<ActionDialogHandle>(null);
  // Spread into each row, so that the one pair of dialogs mounted at the foot of the screen serves
  // them all.
  const rowDialogs = { actionRef, editTitleRef };
  const [filter, setFilter] = useState<FileFilter>({});
  // `inputText` is what the field displays; `searchText` is what the queries run on and what the
  // rows highlight. Keep them apart when passing either on.
  const { inputText, searchText, changeText, clear } = useSearchText();

  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    // Leaving the screen before the delay is over cancels the timer, so no focus call comes after
    // unmounting.
    return () => clearTimeout(timer);
  }, []);

  const { folders, otherFiles, groups, exportedPdfs, allRead, refetchAll } = useFolderSearch(
    searchText,
    folderId,
    filter,
  );
  // The flag is true only when there is a text to search for; an empty search has no results to
  // bring up to date.
  useRefreshOnFocus(refetchAll, searchText !== '');

  // Groups are left out on purpose: they are the list's own data and need no header.
  const hasHeaderRows = folders.length > 0 || otherFiles.length > 0 || exportedPdfs.length > 0;
  // Waits for `allRead`, otherwise the message that nothing was found would show while the lists
  // are still being read.
  const isEmpty = allRead && !hasHeaderRows && groups.length === 0;

  // With all three lists empty the header is null, which also drops the two separator strips. With
  // one kind present, say two PDFs and no folders, both strips are drawn.
  const listHeader = hasHeaderRows ? (
    <View>
      {folders.map((folder) => (
        <ItemFolder
          key={folder.id}
          item={folder}
          {...rowDialogs}
          isChild
          folderId={parentInput(folder.parentId)}
          searchKey={searchText}
        />
      ))}
      <View style={tw`h-1 w-full bg-BG`} />
      {otherFiles.map((file) => (
        <ItemOtherFile key={file.id} item={file} {...rowDialogs} searchKey={searchText} />
      ))}
      <View style={tw`h-1 w-full bg-BG`} />
      {exportedPdfs.map((pdf) => (
        <ItemExportedPdf key={pdf.id} item={pdf} {...rowDialogs} searchKey={searchText} />
      ))}
    </View>
  ) : null;

  // `FlatList` shows its empty component whenever `data` has no rows, even below a filled header.
  // A search that finds one folder and no groups would therefore get the message too, were it not
  // for the `isEmpty` test inside that prop.
  return (
    <View testID="search-screen" style={tw`flex-1 bg-WHITE pt-status-bar`}>
      <StatusBar style="dark" />
      <View style={tw`flex-row items-center h-14 px-3`}>
        <BackButton onPress={() => navigation.goBack()} />
        <SearchBar
          inputRef={inputRef}
          style={tw`flex-1`}
          value={inputText}
          onChangeText={changeText}
          onClear={clear}
          placeholder={I18n.t('place_holder_search')}
          testID="search-field"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="filter"
          onPress={() => filterRef.current?.show()}
          style={tw`pl-3 py-2`}
        >
          <Icon type="MaterialCommunityIcons" name="filter-menu" size={26} color={COLOR.THEME} />
        </Pressable>
      </View>
      <FlatList
        testID="search-results"
        style={tw`flex-1`}
        data={groups}
        keyExtractor={(group) => String(group.id)}
        renderItem={({ item, index }) => (
          <ItemGroup
            item={item}
            {...rowDialogs}
            index={index}
            folderId={parentInput(item.folderId)}
            searchKey={searchText}
          />
        )}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          isEmpty ? (
            <StyledText testID="search-empty" style={tw`text-center text-TEXT_GRAY mt-10 px-6`}>
              {I18n.t('search_empty')}
            </StyledText>
          ) : null
        }
      />
      <BottomBanner />
      <ModalBottomFilter innerRef={filterRef} value={filter} onChange={setFilter} />
      <NameInputDialog ref={editTitleRef} />
      <ActionDialog ref={actionRef} />
    </View>
  );
}
