// The data service index: one namespace per resource, each the whole set of
// cached hooks of its module. Screens reach every list and record through it
// or through the typed reads of the same modules.
import { comments } from './comments';
import { folderOffline } from './folders';
import { groupsOffline } from './groups';
import { otherFileOffline } from './importedFiles';
import { legalLists } from './legal';
import { notes } from './notes';
import { groupsFileOffline } from './pages';
import { exportedPdf } from './pdfs';
import { keySearch } from './searchHistory';
import { menus, reports, roles } from '@/services/resources';

export const dataServices = {
  // The device's own library.
  folderOffline,
  groupsOffline,
  groupsFileOffline,
  otherFileOffline,
  keySearch,
  exportedPdf,
  notes,
  comments,
  // The content server's roles, menus and feedback reports.
  roles,
  menus,
  reports,
  // The online legal collection, on the same hook family without the local network mode.
  ...legalLists,
};
