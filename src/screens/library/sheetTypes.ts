import type { RefObject } from 'react';

import type { BottomModalHandle } from '@/ui/sheets/BottomModal';

/** The answer of the share sheets: how to pass items on. */
export type ShareKind = 'pdf' | 'jpg' | 'all' | 'mail' | 'save' | 'savePdf';

/** Sort field of the library lists; "name" stands for each list's own name column. */
export type SortName = 'dateCreated' | 'dateUpdated' | 'name' | 'size';
export type SortDirection = 'asc' | 'desc';
export type SortPair = [sortName: SortName, sortBy: SortDirection];

/** The order the library lists start in. */
export const DEFAULT_SORT_PAIR: SortPair = ['dateCreated', 'asc'];

/** One PDF file per group, or one merged file for all of them. */
export type ExportChoice = 'multi' | 'merge';

/** The handle a sheet's caller holds: the sheet binds its bottom modal to it. */
export type SheetRef = RefObject<BottomModalHandle | null>;
