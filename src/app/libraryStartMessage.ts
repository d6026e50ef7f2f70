import type { AppMessageKey } from '@/locales/appMessages';
import type { LibraryStart } from '@/store/models/control';

type Translate = (key: AppMessageKey, values?: Record<string, string>) => string;

/**
 * What the user is told once after a start that brought the library back:
 * what happened to it, and where the pages and files it had lost are now.
 * Nothing for a start that found the library whole.
 */
export function libraryStartMessage(start: LibraryStart | undefined, t: Translate): string | undefined {
  if (!start) return undefined;
  const parts: string[] = [];
  if (start.state === 'restored') parts.push(t('library_restored'));
  if (start.state === 'repaired') parts.push(t('library_started_anew'));
  const { folderName } = start.recovered;
  if (folderName) parts.push(t('library_pages_recovered', { folder: folderName }));
  return parts.length > 0 ? parts.join('\n\n') : undefined;
}
