// The PDF export of a folder's comments or table of contents: the document
// rendered under a blocking overlay, opened in the viewer, then recorded as
// an exported PDF of the folder (which raises the folder sizes). Without a
// folder nothing is recorded.
import type { NavigationProp } from '@react-navigation/native';
import type { I18n } from 'i18n-js';

import { getNameImage } from '@/data/files/pathsAndNames';
import { recordExport, writeFolderPdf } from '@/data/operations';
import type { useLibraryChange } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { hideProgress, showCenterToast, showProgress } from '@/ui';

interface ExportScreen {
  navigation: NavigationProp<MainStackParamList>;
  I18n: I18n;
  runChange: ReturnType<typeof useLibraryChange>['runChange'];
}

export async function exportFolderPdf(
  { navigation, I18n, runChange }: ExportScreen,
  { body, exportName, folderId }: { body: string; exportName: string; folderId?: number },
) {
  const overlay = showProgress(I18n.t('pending'));
  let written: Awaited<ReturnType<typeof writeFolderPdf>>;
  try {
    written = await writeFolderPdf(body, exportName);
  } finally {
    hideProgress(overlay);
  }
  if (!written.ok) {
    showCenterToast(I18n.t('report_error'));
    return;
  }
  navigation.navigate('PDFView', { url: [written.path], nameFile: exportName });
  if (!folderId) return;
  await runChange(recordExport, {
    folderId,
    pdfs: [{ fileName: getNameImage(written.path), fileUrl: written.path, groupId: null }],
  });
}
