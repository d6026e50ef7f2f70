// The actions every library row offers through the list screen's dialogs:
// asking a new name, confirming a delete, asking the move picker, toasts and
// the reload of the lists a change concerns; and the rename and the file
// delete that several kinds of row share.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import type { RefObject } from 'react';

import { useLibraryChange } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import type { ActionDialogHandle } from '@/ui/dialogs/ActionDialog';
import type { NameInputDialogHandle } from '@/ui/dialogs/NameInputDialog';
import { showCenterToast } from '@/ui/feedback/toast';
import { useTranslator } from '@/ui/useTranslator';
import { ROOT_FOLDER_ID } from '@/data/localDb';
import type { MovableKind } from '@/data/operations';
import { dropFromLists, type Resource } from '@/queries';
import type { MessageKey } from '@/locales/types';

export type LibraryNavigation = NativeStackNavigationProp<MainStackParamList>;

/** The dialogs of the list's screen that every row asks through. */
export interface RowDialogs {
  actionRef: RefObject<ActionDialogHandle | null>;
  editTitleRef: RefObject<NameInputDialogHandle | null>;
}

export interface MoveRequest {
  sourceId: number;
  /** What the row is moved as; the move picker moves records of that kind. */
  type: MovableKind;
  /** The folder that holds the record now. */
  currentFolderId: number;
  size: number;
}

export function useRowActions({ actionRef, editTitleRef }: RowDialogs) {
  const I18n = useTranslator();
  const navigation = useNavigation<LibraryNavigation>();
  const { runChange, runNamingChange } = useLibraryChange();
  const queryClient = useQueryClient();

  /**
   * Shows the name dialog with the current name; a changed name is handed
   * over, and a failure it answers keeps the dialog up with the typed name.
   */
  const askNewName = (
    currentName: string,
    onName: (name: string) => Promise<{ error: string } | undefined>,
  ) => {
    editTitleRef.current?.show({
      title: I18n.t('editNameTitle'),
      initialValue: currentName,
      handleSubmit: ({ archivesName }) => (archivesName === currentName ? undefined : onName(archivesName)),
    });
  };

  /** Asks to confirm a delete; only the submit runs it. */
  const confirmDelete = (keys: { message: MessageKey; sbmss: MessageKey }, onConfirm: () => void) => {
    actionRef.current?.show({
      message: I18n.t(keys.message),
      sbmss: I18n.t(keys.sbmss),
      submitString: I18n.t('delFileSubmit'),
      cancelString: I18n.t('delFileCancel'),
      handleSubmit: onConfirm,
    });
  };

  return {
    I18n,
    navigation,
    /** Runs a library operation; its lists refresh and a failure is said in a toast. */
    runChange,
    /** Runs the operation behind the name dialog; a failure keeps the dialog up and says so. */
    runNamingChange,
    /**
     * Takes a record out of the cached lists of its resource at once, so that
     * a delete shows before its operation has run; the operation's refresh
     * brings the record back when it fails.
     */
    hideFromLists(resource: Resource, id: number) {
      dropFromLists(queryClient, resource, [id]);
    },
    toast: (key: MessageKey) => showCenterToast(I18n.t(key)),
    askNewName,
    confirmDelete,
    /** Asks to confirm a file's delete, then runs it. */
    confirmFileDelete(remove: () => Promise<unknown>) {
      confirmDelete({ message: 'delFileMss', sbmss: 'delFileSubmss' }, () => void remove());
    },
    /** Opens the move picker at the root folder; the picker moves the record and its size. */
    requestMove(request: MoveRequest) {
      navigation.navigate('MoveFolder', { ...request, folderId: ROOT_FOLDER_ID });
    },
  };
}
