// The library browser: one folder's sub-folders, imported files, exported PDFs
// and groups, with new folder, sort, search, the floating actions and the
// selection mode in which groups and exported PDFs are acted on together.
import { useFocusEffect, useIsFocused, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, View, useWindowDimensions } from 'react-native';

import { NativeAds } from '@/ui/ads/NativeAds';
import { adUnitIds } from '@/config/buildSettings';
import { useLibraryChange, useRefreshByUser, useRefreshOnFocus } from '@/hooks';
import { setTabBarVisibility, type MainStackParamList } from '@/navigation/routeTypes';
import { COLOR, SIZES } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { ActionDialog, type ActionDialogHandle } from '@/ui/dialogs/ActionDialog';
import { NameInputDialog, type NameInputDialogHandle } from '@/ui/dialogs/NameInputDialog';
import { Container } from '@/ui/layoutKit';
import type { BottomModalHandle } from '@/ui/sheets/BottomModal';
import { useTranslator } from '@/ui/useTranslator';
import { ROOT_FOLDER_ID, type GroupRecord } from '@/data/localDb';
import { createFolder } from '@/data/operations';
import { LIST_ROW_HEIGHTS, useFolderLists } from '@/queries';
import { useAppDispatch } from '@/store';
import { backButton } from '@/platform/backButton';
import { OptionsExport, type ExportOptions } from '@/screens/pdf';
import { EmptyLibrary } from './EmptyLibrary';
import { claimFirstVisit, useStartTour } from './firstVisit';
import { deleteSelection } from './libraryChanges';
import { handleAddFile, handleImportPdf, openPicker } from './libraryImports';
import { ItemExportedPdf } from './ItemExportedPdf';
import { ItemFolder } from './ItemFolder';
import { ItemGroup } from './ItemGroup';
import { ItemOtherFile } from './ItemOtherFile';
import { ModalBottomShare } from './ModalBottomShare';
import { ModalBottomSort } from './ModalBottomSort';
import {
  actionBarActions,
  inListOrder,
  isEverythingSelected,
  moveRequest,
  type ActionBarAction,
} from './selection';
import { ExportRunning, EXPORT_STARTING } from './ExportRunning';
import {
  handleExportPdf,
  handleMergePdf,
  handleSaveFileToLocal,
  handleSavePdfToLocal,
  handleSendMail,
  handleShareAllFile,
  type GroupExportProgress,
} from './selectionActions';
import { DEFAULT_SORT_PAIR, type ShareKind, type SortPair } from './sheetTypes';
import { ActionGroup, FloatingButtons, SelectionBar } from './TreeFooter';
import { NormalHeader, SelectionHeader } from './TreeHeader';
import { getPlatformName } from '@/platform/device/platformName';

export type TreeNavigation = NavigationProp<MainStackParamList>;

export interface TreeProps {
  navigation: TreeNavigation;
  /** The folder shown; 1 on the Home tab. */
  folderId: number;
  /** Handed on to the comments and table-of-contents screens. */
  folderName?: string;
  /** Left part of the header; the app's name when absent. */
  renderLabeHeader?: () => ReactNode;
  /** The hosting screen's own back rule while selection mode is off; answers whether it took the press. */
  onBackPress?: () => boolean;
}

/** Height of a group row (see `ItemGroup`). */
const GROUP_ROW_HEIGHT = LIST_ROW_HEIGHTS.group;

/** The place of a group row not read yet. */
interface UnreadRow {
  /**
   * The mark that `isUnread` looks for.
   */
  unread: true;
  /**
   * The row's place among all groups of the folder, counted from 0.
   */
  index: number;
}
type GroupListRow = GroupRecord | UnreadRow;
/**
 * Tests for the presence of the key, not its value, so a group record must never get a field
 * called `unread`.
 */
const isUnread = (row: GroupListRow): row is UnreadRow => 'unread' in row;

/** A group row's place, kept until its row is read; drawing it asks for the rows up to it. */
function UnreadGroupRow({ index, onShown }: { index: number; onShown: (index: number) => void }) {
  // Runs on mount and again when the index or the callback changes, so `onShown` should keep its
  // identity between renders. The placeholder is as tall as a real row, which keeps the list from
  // jumping when the row is read.
  useEffect(() => onShown(index), [index, onShown]);
  return <View testID="group-row-unread" style={{ height: GROUP_ROW_HEIGHT }} />;
}

/**
 * Reads one folder through `useFolderLists` and draws it in one list: folders, files and PDFs in
 * the header, groups as rows. `isEdit` switches header, footer and row behaviour between browsing
 * and selecting. The selection is stored as ids and turned into records for the actions, and most
 * actions end in `handleBack`, the common way out of selection mode.
 */
export function Tree({ navigation, folderId, folderName, renderLabeHeader, onBackPress }: TreeProps) {
  const I18n = useTranslator();
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const { runNamingChange } = useLibraryChange();
  const isFocused = useIsFocused();
  const startTour = useStartTour();
  const editTitleRef = useRef<NameInputDialogHandle>(null);
  const actionRef = useRef<ActionDialogHandle>(null);
  /** Every row asks through the screen's own dialogs. */
  const rowDialogs = { actionRef, editTitleRef };
  const sortRef = useRef<BottomModalHandle>(null);
  const shareRef = useRef<BottomModalHandle>(null);
  const optionsRef = useRef<BottomModalHandle>(null);

  const [isEdit, setIsEdit] = useState(false);
  // Ids of the chosen groups; those of the PDFs are kept apart below, as each list is matched
  // against its own records.
  const [listIdSelected, setListIdSelected] = useState<number[]>([]);
  const [listIdPdf, setListIdPdf] = useState<number[]>([]);
  // Part of the input of `useFolderLists`, so a new choice in the sort sheet changes what is read.
  const [sortPair, setSortPair] = useState<SortPair>(DEFAULT_SORT_PAIR);
  const [actionGroupOpen, setActionGroupOpen] = useState(false);
  /** Set while an export of groups runs; the screen then shows only its progress. */
  const [exportProgress, setExportProgress] = useState<GroupExportProgress | undefined>();

  const { height: windowHeight } = useWindowDimensions();
  const lists = useFolderLists(folderId, sortPair, windowHeight);
  const { folders, otherFiles, exportedPdfs, groups, counts, refetchAll } = lists;
  const isRoot = folderId === ROOT_FOLDER_ID;

  // ---------------------------------------------------------------------------
  // Selection mode

  useEffect(() => {
    // The selection bar takes the foot of the screen while selecting, so the tab bar gives way to
    // it.
    setTabBarVisibility(navigation, isEdit ? 'hidden' : 'visible');
  }, [isEdit, navigation]);

  // Clears both id lists along with the mode, so the next selection starts empty. It touches only
  // state setters and therefore keeps one identity for the life of the screen.
  const handleBack = useCallback(() => {
    setListIdSelected([]);
    setListIdPdf([]);
    setIsEdit(false);
  }, []);

  // The records behind the chosen ids, which the actions work on. Recomputed when the lists or the
  // ids change, so a refreshed row reaches the actions in its new form.
  const selection = useMemo(
    () => ({ groups: inListOrder(groups, listIdSelected), pdfs: inListOrder(exportedPdfs, listIdPdf) }),
    [groups, exportedPdfs, listIdSelected, listIdPdf],
  );
  const selectedCount = listIdSelected.length + listIdPdf.length;
  // Given the folder's counts, not the lengths of the lists read so far. With 200 groups of which
  // 40 are read, choosing those 40 is passed as 40 against 200.
  const everythingSelected = isEverythingSelected(
    { groups: counts.groups, pdfs: counts.exportedPdfs },
    { groups: listIdSelected.length, pdfs: listIdPdf.length },
  );
  /** Selecting all covers every group and PDF of the folder: the rows not read yet are read first. */
  const selectAll = async () => {
    // With everything chosen the same button works the other way: it empties the selection but
    // stays in selection mode.
    if (everythingSelected) {
      setListIdSelected([]);
      setListIdPdf([]);
      return;
    }
    // The old selection stays on screen until the read is done; the ids are then taken from its
    // result, because `groups` in this closure is still the list from before it.
    const all = await lists.readAll();
    setListIdSelected(all.groups.map((group) => group.id));
    setListIdPdf(all.exportedPdfs.map((pdf) => pdf.id));
  };

  // ---------------------------------------------------------------------------
  // Focus, refresh and the back press

  useFocusEffect(
    useCallback(() => {
      // Runs each time the screen gains focus, so images left in the store by another screen do
      // not linger here.
      dispatch.images.clearState();
    }, [dispatch]),
  );
  useRefreshOnFocus(refetchAll);
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(refetchAll);

  // Carries the newest mode and callbacks to the back handler, which is created with empty
  // dependencies and would otherwise keep the values of its first render.
  const backRule = useRef({ isEdit, handleBack, onBackPress });
  // Has no dependency list on purpose: it runs after every commit, and as a layout effect it does
  // so before the screen can take another press.
  useLayoutEffect(() => {
    backRule.current = { isEdit, handleBack, onBackPress };
  });
  // Ties the handler to focus: it is added when the screen gains focus, and what `addHandler`
  // returns serves as the cleanup when focus is lost. The empty dependencies spare it from being
  // added anew on each render.
  useFocusEffect(
    useCallback(
      () =>
        backButton.addHandler(() => {
          // Read at the time of the press, not when the handler is added.
          const rule = backRule.current;
          if (rule.isEdit) {
            rule.handleBack();
            return true;
          }
          // Without a rule from the hosting screen the answer is false: the press was not taken
          // here.
          return rule.onBackPress?.() ?? false;
        }),
      [],
    ),
  );

  // ---------------------------------------------------------------------------
  // Actions of the header and the footer

  const importContext = { folderId, groupCount: counts.groups, I18n, dispatch, navigation };

  // Proposes the next number as the name: with 4 groups in the folder it is "5". It uses
  // `counts.groups`, since `groups.length` falls short while rows are unread.
  const openCamera = () =>
    navigation.navigate('Camera', { folderId, archivesName: String(counts.groups + 1) });

  const handleCreateFolder = () =>
    editTitleRef.current?.show({
      title: I18n.t('createNameTitle'),
      // A folder that could not be stored keeps the dialog up with the typed name and says so.
      handleSubmit: ({ archivesName }) =>
        runNamingChange(createFolder, { folderName: archivesName, parentId: folderId }),
    });

  const startSelection = () => setIsEdit(true);

  const onDeleteItems = () =>
    actionRef.current?.show({
      message: I18n.t('delMultyFileMss'),
      sbmss: I18n.t('delMultyFileSubmss'),
      submitString: I18n.t('delFileSubmit'),
      cancelString: I18n.t('delFileCancel'),
      // Runs only once the dialog is confirmed; until then the selection is untouched, so
      // cancelling leaves it as it was.
      handleSubmit: () => {
        // `handleBack` replaces the state but does not alter this object, so the deletion still
        // has its records after the selection is cleared.
        const chosen = selection;
        handleBack();
        // Not awaited: selection mode has already ended when the deletion runs, unlike saving and
        // merging, which hold the mode until they finish.
        void deleteSelection(chosen, { queryClient, I18n });
      },
    });

  // Three of the actions only open a dialog or sheet and keep the selection, because the answer
  // still needs it. The others start their work here and leave selection mode themselves.
  const onAction = (action: ActionBarAction) => {
    switch (action) {
      case 'delete':
        onDeleteItems();
        return;
      case 'share':
        shareRef.current?.show();
        return;
      case 'save':
        // `finally` leaves selection mode after a failure as well as after success.
        handleSaveFileToLocal(selection, I18n).finally(handleBack);
        return;
      case 'exportPdf':
        optionsRef.current?.show();
        return;
      case 'mergePdf':
        handleMergePdf(selection.pdfs, folderId, { queryClient, I18n }).finally(handleBack);
        return;
      case 'move':
        // The request is built from the selection before `handleBack` clears it, and travels to
        // the next screen as route params.
        navigation.navigate('MoveFolder', moveRequest(selection, folderId));
        handleBack();
        return;
    }
  };

  /** The export sheet's answer: the chosen groups are built while the screen shows the export's progress. */
  const onExportOptions = (options: ExportOptions) => {
    const chosen = selection;
    // Set before the work starts, so the progress view appears at once and does not wait for the
    // first `onProgress` call.
    setExportProgress(EXPORT_STARTING);
    handleExportPdf(chosen, options, {
      folderId,
      queryClient,
      I18n,
      navigation,
      onProgress: setExportProgress,
    }).finally(() => {
      // Reached on success and on failure alike; without it a failed export would leave the
      // progress view over the screen.
      setExportProgress(undefined);
      handleBack();
    });
  };

  /** The share sheet's answers; each ends selection mode, whatever came of it. */
  const onShareChoice = (kind: ShareKind) => {
    const chosen = selection;
    // Partial, because this sheet serves only some share kinds. For one without an entry, such as
    // `pdf`, the optional call skips the whole chain, `finally` included, so nothing runs and the
    // selection stays.
    const actions: Partial<Record<ShareKind, () => Promise<void>>> = {
      all: () => handleShareAllFile(chosen, I18n),
      mail: () => handleSendMail(chosen, I18n),
      save: () => handleSavePdfToLocal(chosen, I18n),
    };
    actions[kind]?.().finally(handleBack);
  };

  const onAddButtonLayout = () => {
    // A layout event can come more than once, and the button is mounted again after selection
    // mode, so the claim decides whether the tour starts. If the claim fails, the tour is skipped
    // silently.
    claimFirstVisit()
      .then((isFirst) => {
        if (isFirst) startTour();
      })
      .catch(() => undefined);
  };

  // ---------------------------------------------------------------------------
  // The lists

  const hasHeaderRows = folders.length > 0 || otherFiles.length > 0 || exportedPdfs.length > 0;
  // Looks only at rows already read. Unread groups need no test here: their placeholders fill the
  // list's data, and `FlatList` draws the empty component only when the data is empty.
  const isEmpty = !hasHeaderRows && groups.length === 0;

  // The list is told where every group row lies, so it knows its whole height
  // at once: a row is as tall as its stack of page thumbnails (84) and the gap
  // under it, after the rows of folders and files above the groups.
  const [headerHeight, setHeaderHeight] = useState(0);
  // The measured height outlives the header, as no layout event reports its removal. Taking 0 when
  // there is no header keeps the old height from pushing down all the offsets.
  const groupsTop = hasHeaderRows ? headerHeight : 0;
  // If the header were 300 high and each row 100, the row at index 3 would lie at 300 + 3 * 100 =
  // 600. The function changes only with `groupsTop`, so a newly measured header gives the list new
  // offsets.
  const groupRowLayout = useCallback(
    (_rows: ArrayLike<GroupListRow> | null | undefined, index: number) => ({
      length: GROUP_ROW_HEIGHT,
      offset: groupsTop + GROUP_ROW_HEIGHT * index,
      index,
    }),
    [groupsTop],
  );

  // Measured by `onLayout` to supply `headerHeight`. In selection mode the folders and imported
  // files are disabled, while the PDFs receive the selection state, as they can be chosen along
  // with groups.
  const listHeader = hasHeaderRows ? (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      {folders.map((folder) => (
        <ItemFolder
          key={folder.id}
          item={folder}
          {...rowDialogs}
          disabled={isEdit}
          folderId={folderId}
          isChild={!isRoot}
        />
      ))}
      <View style={tw`h-1 w-full bg-BG`} />
      {otherFiles.map((file) => (
        <ItemOtherFile key={file.id} item={file} {...rowDialogs} disabled={isEdit} />
      ))}
      <View style={tw`h-1 w-full bg-BG`} />
      {exportedPdfs.map((pdf) => (
        <ItemExportedPdf
          key={pdf.id}
          item={pdf}
          {...rowDialogs}
          listIdPdf={listIdPdf}
          setListIdPdf={setListIdPdf}
          isEdit={isEdit}
          setIsEdit={setIsEdit}
        />
      ))}
    </View>
  ) : null;

  // The group rows read so far, then the places of those not read yet: the
  // list knows its whole height from the first page's count.
  const { unreadGroups, wantGroup } = lists;
  // Placeholders continue the numbering of the rows read: with 40 groups read and 3 unread they
  // get the indexes 40, 41 and 42. With none unread, the array of groups is passed on without a
  // copy.
  const groupRows = useMemo<GroupListRow[]>(
    () =>
      unreadGroups === 0
        ? groups
        : [
            ...groups,
            ...Array.from({ length: unreadGroups }, (_, n) => ({
              unread: true as const,
              index: groups.length + n,
            })),
          ],
    [groups, unreadGroups],
  );

  // A placeholder that gets drawn asks for its row through `wantGroup`; once the row is read, the
  // same place holds an `ItemGroup`.
  const renderGroup = ({ item, index }: { item: GroupListRow; index: number }) =>
    isUnread(item) ? (
      <UnreadGroupRow index={item.index} onShown={wantGroup} />
    ) : (
      <ItemGroup
        item={item}
        {...rowDialogs}
        isEdit={isEdit}
        setIsEdit={setIsEdit}
        check={listIdSelected.includes(item.id)}
        setListIdSelected={setListIdSelected}
        index={index}
        folderId={folderId}
      />
    );

  // One value for both the action group and the floating buttons, so they agree on their position.
  const footerRaised = !isRoot;

  // Placeholder keys carry the prefix `unread-`, so the place 40 cannot clash with a group whose
  // id is 40. `extraData` names the selection state that the rows depend on beyond `data`. The
  // scroll callback is dropped once the header lists are complete, and the floating buttons are
  // unmounted while selecting or while another screen has the focus. The dialogs and sheets stay
  // mounted in both modes, so their refs can be used from either.
  return (
    <Container>
      {isEdit ? (
        <SelectionHeader
          selectedCount={selectedCount}
          everythingSelected={everythingSelected}
          onLeave={handleBack}
          onSelectAll={() => void selectAll()}
        />
      ) : (
        <NormalHeader
          renderLabeHeader={renderLabeHeader}
          onSearch={() => navigation.navigate('Search', { folderId })}
          onNewFolder={handleCreateFolder}
          onAddFile={() => handleAddFile(folderId, queryClient, I18n)}
          onImportPdf={() => handleImportPdf(importContext)}
          onSort={() => sortRef.current?.show()}
          onSelect={startSelection}
        />
      )}
      {isRoot && (
        <View style={tw`bg-BG px-2`}>
          <NativeAds unitId={adUnitIds.libraryNativeUnit} />
        </View>
      )}
      <View style={tw`flex-1`}>
        <FlatList
          testID={`library-list-${folderId}`}
          data={groupRows}
          renderItem={renderGroup}
          getItemLayout={groupRowLayout}
          keyExtractor={(row) => (isUnread(row) ? `unread-${row.index}` : String(row.id))}
          onScroll={lists.headerComplete ? undefined : lists.readMoreHeader}
          extraData={{ isEdit, listIdSelected }}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={9}
          removeClippedSubviews={getPlatformName() === 'android'}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={isEmpty ? <EmptyLibrary onOpenCamera={openCamera} /> : null}
          contentContainerStyle={{ paddingBottom: SIZES.TABBAR_HEIGHT + 60 }}
          refreshControl={
            <RefreshControl
              refreshing={isRefetchingByUser}
              onRefresh={refetchByUser}
              colors={[COLOR.THEME, COLOR.SECOND_THEME]}
              tintColor={COLOR.THEME}
            />
          }
        />
        {!isEdit && isFocused && (
          <>
            <ActionGroup
              open={actionGroupOpen}
              raised={footerRaised}
              onClose={() => setActionGroupOpen(false)}
              onPickImages={() => openPicker(importContext)}
              onCamera={openCamera}
              onAddComment={() => navigation.navigate('AddComment', { folderId })}
            />
            <FloatingButtons
              raised={footerRaised}
              actionGroupOpen={actionGroupOpen}
              onComments={() => navigation.navigate('MenuComments', { folderId, folderName })}
              onContents={() => navigation.navigate('MenuDocuments', { folderId, folderName })}
              onToggleActionGroup={() => setActionGroupOpen((open) => !open)}
              onAddButtonLayout={onAddButtonLayout}
            />
          </>
        )}
      </View>
      {isEdit && (
        <SelectionBar
          actions={actionBarActions(selection.groups.length, selection.pdfs.length)}
          disabled={selectedCount === 0}
          onAction={onAction}
        />
      )}
      <NameInputDialog ref={editTitleRef} />
      <ActionDialog ref={actionRef} />
      <ModalBottomSort innerRef={sortRef} value={sortPair} onChange={setSortPair} />
      <ModalBottomShare innerRef={shareRef} isAll onPress={onShareChoice} />
      <OptionsExport innerRef={optionsRef} onChange={onExportOptions} isChoseMerge />
      {exportProgress && <ExportRunning progress={exportProgress} />}
    </Container>
  );
}
