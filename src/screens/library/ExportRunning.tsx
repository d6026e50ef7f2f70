import { View } from 'react-native';

import { PendingExportPdf } from '@/screens/pdf';
import { tw } from '@/ui/theme/tw';
import type { GroupExportProgress } from './selectionActions';

/** What an export shows before its first group is read. */
export const EXPORT_STARTING: GroupExportProgress = { group: 0, groups: 0, page: 0, pages: 0 };

/**
 * Covers the whole screen while an export runs, with how far it has come: the
 * group being built and its pages done.
 */
export function ExportRunning({ progress }: { progress: GroupExportProgress }) {
  const { group, groups, page, pages } = progress;
  const progressText =
    groups === 0 ? undefined : pages > 0 ? `${group}/${groups} · ${page}/${pages}` : `${group}/${groups}`;
  return (
    <View style={tw`absolute-fill z-50`}>
      <PendingExportPdf progressText={progressText} />
    </View>
  );
}
