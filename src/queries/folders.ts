// Folders: the namespace of the data service index, and the reads of one
// folder record that screens make.
import * as localDb from '@/data/localDb';
import { makeUseInfinitiData, makeUseInfo, makeUseMutation } from '@/data/queryKit';
import { queryKeys } from './keys';
import { local, removeHook, updateHook } from './localHooks';

export const folderOffline = {
  useInfinitiData: makeUseInfinitiData(localDb.getFolders, 'infiniti-archives', local),
  useInfo: makeUseInfo((id) => localDb.getInfoFolder(id), 'folder', local),
  useAddData: makeUseMutation(localDb.addFolder, local),
  useDelData: removeHook(localDb.delFolder),
  useUpdateData: updateHook(localDb.updateFolder),
};

/** The root folder's record, whose size is the library's used storage. */
export function useRootFolder() {
  return folderOffline.useInfo({ id: localDb.ROOT_FOLDER_ID, key: queryKeys.rootFolder() });
}
