// The delete of the groups and exported PDFs chosen in a folder's list: they
// leave the cached lists at once, so the screen shows the delete before the
// library operation has run; the operation's refresh brings them back when
// it fails.
import type { QueryClient } from '@tanstack/react-query';
import type { I18n } from 'i18n-js';

import { runLibraryChange } from '@/hooks';
import type { ExportedPdfRecord, GroupRecord } from '@/data/localDb';
import { deleteItems } from '@/data/operations';
import { dropFromLists } from '@/queries';

export function deleteSelection(
  { groups, pdfs }: { groups: GroupRecord[]; pdfs: ExportedPdfRecord[] },
  screen: { queryClient: QueryClient; I18n: I18n },
) {
  const groupIds = groups.map((group) => group.id);
  const exportedPdfIds = pdfs.map((pdf) => pdf.id);
  dropFromLists(screen.queryClient, 'exportedPdfs', exportedPdfIds);
  dropFromLists(screen.queryClient, 'groups', groupIds);
  return runLibraryChange(screen, deleteItems, { groupIds, exportedPdfIds });
}
