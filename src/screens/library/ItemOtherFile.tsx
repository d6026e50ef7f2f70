/*
 * Renders one imported file as a row: a press hands the stored file to another application, and
 * the menu renames, moves or deletes the record. The picture depends on the stored type, with a
 * thumbnail for images and an icon for the rest. The row keeps no state; every menu action goes
 * through useRowActions, which supplies the dialogs and runs the changes.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';
import { Icon } from '@/ui/Icon';
import { StoredImage } from '@/ui/images/StoredImage';
import { StyledText } from '@/ui/StyledText';
import { formatBytes } from '@/data/files/formatting';
import type { OtherFileRecord } from '@/data/localDb';
import { deleteImportedFile, renameImportedFile } from '@/data/operations';
import { fileOpener } from '@/platform/fileOpener';
import { PopupMenu } from './PopupMenu';
import { folderOrRoot } from './rowConventions';
import { HighlightedName, menuEntries, RowColumn } from './RowParts';
import { useRowActions, type RowDialogs } from './useRowActions';

/**
 * Unlike the folder and group rows this one takes no folderId: the folder it sits in is read from
 * the record when a move is requested.
 */
export interface ItemOtherFileProps extends RowDialogs {
  item: OtherFileRecord;
  /** Inert while the list is in selection mode. */
  disabled?: boolean;
  searchKey?: string;
}

/** The picture of an imported file, chosen by its stored type as written. */
function FilePicture({ item }: { item: OtherFileRecord }) {
  // The comparison is exact and case-sensitive: 'png' gives a thumbnail, while 'PNG' or 'jpeg'
  // falls through to the plain file icon at the end.
  if (item.type === 'png' || item.type === 'jpg') {
    return <StoredImage fileUrl={item.fileUrl} style={tw`w-10 h-12 rounded`} />;
  }
  if (item.type === 'pdf') {
    return <Icon type="MaterialCommunityIcons" name="file-pdf-box" size={40} color={tw.color('red-500')} />;
  }
  if (item.type === 'docx') {
    return <Icon type="MaterialCommunityIcons" name="file-word-box" size={40} color={tw.color('THEME')} />;
  }
  // Catches every type not named above, so an unknown one still gets a picture.
  return <Icon type="FontAwesome" name="file" size={40} color={tw.color('THEME')} />;
}

/** One imported file: opens it in another application, and renames, moves or deletes it. */
export const ItemOtherFile = memo(function ItemOtherFile({
  item,
  actionRef,
  editTitleRef,
  disabled = false,
  searchKey,
}: ItemOtherFileProps) {
  const { I18n, runChange, runNamingChange, askNewName, confirmFileDelete, requestMove } = useRowActions({
    actionRef,
    editTitleRef,
  });

  // Names of imported files need not be unique; the file on disk keeps its name.
  const onEditNameOtherFile = () =>
    askNewName(item.fileName, (fileName) => runNamingChange(renameImportedFile, item.id, fileName));

  // The callback returns the promise of runChange rather than discarding it, so confirmFileDelete
  // can follow the outcome. No hideFromLists call is made here, in contrast to the folder and
  // group rows.
  const onDeleteOtherFile = () => confirmFileDelete(() => runChange(deleteImportedFile, item.id));

  // The entries appear in this order. The move passes the id, the kind and the size on to the
  // picker; the kind 'otherFile' is what tells it apart from a folder or group with the same id.
  const entries = menuEntries(I18n, [
    ['rename', onEditNameOtherFile],
    [
      'move',
      () =>
        requestMove({
          sourceId: item.id,
          type: 'otherFile',
          currentFolderId: folderOrRoot(item.folderId),
          size: item.size,
        }),
    ],
    ['delete', onDeleteOtherFile],
  ]);

  // The disabled flag goes to the row and to the menu separately, because the menu button is a
  // control of its own inside the Pressable. The promise from the opener is dropped on purpose
  // with void, so a press waits for nothing.
  return (
    <Pressable
      testID={`other-file-row-${item.id}`}
      disabled={disabled}
      onPress={() => void fileOpener.open(item.fileUrl)}
      style={[tw`flex-row items-center px-4`, dimmedWhen(disabled)]}
    >
      <FilePicture item={item} />
      <RowColumn>
        <HighlightedName text={item.fileName} searchKey={searchKey} />
        <View style={tw`flex-row items-center justify-between`}>
          <StyledText style={tw`text-xs text-gray-500`}>{item.dateUpdated}</StyledText>
          <StyledText style={tw`text-xs text-gray-500`}>{formatBytes(item.size)}</StyledText>
          <PopupMenu entries={entries} disabled={disabled} testID="row-menu" />
        </View>
      </RowColumn>
    </Pressable>
  );
});
