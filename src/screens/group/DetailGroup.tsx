// One group of scanned pages: its pages in a two-column grid in page order,
// a selection mode to share, save, move or delete some of them, a sort mode
// to drag them into a new order, rename, the hand-over to the PDF export and
// the ways to add pages.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { adUnitIds } from '@/config/buildSettings';
import type { GroupFileRecord } from '@/data/localDb';
import { deleteGroup, deletePages, renameGroup, reorderPages, savePageBatch } from '@/data/operations';
import { useGroupPages } from '@/queries';
import { useFilterRoute, useLibraryChange, useRefreshOnFocus } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { backButton } from '@/platform/backButton';
import {
  BackButton,
  BottomBanner,
  ModalBottomShare,
  PopupMenu,
  type PopupMenuEntry,
  type ShareKind,
} from '@/screens/library';
import { useAppDispatch } from '@/store';
import {
  ActionDialog,
  hideProgress,
  Icon,
  NameInputDialog,
  showProgress,
  StyledText,
  useContentWidth,
  type ActionDialogHandle,
  type BottomModalHandle,
  type ConfirmDialogShowArgs,
  type NameInputDialogHandle,
  type NameInputShowArgs,
} from '@/ui';
import { ReorderList } from '@/ui/lists/ReorderList';
import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';
import { useTranslator } from '@/ui/useTranslator';
import { pickPictures, stagePickedPictures } from './addingPages';
import { FloatingActions } from './FloatingActions';
import {
  pagesToHandOut,
  savePdfsToDevice,
  savePhotosToAlbum,
  sendAsMail,
  shareAsPictures,
} from './groupSharing';
import { AddPageTile, PageCard, SortRow, SORT_ROW_HEIGHT } from './PageCard';
import {
  asPageReference,
  bytesOf,
  numbered,
  previewList,
  selectAllOrNone,
  toggleSelected,
  withoutPages,
} from './pageList';
import { useInterstitialGate } from '@/hooks/useInterstitialGate';

/**
 * Selecting and sorting each bring their own header and drop the add tile and the floating
 * actions; leaving either one returns to 'normal'.
 */
type Mode = 'normal' | 'select' | 'sort';
/**
 * 'add' marks the trailing tile that opens the camera. Code that handles a grid item has to rule
 * it out before reading page fields.
 */
type GridItem = GroupFileRecord | 'add';

/**
 * Shown in the header when the group's name is empty.
 */
const NO_TITLE = 'Danh sách scan';
/**
 * One shared array, so `pages` keeps the same identity from render to render while there is no
 * answer yet.
 */
const EMPTY: GroupFileRecord[] = [];

type GroupRoute = RouteProp<MainStackParamList, 'DetailGroup'>;
type GroupNavigation = NativeStackNavigationProp<MainStackParamList, 'DetailGroup'>;

/**
 * The testID tells the two waits apart: the advertisement gate, which also passes a text, and the
 * making of a new group, which shows the spinner alone.
 */
function Waiting({ text, testID }: { text?: string; testID: string }) {
  return (
    <View style={tw`flex-1 items-center justify-center bg-WHITE`} testID={testID}>
      <ActivityIndicator aria-label="loading" size="large" color={tw.color('THEME')} />
      {text ? <StyledText style={tw`mt-3 text-sm`}>{text}</StyledText> : null}
    </View>
  );
}

/**
 * The group's page grid. Opened without a group, the screen first makes one
 * of the pages handed in (`dataScan`), named `archivesName`, in the folder
 * (the root when none), and then shows it.
 */
export function DetailGroup() {
  const I18n = useTranslator();
  const navigation = useNavigation<GroupNavigation>();
  const { archivesName, groupId, folderId, dataScan } = useRoute<GroupRoute>().params;
  const { runChange } = useLibraryChange();
  const gateOpen = useInterstitialGate(adUnitIds.screenInterstitialUnit);
  // A ref, so that setting it causes no render and takes effect at once. It is not reset, which
  // limits one mount of the screen to one attempt at making a group.
  const creating = useRef(false);

  // Runs again whenever one of its dependencies changes, which is why the ref is checked as well
  // as the id. Success writes the new id into the route params, and the next render then shows
  // GroupPages. A failed save goes back, which is also the way out when no pages were handed in.
  useEffect(() => {
    if (groupId !== undefined || creating.current) return;
    creating.current = true;
    void runChange(savePageBatch, {
      newGroup: { groupName: archivesName, folderId },
      pages: (dataScan ?? []).map((page) => ({ fileUrl: page.fileUrl })),
    }).then((result) => {
      if (result.ok) navigation.setParams({ groupId: result.groupId });
      else navigation.goBack();
    });
  }, [groupId, archivesName, folderId, dataScan, runChange, navigation]);

  // The group is checked before the gate: GroupPages has to mount while the gate is still shut for
  // its read to start early, and it does its own waiting.
  if (groupId !== undefined) return <GroupPages groupId={groupId} gateOpen={gateOpen} />;
  if (!gateOpen) return <Waiting testID="ad-gate" text={I18n.t('loading_ads')} />;
  return <Waiting testID="group-creating" />;
}

/** The pages are read while the advertisement still holds the screen. */
function GroupPages({ groupId, gateOpen }: { groupId: number; gateOpen: boolean }) {
  const I18n = useTranslator();
  const navigation = useNavigation<GroupNavigation>();
  const { archivesName, folderId } = useRoute<GroupRoute>().params;
  const dispatch = useAppDispatch();
  const { runChange } = useLibraryChange();
  const width = useContentWidth();

  // The page list: the latest answer of the read, or this screen's own
  // change of it (a delete or a new order) until the next answer comes.
  const { list, isLoading, refetch } = useGroupPages(groupId);
  // An edit remembers the answer it was made against and counts only while that same array is the
  // current one. With answer A of pages 1, 2, 3, deleting page 2 stores { answer: A, pages: 1, 3
  // }. When answer B arrives, the comparison fails and B is shown, with no step needed to clear
  // the edit.
  const [edited, setEdited] = useState<{ answer: GroupFileRecord[] | undefined; pages: GroupFileRecord[] }>();
  const pages = (edited && edited.answer === list ? edited.pages : list) ?? EMPTY;
  // Ties the edit to the list of the render that called it. A rollback that comes in after a newer
  // answer therefore changes nothing on screen.
  const setPages = (next: GroupFileRecord[]) => setEdited({ answer: list, pages: next });
  const [mode, setMode] = useState<Mode>('normal');
  const [selected, setSelected] = useState<number[]>([]);
  const [actionsOpen, setActionsOpen] = useState(false);
  const { nameDialogRef, confirmDialogRef, shareSheetRef, show } = useScreenDialogs();
  // Deleting the group by hand and the effect for an empty group can both end in leaveScreen. The
  // ref lets only the first call go back, so the screen beneath is not popped too.
  const leaving = useRef(false);

  const group = { id: groupId, groupName: archivesName };

  const leaveScreen = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);

  // An answered empty list means the group has no pages left; a failed read keeps the grid.
  useEffect(() => {
    // While there is no answer `list` is undefined, and undefined === 0 is false, so neither a
    // running nor a failed first read deletes the group. The check looks at the read's own answer
    // and not at `pages`, so a local edit cannot trigger it. If the delete fails, the screen stays
    // open.
    if (list?.length === 0 && !leaving.current) {
      void runChange(deleteGroup, groupId).then((result) => {
        if (result.ok) leaveScreen();
      });
    }
  }, [list, groupId, runChange, leaveScreen]);

  // The capture batch is left behind, and so are a finished export or capture.
  useFilterRoute((route) => route.name !== 'Cropper' && route.name !== 'Camera');
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // viewPdf and addFromLibrary fill the images just before they navigate, so clearing has to
        // wait until this screen has focus again. Clearing on the way out could empty them before
        // the next screen reads them.
        dispatch.images.clearState();
      }),
    [navigation, dispatch],
  );
  // Pages may have been added, moved or changed on the screens opened from here; a new answer also
  // replaces any local edit.
  useRefreshOnFocus(refetch);

  const leaveSelection = useCallback(() => {
    setMode('normal');
    setSelected([]);
  }, []);

  // The handler exists only in select mode, where back ends the selection instead of leaving the
  // screen. What addHandler returns is the effect's cleanup, so leaving the mode or the screen
  // removes it.
  useEffect(() => {
    if (mode !== 'select') return undefined;
    return backButton.addHandler(() => {
      leaveSelection();
      return true;
    });
  }, [mode, leaveSelection]);

  // Null says that there is no selection to go by, which is different from a selection with
  // nothing in it. The share sheet relies on this, as it opens from both normal and select mode.
  const chosenPages = () => pagesToHandOut(pages, mode === 'select' ? selected : null);

  // Pages.
  const openPage = (page: GroupFileRecord, index: number) => {
    if (mode === 'select') {
      setSelected((current) => toggleSelected(current, page.id));
      return;
    }
    // The tile's index serves as the page's index because 'add' comes after the pages in the grid.
    navigation.navigate('PreviewImagesGroup', {
      dataImages: previewList(pages),
      index,
      title: archivesName,
      groupId,
    });
  };

  const startSelection = (page: GroupFileRecord) => {
    // Without this check a long press during a selection would replace everything picked so far
    // with this one page.
    if (mode !== 'normal') return;
    setMode('select');
    setSelected([page.id]);
  };

  const openNote = (page: GroupFileRecord) =>
    navigation.navigate('AddNotesToDoc', { groupId, groupFileInfo: asPageReference(page) });

  // Deletes.
  const removeWholeGroup = async () => {
    // The overlay goes away whether or not the delete succeeded; the screen is left only on
    // success, so after a failure the group is still there to try again.
    const overlay = showProgress();
    const result = await runChange(deleteGroup, groupId);
    hideProgress(overlay);
    if (result.ok) leaveScreen();
  };

  const askDeleteSelected = () => {
    if (selected.length === 0) return;
    show.confirm({
      message: I18n.t('del_file_label'),
      submitString: I18n.t('delFileSubmit'),
      cancelString: I18n.t('delFileCancel'),
      handleSubmit: () => {
        // Both values belong to the render that opened the dialog, so ending the selection below
        // does not empty `ids`.
        const ids = selected;
        const before = pages;
        leaveSelection();
        // Picking every page means deleting the group itself: with 3 of 3 pages selected the group
        // goes and the screen closes, with 2 of 3 only those pages go and the grid stays.
        if (ids.length === pages.length) {
          void removeWholeGroup();
          return;
        }
        // The pages leave the grid before the delete has run. If it fails, the list from before is
        // put back.
        setPages(withoutPages(pages, ids));
        void runChange(deletePages, ids).then((result) => {
          if (!result.ok) setPages(before);
        });
      },
    });
  };

  const askDeleteGroup = () =>
    show.confirm({
      message: I18n.t('del_allfile_label'),
      submitString: I18n.t('delFileSubmit'),
      cancelString: I18n.t('delFileCancel'),
      handleSubmit: () => void removeWholeGroup(),
    });

  // Rename.
  const askNewName = () =>
    show.askName({
      title: I18n.t('editNameTitle'),
      initialValue: archivesName,
      handleSubmit: async ({ archivesName: typed }) => {
        // An unchanged name ends here without a write.
        if (typed === archivesName) return;
        const result = await runChange(renameGroup, groupId, typed);
        if (!result.ok) return { error: I18n.t('report_error') };
        // Takes the name the rename answered with, not the typed text, so the title agrees with
        // the result of the change. The new param also becomes the name handed to the camera, the
        // PDF export and sharing.
        navigation.setParams({ archivesName: result.groupName });
      },
    });

  // Sort mode.
  const [sortOrder, setSortOrder] = useState<GroupFileRecord[]>([]);
  // The order being dragged is a draft of its own. A new answer of the read during sorting changes
  // `pages` but leaves the draft alone.
  const startSorting = () => {
    setSortOrder(pages);
    setMode('sort');
  };
  const finishSorting = () => {
    // Numbered here as well as after each drag, because without any drag the draft is still the
    // plain list that startSorting took over.
    const order = numbered(sortOrder);
    setMode('normal');
    const before = pages;
    // The grid shows the new order at once, while the change is stored by the ids in that order; a
    // failure brings back the former list.
    setPages(order);
    void runChange(reorderPages, { groupId, pageIds: order.map((page) => page.id) }).then((result) => {
      if (!result.ok) setPages(before);
    });
  };

  // Hand-overs and sharing.
  const cameraParams = () => ({
    groupId,
    groupLength: pages.length - 1,
    groupName: archivesName,
    folderId,
  });
  // Among the params, groupLength is one less than the number of pages: 4 pages give 3, and an
  // empty group gives -1.
  const scanDocument = () => navigation.navigate('Camera', cameraParams());
  const addFromLibrary = async () => {
    const staged = await stagePickedPictures(await pickPictures(I18n), I18n);
    // With nothing staged, the screen stays as it is and the images are left untouched.
    if (staged.length === 0) return;
    // The images have to be set before navigating, since the route params carry only the group's
    // details and not the pictures.
    dispatch.images.setImages(staged);
    navigation.navigate('SharpenImage', cameraParams());
  };
  const viewPdf = () => {
    if (pages.length === 0) return;
    // Each record is copied, so the images model does not share objects with the page list shown
    // here.
    dispatch.images.setImages(pages.map((page) => ({ ...page })));
    navigation.navigate('Cropper', { fileName: archivesName, folderId, groupId });
  };
  const moveSelected = () => {
    if (selected.length === 0) return;
    // The ids and the total size come from the same resolved pages, so the two agree with each
    // other.
    const moving = pagesToHandOut(pages, selected);
    navigation.navigate('MoveFolder', {
      sourceId: moving.map((page) => page.id),
      type: 'file',
      currentGroupId: groupId,
      currentFolderId: folderId,
      size: bytesOf(moving),
    });
    // The selection ends as soon as the move screen is opened, not when the move is done, so
    // coming back lands in normal mode whatever was decided there.
    leaveSelection();
  };
  // Ends the selection once the work has settled, whether it succeeded or failed. Called from
  // normal mode it changes nothing visible.
  const afterward = (work: Promise<void>) => void work.finally(leaveSelection);
  const onShareChoice = (kind: ShareKind) => {
    // The pages are fixed when the choice is made, before any of the work starts. A kind other
    // than the three below does nothing and keeps the selection.
    const chosen = chosenPages();
    if (kind === 'jpg') afterward(shareAsPictures(group, chosen, I18n));
    else if (kind === 'mail') afterward(sendAsMail(group, chosen, I18n));
    else if (kind === 'save') afterward(savePdfsToDevice(group, chosen, I18n));
  };
  const openShareSheet = () => {
    // In normal mode the sheet shares the whole group, so an empty selection matters only while
    // selecting.
    if (mode === 'select' && selected.length === 0) return;
    show.shareSheet();
  };

  // This return has to stay below all the hooks: React needs the same hooks in the same order
  // whether the gate is shut or open.
  if (!gateOpen) return <Waiting testID="ad-gate" text={I18n.t('loading_ads')} />;

  // Two cells fill the content width, each a fifth taller than wide: a width of 360 gives cells of
  // 180 by 216.
  const cellWidth = width / 2;
  const cellHeight = cellWidth * 1.2;
  // Outside normal mode the add tile is left out, so while selecting every tile stands for a page
  // that can be picked.
  const gridItems: GridItem[] = mode === 'normal' ? [...pages, 'add'] : pages;
  const nothingSelected = selected.length === 0;
  const menu: PopupMenuEntry[] = [
    {
      ...MENU_LOOK,
      key: 'select',
      label: I18n.t('select'),
      iconName: 'check-square-o',
      // Starts with nothing picked, unlike a long press on a page, which starts with that page.
      onSelect: () => setMode('select'),
    },
    { ...MENU_LOOK, key: 'sort', label: I18n.t('sort_menu_label'), iconName: 'sort', onSelect: startSorting },
    {
      ...MENU_LOOK,
      key: 'share',
      label: I18n.t('option_share'),
      iconName: 'share-alt',
      onSelect: openShareSheet,
    },
    {
      ...MENU_LOOK,
      key: 'savePhotos',
      label: I18n.t('menu_save_to_local'),
      iconName: 'download',
      // The menu is offered in normal mode only, so this saves all the pages; the footer's button
      // saves the selected ones.
      onSelect: () => void savePhotosToAlbum(group, pages, I18n),
    },
    { ...MENU_LOOK, key: 'delete', label: I18n.t('option_del'), iconName: 'trash', onSelect: askDeleteGroup },
  ];

  // In the select header, "all selected" also asks for at least one page. Otherwise an empty
  // group, with 0 selected of 0, would show the box as ticked.
  const header =
    mode === 'normal' ? (
      <View style={tw`flex-row items-center h-14 px-3 bg-WHITE`}>
        <BackButton onPress={() => navigation.goBack()} />
        <StyledText testID="group-title" numberOfLines={1} style={tw`flex-1 text-base font-medium`}>
          {archivesName || NO_TITLE}
        </StyledText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="rename"
          onPress={askNewName}
          style={tw`px-2`}
        >
          <Icon type="AntDesign" name="edit" size={22} color="black" />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="pdf" onPress={viewPdf} style={tw`px-2`}>
          <Icon type="MaterialIcons" name="picture-as-pdf" size={24} color={tw.color('red-500')} />
        </Pressable>
        <PopupMenu entries={menu} testID="group-menu" />
      </View>
    ) : mode === 'select' ? (
      <View style={tw`flex-row items-center h-14 px-3 bg-THEME`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={leaveSelection}
          style={tw`pr-3`}
        >
          <Icon type="Feather" name="arrow-left" size={24} color="white" />
        </Pressable>
        <StyledText testID="selection-count" style={tw`flex-1 text-base font-medium text-WHITE`}>
          {`${I18n.t('checked')} ${selected.length}`}
        </StyledText>
        <Pressable
          role="checkbox"
          aria-checked={selected.length === pages.length && pages.length > 0}
          onPress={() => setSelected((current) => selectAllOrNone(current, pages))}
          style={tw`flex-row items-center`}
        >
          <SelectAllBox all={selected.length === pages.length && pages.length > 0} />
          <StyledText style={tw`ml-2 text-sm text-WHITE`}>{I18n.t('select_all')}</StyledText>
        </Pressable>
      </View>
    ) : (
      <View style={tw`flex-row items-center h-14 px-3 bg-THEME`}>
        <StyledText style={tw`flex-1 text-sm font-medium text-WHITE`}>{I18n.t('sort_page_label')}</StyledText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="done"
          onPress={finishSorting}
          style={tw`px-2`}
        >
          <Icon type="Feather" name="check" size={26} color="white" />
        </Pressable>
      </View>
    );

  // The sort list is fed from the draft and not from `pages`, so nothing is stored until the check
  // in the header is pressed. The grid names mode, selection and cell width in extraData because
  // FlashList redraws its cells when data or extraData changes; picking a page leaves data as it
  // is, and its check mark would not appear. The dialogs and the share sheet stand outside the
  // mode branches, so their refs stay set when the mode changes.
  return (
    <View style={tw`flex-1 bg-BG pt-status-bar`} testID="detail-group">
      <StatusBar style="light" />
      {header}
      <View style={tw`flex-1`}>
        {mode === 'sort' ? (
          <ReorderList
            testID="sort-list"
            items={sortOrder}
            keyOf={(page) => String(page.id)}
            rowHeight={SORT_ROW_HEIGHT}
            onReorder={(order) => setSortOrder(numbered(order))}
            renderRow={(page, dragging) => <SortRow page={page} dragging={dragging} width={width} />}
          />
        ) : (
          <FlashList
            data={gridItems}
            numColumns={2}
            // The grid opens at its first page, also when the pages arrive after the add tile.
            maintainVisibleContentPosition={{ disabled: true }}
            keyExtractor={(item) => (item === 'add' ? 'add' : String(item.id))}
            extraData={{ mode, selected, cellWidth }}
            renderItem={({ item, index }) =>
              item === 'add' ? (
                <AddPageTile
                  width={cellWidth}
                  height={cellHeight}
                  label={I18n.t('add_page')}
                  onPress={scanDocument}
                />
              ) : (
                <PageCard
                  page={item}
                  width={cellWidth}
                  height={cellHeight}
                  selecting={mode === 'select'}
                  checked={selected.includes(item.id)}
                  onPress={() => openPage(item, index)}
                  onLongPress={() => startSelection(item)}
                  onNote={() => openNote(item)}
                />
              )
            }
          />
        )}
        {mode === 'normal' && (
          <FloatingActions
            open={actionsOpen}
            onToggle={() => setActionsOpen((open) => !open)}
            onShare={openShareSheet}
            actions={[
              { key: 'pick', label: I18n.t('menu_option_pickImg'), onPress: () => void addFromLibrary() },
              { key: 'camera', label: I18n.t('menu_option_camera'), onPress: scanDocument },
              {
                key: 'notes',
                label: I18n.t('menu_option_note'),
                onPress: () => navigation.navigate('MenuNotes', { groupId }),
              },
            ]}
          />
        )}
      </View>
      {mode === 'select' && (
        <View style={tw`flex-row bg-WHITE border-t border-BORDER`} testID="selection-footer">
          <FooterButton
            label={I18n.t('option_del')}
            icon="trash"
            disabled={nothingSelected}
            onPress={askDeleteSelected}
          />
          <FooterButton
            label={` ${I18n.t('option_share')}`}
            icon="share-alt"
            disabled={nothingSelected}
            onPress={openShareSheet}
          />
          <FooterButton
            label={I18n.t('menu_save_to_local')}
            icon="download"
            disabled={nothingSelected}
            onPress={() => afterward(savePhotosToAlbum(group, chosenPages(), I18n))}
          />
          <FooterButton
            label={I18n.t('option_move')}
            icon="folder-open"
            disabled={nothingSelected}
            onPress={moveSelected}
          />
        </View>
      )}
      <BottomBanner />
      {isLoading && <LoadingCover />}
      <NameInputDialog ref={nameDialogRef} />
      <ActionDialog ref={confirmDialogRef} />
      <ModalBottomShare innerRef={shareSheetRef} isImage onPress={onShareChoice} />
    </View>
  );
}

/** The dialogs and the share sheet the screen holds, and the ways to show them. */
function useScreenDialogs() {
  const nameDialog = useRef<NameInputDialogHandle>(null);
  const confirmDialog = useRef<ActionDialogHandle>(null);
  const shareSheet = useRef<BottomModalHandle>(null);
  // The refs are read when a dialog is asked for, not when this object is made, so an empty
  // dependency list is enough and `show` keeps its identity. While the gate holds the screen no
  // dialog is mounted, and a call then does nothing.
  const show = useMemo(
    () => ({
      confirm: (args: ConfirmDialogShowArgs) => confirmDialog.current?.show(args),
      askName: (args: NameInputShowArgs) => nameDialog.current?.show(args),
      shareSheet: () => shareSheet.current?.show(),
    }),
    [],
  );
  return { nameDialogRef: nameDialog, confirmDialogRef: confirmDialog, shareSheetRef: shareSheet, show };
}

/**
 * Spread into each menu entry. The color lookup may come back undefined, hence the fallback, and
 * `as const` keeps the icon type a literal instead of a plain string. It may stand below its use
 * because it is read only while rendering, after the module has loaded.
 */
const MENU_LOOK = { iconType: 'FontAwesome', iconColor: tw.color('gray-600') ?? 'grey' } as const;

/** A button of the selection footer; drawn faint and inert while nothing is selected. */
function FooterButton({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // `disabled` is what stops the press; the accessibility props tell screen readers about it. The
  // delete, share and move handlers check for an empty selection themselves too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[tw`flex-1 items-center py-2`, dimmedWhen(disabled)]}
    >
      <Icon type="FontAwesome" name={icon} size={20} color={tw.color('THEME')} />
      <StyledText style={tw`text-xs mt-1`}>{label}</StyledText>
    </Pressable>
  );
}

/**
 * The box sits on the THEME-colored header, so its colors swap: white with a THEME check when all
 * are selected, otherwise the header's own color inside a white border.
 */
function SelectAllBox({ all }: { all: boolean }) {
  return (
    <View
      style={[
        tw`w-5 h-5 rounded items-center justify-center border-2`,
        all ? tw`bg-WHITE border-THEME` : tw`bg-THEME border-WHITE`,
      ]}
    >
      {all && <Icon type="Feather" name="check" size={14} color={tw.color('THEME')} />}
    </View>
  );
}

/** Covers the screen while the first read of the pages runs. */
function LoadingCover() {
  // Positioned absolutely, so the header and grid beneath keep their layout and show through the
  // 20% black.
  return (
    <View style={tw`absolute-fill items-center justify-center bg-BLACK/20`}>
      <ActivityIndicator aria-label="loading" size="large" color="white" />
    </View>
  );
}
