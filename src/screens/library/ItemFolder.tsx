/*
 * Renders one sub-folder as a row whose press opens a Folder screen and whose menu renames, moves
 * or deletes the folder. The row holds no state: its texts come from the record, and the dialogs,
 * toasts and database changes run through the functions that useRowActions returns. Each menu
 * choice first asks the user something or opens the move picker, and only the callback handed over
 * there starts the change.
 */
import { StackActions } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';
import { Icon } from '@/ui/Icon';
import { StyledText } from '@/ui/StyledText';
import { formatBytes } from '@/data/files/formatting';
import type { FolderRecord } from '@/data/localDb';
import { deleteFolder, renameFolder } from '@/data/operations';
import { PopupMenu } from './PopupMenu';
import { folderOrRoot } from './rowConventions';
import { CountBadge, HighlightedName, menuEntries, RowColumn } from './RowParts';
import { useRowActions, type RowDialogs } from './useRowActions';

export interface ItemFolderProps extends RowDialogs {
  item: FolderRecord;
  /** Inert while the list is in selection mode. */
  disabled?: boolean;
  /** The folder whose list shows the row; absent for the root folder. */
  folderId?: number | null;
  /** The list is not the root folder's: opening pushes a further Folder screen. */
  isChild?: boolean;
  /**
   * A non-empty key also switches the date under the name from dateUpdated to dateCreated.
   */
  searchKey?: string;
}

/** One sub-folder: opens it, and renames, moves or deletes it from its menu. */
export const ItemFolder = memo(function ItemFolder({
  item,
  actionRef,
  editTitleRef,
  disabled = false,
  folderId,
  isChild = false,
  searchKey,
}: ItemFolderProps) {
  const {
    I18n,
    navigation,
    runChange,
    runNamingChange,
    hideFromLists,
    askNewName,
    confirmDelete,
    requestMove,
  } = useRowActions({
    actionRef,
    editTitleRef,
  });
  // Direct children of all three kinds; a missing counter adds 0, so 2 folders, null groups and 3
  // files give a badge of 5.
  const count = (item.countFolder ?? 0) + (item.countGroups ?? 0) + (item.countOtherFile ?? 0);

  const open = () => {
    const params = { folderName: item.folderName, folderId: item.id };
    // From inside a Folder screen a push is needed: navigate to the route name that is already on
    // top would change that screen's params instead of stacking a new level, and back would then
    // skip the parent.
    if (isChild) navigation.dispatch(StackActions.push('Folder', params));
    else navigation.navigate('Folder', params);
  };

  const onEditNameFolder = () =>
    askNewName(item.folderName, (name) => runNamingChange(renameFolder, item.id, name));

  const onDeleteFolder = () =>
    confirmDelete({ message: 'delFolderMss', sbmss: 'delFolderSubmss' }, () => {
      // Called before the delete starts, so the row need not wait for the database; nothing awaits
      // the promise of runChange here.
      hideFromLists('folders', item.id);
      void runChange(deleteFolder, item.id);
    });

  const entries = menuEntries(I18n, [
    ['rename', onEditNameFolder],
    [
      'move',
      () =>
        requestMove({
          sourceId: item.id,
          type: 'folder',
          currentFolderId: folderOrRoot(folderId),
          size: item.size,
        }),
    ],
    ['delete', onDeleteFolder],
  ]);

  return (
    <Pressable
      testID={`folder-row-${item.id}`}
      disabled={disabled}
      onPress={open}
      style={[tw`flex-row items-center px-4`, dimmedWhen(disabled)]}
    >
      <View>
        <Icon type="FontAwesome" name="folder" size={40} color={tw.color('YELLOW')} />
        <CountBadge count={count} />
      </View>
      <RowColumn withRule={false}>
        <HighlightedName text={item.folderName} searchKey={searchKey} />
        <View style={tw`flex-row items-center justify-between`}>
          <StyledText style={tw`text-xs text-gray-500`}>
            {`${searchKey ? item.dateCreated : item.dateUpdated}   ${formatBytes(item.size)}`}
          </StyledText>
          <PopupMenu entries={entries} disabled={disabled} testID="row-menu" />
        </View>
      </RowColumn>
    </Pressable>
  );
});
