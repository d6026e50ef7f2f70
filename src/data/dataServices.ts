// The data service index: one namespace per resource, each the whole set of
// cached hooks of its module. Screens reach every list and record through it.
import {
  comments,
  exportedPdf,
  folderOffline,
  groupsFileOffline,
  groupsOffline,
  keySearch,
  notes,
  otherFileOffline,
} from './localServices';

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
  // Server namespaces join here as their modules are built, each imported
  // whole and built on the same hook family (queryKit, without the local
  // network mode): roles, menus, reports (accounts); documentGroups,
  // documentTypes, fields, issuingAgencies, documents, judgments, advices,
  // signers, trialLevels (legal library).
};

export type DataServices = typeof dataServices;
