// Imported files: the namespace of the data service index.
import * as localDb from '@/data/localDb';
import { makeUseData, makeUseInfinitiData, makeUseMutation } from '@/data/queryKit';
import { local, removeHook, updateHook } from './localHooks';

/**
 * The paged hook is built with the same 'infiniti-archives' name as the folder and group ones, so
 * the lists in libraryLists.ts each pass a key of their own.
 */
export const otherFileOffline = {
  useData: makeUseData(localDb.getOtherFile, 'archives', local),
  useInfinitiData: makeUseInfinitiData(localDb.getOtherFile, 'infiniti-archives', local),
  useAddData: makeUseMutation(localDb.addOtherFile, local),
  useDelData: removeHook(localDb.delOtherFile),
  useUpdateData: updateHook(localDb.updateOtherFile),
};
