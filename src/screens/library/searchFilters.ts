// The search's filter: what the filter sheet reports, and the list filters
// the search sends for it to each of the four lists.
import dayjs, { type Dayjs } from 'dayjs';

import { DATE_TEXT_FORMAT } from '@/data/localDb';

export type TypeChipId = 'type-image' | 'type-document';
export type TimeChipId = 'time-0' | 'time-1' | 'time-2' | 'time-3';

/** What the filter sheet reports; after Cancel it is empty. */
export interface FileFilter {
  /** First and last day, both included. */
  dateRange?: [Date, Date];
  /** A whole type, or a list holding one format name. */
  type?: TypeChipId | [string];
}

export const TIME_CHIPS: readonly {
  id: TimeChipId;
  labelKey: 'file_filter_today' | 'file_filter_yesterday' | 'file_filter_7dayago' | 'file_filter_thismonth';
}[] = [
  { id: 'time-0', labelKey: 'file_filter_today' },
  { id: 'time-1', labelKey: 'file_filter_yesterday' },
  { id: 'time-2', labelKey: 'file_filter_7dayago' },
  { id: 'time-3', labelKey: 'file_filter_thismonth' },
];

export const TYPE_CHIPS: readonly {
  id: TypeChipId;
  labelKey: 'file_filter_type_img' | 'file_filter_type_doc';
}[] = [
  { id: 'type-image', labelKey: 'file_filter_type_img' },
  { id: 'type-document', labelKey: 'file_filter_type_doc' },
];

/** The format chips offered under each type, with their labels. */
export const FORMAT_CHIPS: Readonly<Record<TypeChipId, readonly { id: string; label: string }[]>> = {
  'type-image': [
    { id: 'format-1', label: 'JPG' },
    { id: 'format-2', label: 'PNG' },
  ],
  'type-document': [
    { id: 'format-3', label: 'PDF' },
    { id: 'format-4', label: 'TXT' },
    { id: 'format-5', label: 'DOCX' },
  ],
};

/** The days a time chip stands for, worked out from `now`. */
export function timeChipRange(id: TimeChipId, now: Dayjs = dayjs()): [Date, Date] {
  const today = now.startOf('day');
  switch (id) {
    case 'time-0':
      return [today.toDate(), today.toDate()];
    case 'time-1': {
      const yesterday = today.subtract(1, 'day').toDate();
      return [yesterday, yesterday];
    }
    case 'time-2':
      return [today.subtract(7, 'day').toDate(), today.toDate()];
    case 'time-3':
      return [today.startOf('month').toDate(), today.endOf('month').startOf('day').toDate()];
  }
}

/** The formats a type filter stands for. */
const TYPE_FORMATS: Readonly<Record<TypeChipId, string[]>> = {
  'type-image': ['JPG', 'PNG'],
  'type-document': ['DOCX', 'PDF', 'TXT'],
};

const formatsOf = (type: FileFilter['type']) =>
  type === undefined ? undefined : Array.isArray(type) ? type : TYPE_FORMATS[type];

type ListFilter = Record<string, unknown>;

export interface SearchListFilters {
  folders: ListFilter;
  otherFiles: ListFilter;
  groups: ListFilter;
  exportedPdfs: ListFilter;
}

/**
 * The filter of each list for the search text, the searched folder (none:
 * the whole library) and the sheet's filter. Folders and groups have no type:
 * a type sent to them makes their read answer nothing, which is how a type
 * filter hides them (groups stay listed under the whole-document type).
 */
export function searchListFilters(
  searchText: string,
  folderId: number | undefined,
  filter: FileFilter,
): SearchListFilters {
  const formats = formatsOf(filter.type);
  const dates = filter.dateRange && {
    FromDate: dayjs(filter.dateRange[0]).startOf('day').format(DATE_TEXT_FORMAT),
    ToDate: dayjs(filter.dateRange[1]).endOf('day').format(DATE_TEXT_FORMAT),
  };
  const build = (nameKey: string, folderKey: string, type: string[] | undefined): ListFilter => ({
    ...(searchText && { [nameKey]: searchText }),
    ...(folderId !== undefined && { [folderKey]: folderId }),
    ...(type && { type }),
    ...dates,
  });
  return {
    folders: build('folderName', 'parentId', formats),
    otherFiles: build('fileName', 'folderId', formats),
    groups: build('groupName', 'folderId', filter.type === 'type-document' ? undefined : formats),
    exportedPdfs: build('fileName', 'folderId', undefined),
  };
}
