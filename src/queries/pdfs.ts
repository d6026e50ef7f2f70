// Exported PDFs: the namespace of the data service index, and the bytes of a
// PDF the viewer shows.
import { useQuery } from '@tanstack/react-query';

import * as localDb from '@/data/localDb';
import { makeUseData, makeUseInfinitiData, makeUseMutation } from '@/data/queryKit';
import { queryKeys } from './keys';
import { local, removeHook, updateHook } from './localHooks';

export const exportedPdf = {
  useData: makeUseData(localDb.getExportedPdf, 'archives', local),
  useInfinitiData: makeUseInfinitiData(localDb.getExportedPdf, 'infiniti-archives', local),
  useAddData: makeUseMutation(localDb.addMultiExportedPdf, local),
  useDelData: removeHook(localDb.delExportedPdf),
  useUpdateData: updateHook(localDb.updateExportedPdf),
};

/**
 * What the viewer opens for a PDF's address, as `read` makes it (a local
 * path, or a download of a link): made once per address and kept; a failure
 * is not tried again.
 */
export function usePdfSource(uri: string, read: (uri: string) => Promise<string>) {
  return useQuery({
    queryKey: queryKeys.pdfSource(uri),
    queryFn: () => read(uri),
    retry: false,
    staleTime: Infinity,
  });
}
