/*
 * Renders one scanned group as a row with a fanned thumbnail, a menu and its own share sheet. A
 * press opens the group, or toggles its selection while the list is in selection mode. The share
 * choices go through pageCopies, which reads the pages and renders named copies under a progress
 * overlay, and then hand those copies to the share sheet, the mail helper or an album. PDF export
 * takes another path: it puts the page records into the images store and moves on to the Cropper
 * screen. All these handlers end with handleBack from the selection hook.
 */
import { memo, useRef, type Dispatch, type SetStateAction } from 'react';
import { Pressable, View } from 'react-native';

import { tw } from '@/ui/theme/tw';
import { hideProgress, showProgress } from '@/ui/feedback/progressOverlay';
import { Icon } from '@/ui/Icon';
import type { BottomModalHandle } from '@/ui/sheets/BottomModal';
import { StoredImage } from '@/ui/images/StoredImage';
import { StyledText } from '@/ui/StyledText';
import { createAlbumAndSaveFile, shareFiles } from '@/data/files/sharing';
import { formatBytes } from '@/data/files/formatting';
import type { GroupRecord } from '@/data/localDb';
import { deleteGroup, renameGroup } from '@/data/operations';
import { useAppDispatch } from '@/store';
import { deviceInfo } from '@/platform/device';
import { renderNameImages } from './groupPages';
import { readGroupPages } from '@/queries';
import { ModalBottomShare } from './ModalBottomShare';
import { folderOrRoot, mailLibraryFiles, type IdListSetter } from './rowConventions';
import { CountBadge, HighlightedName, menuEntries, RowColumn, SelectableRowEnd } from './RowParts';
import type { ShareKind } from './sheetTypes';
import { useRowActions, type RowDialogs } from './useRowActions';
import { useRowSelection } from './useRowSelection';

export interface ItemGroupProps extends RowDialogs {
  item: GroupRecord;
  /** The list is in selection mode. */
  isEdit?: boolean;
  /**
   * Handed to useRowSelection together with setListIdSelected; the row itself only reads isEdit
   * and check and never sets them directly.
   */
  setIsEdit?: Dispatch<SetStateAction<boolean>>;
  /** The group is selected. */
  check?: boolean;
  setListIdSelected?: IdListSetter;
  /** Place in the group list. */
  index?: number;
  /** The folder whose list shows the row; absent stands for the root folder. */
  folderId?: number | null;
  searchKey?: string;
}

/**
 * Shared by the three layers of the thumbnail. Each layer sits 4 lower and 2 further left than the
 * one before: top 4, 8, 12 and left 4, 2, 0. The last therefore ends at 12 + 72 = 84, which is the
 * height of the wrapper, so a change here needs that height and the offsets changed too.
 */
const CARD = { width: 64, height: 72 } as const;

/** A fanned stack of two blank cards under the first page, with the page count. */
function GroupThumbnail({ avatar, countFile }: { avatar?: string; countFile: number }) {
  // Absolute layers paint in the order they are written, so the page picture covers the blank
  // cards and the badge comes last. Without an avatar only the two cards show.
  const card = [tw`absolute bg-gray-300 rounded border-07 border-WHITE`, CARD];
  return (
    <View style={{ width: CARD.width, height: 84, marginBottom: 4 }}>
      <View style={[card, { top: 4, left: 4 }]} />
      <View style={[card, { top: 8, left: 2 }]} />
      {!!avatar && <StoredImage fileUrl={avatar} style={[card, { top: 12, left: 0 }]} />}
      <CountBadge count={countFile} />
    </View>
  );
}

/** One group of scanned pages: opens it, shares its pages, and renames, exports, moves or deletes it. */
export const ItemGroup = memo(function ItemGroup({
  item,
  actionRef,
  editTitleRef,
  isEdit = false,
  setIsEdit,
  check = false,
  setListIdSelected,
  folderId,
  searchKey,
}: ItemGroupProps) {
  const {
    I18n,
    navigation,
    runChange,
    runNamingChange,
    hideFromLists,
    toast,
    askNewName,
    confirmDelete,
    requestMove,
  } = useRowActions({
    actionRef,
    editTitleRef,
  });
  const dispatch = useAppDispatch();
  // Each row mounts its own sheet, beside the Pressable rather than within it, and the share
  // button at the row's end opens it through this ref.
  const shareSheetRef = useRef<BottomModalHandle>(null);
  const { handleCheckList, toggle, handleBack } = useRowSelection({
    id: item.id,
    setIsEdit,
    setSelected: setListIdSelected,
  });
  // The folder of the list showing the row, used for the move and the export. Opening the group
  // passes the record's own folderId instead.
  const rowFolder = folderOrRoot(folderId);

  /** Reads the pages and makes their named copies under the overlay. */
  const pageCopies = async () => {
    // Shown before the database read, so that one overlay spans both the read and the rendering of
    // the copies.
    const progress = showProgress(I18n.t('pending'));
    try {
      const pages = await readGroupPages(item.id);
      // The await matters: returning the bare promise would run the finally block at once and take
      // the overlay down while the copies were still being made.
      return await renderNameImages(
        item,
        pages.map((page) => page.fileUrl),
      );
    } finally {
      // Runs on failure too; the error then goes on to the calling handler, which decides what to
      // say.
      hideProgress(progress);
    }
  };

  const handleShareJPG = async () => {
    try {
      // The overlay is already gone when the system share sheet opens, because pageCopies has
      // settled by then. An answer without success counts as cancelled.
      const answer = await shareFiles(await pageCopies());
      toast(answer?.success ? 'share_success' : 'share_cancel');
    } catch {
      // A failing share sheet reports nothing.
    }
    // Reached after a failure as well, since the catch block swallows the error; the same holds
    // for the save and mail handlers.
    handleBack();
  };

  // Reports success only when the pictures are in the album.
  const handleSaveJPG = async () => {
    try {
      const copies = await pageCopies();
      // A group without pages yields no copies, so the && stops before any album is made and the
      // cancel message appears. Otherwise the album name joins the app name and the group name
      // with a slash.
      const saved =
        copies.length > 0 &&
        (await createAlbumAndSaveFile(copies, `${deviceInfo.appName}/${item.groupName}`));
      toast(saved ? 'save_img_success' : 'save_file_cancel');
    } catch {
      toast('save_file_cancel');
    }
    handleBack();
  };

  const handleSendMail = async () => {
    try {
      // mailLibraryFiles resolves to the message key to show, so its outcome needs no mapping
      // here; only a throw, from the copies or the mail, falls back to the cancel message.
      toast(await mailLibraryFiles(item.groupName, await pageCopies()));
    } catch {
      toast('save_file_cancel');
    }
    handleBack();
  };

  const handleExportToPdf = async () => {
    const progress = showProgress(I18n.t('loading_data'));
    // A failed read becomes an empty list, so the overlay still comes down and the Cropper still
    // opens, with no images set.
    const pages = await readGroupPages(item.id, true).catch(() => []);
    hideProgress(progress);
    // Must come before the navigation: the route params carry only the name and ids, and the pages
    // travel through the store. The spread gives the store shallow copies, separate from the
    // objects the query returned.
    dispatch.images.setImages(pages.map((page) => ({ ...page })));
    navigation.navigate('Cropper', { fileName: item.groupName, folderId: rowFolder, groupId: item.id });
    handleBack();
  };

  // The sheet below is rendered with isImage only, so it offers exactly the three kinds handled
  // here; 'pdf' or 'all' would do nothing.
  const onShareChoice = (kind: ShareKind) => {
    if (kind === 'jpg') void handleShareJPG();
    else if (kind === 'mail') void handleSendMail();
    else if (kind === 'save') void handleSaveJPG();
  };

  const onEditNameGroup = () =>
    askNewName(item.groupName, (name) => runNamingChange(renameGroup, item.id, name));

  const onDeleteItem = () =>
    confirmDelete({ message: 'delFileMss', sbmss: 'delFileSubmss' }, () => {
      // The row is hidden as soon as the user confirms, ahead of the database work, which runs
      // unawaited.
      hideFromLists('groups', item.id);
      void runChange(deleteGroup, item.id);
    });

  const entries = menuEntries(I18n, [
    ['rename', onEditNameGroup],
    ['exportPdf', () => void handleExportToPdf()],
    [
      'move',
      () => requestMove({ sourceId: item.id, type: 'group', currentFolderId: rowFolder, size: item.size }),
    ],
    ['delete', onDeleteItem],
  ]);

  const onPress = () => {
    // In selection mode a tap must not leave the list, so it only flips this row's mark. A long
    // press calls handleCheckList in either mode.
    if (isEdit) toggle();
    else
      navigation.navigate('DetailGroup', {
        archivesName: item.groupName,
        groupId: item.id,
        folderId: folderOrRoot(item.folderId),
      });
  };

  return (
    <>
      <Pressable
        testID={`group-row-${item.id}`}
        onPress={onPress}
        onLongPress={handleCheckList}
        style={tw`flex-row items-center px-4`}
      >
        <GroupThumbnail avatar={item.avatar} countFile={item.countFile ?? 0} />
        <RowColumn>
          <HighlightedName text={item.groupName} searchKey={searchKey} />
          <View style={tw`flex-row items-end justify-between`}>
            <View>
              <StyledText style={tw`text-xs text-gray-500`}>{item.dateUpdated}</StyledText>
              <StyledText style={tw`text-xs text-ROOT_COLOR_SMOOTH`}>{formatBytes(item.size)}</StyledText>
              {!!item.exportedDate && (
                <View style={tw`flex-row items-center`} testID="exported-date">
                  <Icon type="Foundation" name="page-export-pdf" size={16} color={tw.color('THEME')} />
                  <StyledText style={tw`ml-1 text-xs font-medium text-THEME`}>{item.exportedDate}</StyledText>
                </View>
              )}
            </View>
            <SelectableRowEnd
              isEdit={isEdit}
              checked={check}
              label={item.groupName}
              onShare={() => shareSheetRef.current?.show()}
              entries={entries}
            />
          </View>
        </RowColumn>
      </Pressable>
      <ModalBottomShare innerRef={shareSheetRef} isImage onPress={onShareChoice} />
    </>
  );
});
