// The actions every library row offers through the list screen's dialogs:
// asking a new name, confirming a delete, asking the move picker, toasts and
// the reload of the lists a change concerns; and the rename and the file
// delete that several kinds of row share.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import type { RefObject } from 'react';

import type { MainStackParamList } from '@/navigation/routeTypes';
import type { ActionDialogHandle } from '@/ui/dialogs/ActionDialog';
import type { NameInputDialogHandle } from '@/ui/dialogs/NameInputDialog';
import { showCenterToast } from '@/ui/feedback/toast';
import { useTranslator } from '@/ui/useTranslator';
import { handleUpdateSizeFolder } from '@/data/appUtils';
import { ROOT_FOLDER_ID } from '@/data/localDb';
import type { MessageKey } from '@/locales/types';
import type { FolderMove } from './libraryChanges';
import { folderOrRoot, storeSucceeded } from './rowConventions';

export type LibraryNavigation = NativeStackNavigationProp<MainStackParamList>;

/** The dialogs of the list's screen that every row asks through. */
export interface RowDialogs {
  actionRef: RefObject<ActionDialogHandle | null>;
  editTitleRef: RefObject<NameInputDialogHandle | null>;
}

export interface MoveRequest {
  sourceId: number;
  /** What the row is moved as; the move picker moves records of that kind. */
  type: FolderMove['kind'];
  /** The folder that holds the record now. */
  currentFolderId: number;
  size: number;
}

/** A rename whose name must be unique among its kind. */
export interface UniqueRename {
  makeUnique: (wanted: string) => Promise<string>;
  save: (name: string) => Promise<unknown>;
  /** The list that shows the renamed record. */
  list: string;
}

export function useRowActions({ actionRef, editTitleRef }: RowDialogs) {
  const I18n = useTranslator();
  const navigation = useNavigation<LibraryNavigation>();
  const queryClient = useQueryClient();

  /** Reloads every cached list whose key starts with one of the names. */
  const invalidate = (...names: string[]) =>
    Promise.all(names.map((name) => queryClient.invalidateQueries({ queryKey: [name] })));

  /** Shows the name dialog with the current name; a submit hands over the typed name. */
  const askNewName = (currentName: string, onName: (name: string) => void) => {
    editTitleRef.current?.show({
      title: I18n.t('editNameTitle'),
      initialValue: currentName,
      handleSubmit: ({ archivesName }) => onName(archivesName),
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
    invalidate,
    toast: (key: MessageKey) => showCenterToast(I18n.t(key)),
    askNewName,
    confirmDelete,
    /** Asks a new name; a changed one is made unique, stored, and its list reloads. */
    askUniqueName(currentName: string, rename: UniqueRename) {
      askNewName(currentName, async (name) => {
        if (name === currentName) return;
        try {
          await rename.save(await rename.makeUnique(name));
          await invalidate(rename.list);
        } catch {
          // The list keeps what it shows until its next reload.
        }
      });
    },
    /**
     * Asks to confirm a file's delete; its lists reload and its size leaves
     * its folder only once its record is gone.
     */
    confirmFileDelete(
      file: { folderId: number | null; size: number },
      remove: () => Promise<unknown>,
      lists: string[],
    ) {
      confirmDelete({ message: 'delFileMss', sbmss: 'delFileSubmss' }, async () => {
        const answer = await remove().catch(() => undefined);
        if (!storeSucceeded(answer)) return;
        void invalidate(...lists);
        await handleUpdateSizeFolder(folderOrRoot(file.folderId), file.size, 'down');
        await invalidate('folders-off');
      });
    },
    /** Opens the move picker at the root folder; the picker moves the record and its size. */
    requestMove(request: MoveRequest) {
      navigation.navigate('MoveFolder', { ...request, folderId: ROOT_FOLDER_ID });
    },
  };
}
