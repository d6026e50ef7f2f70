// The page list of the group screen: its labels, its selection and the
// forms in which pages are handed to the preview and the note editor.
import type { GroupFileRecord } from '@/data/localDb';
import type { PageReference } from '@/navigation/routeTypes';

/** A page's number as its card shows it: "01" to "09", then "10", "11", ... */
export function pageLabel(position: number | string): string {
  const n = Number(position);
  return n <= 9 ? `0${n}` : String(n);
}

/** The list with the id added at the end when absent, removed when present. */
export const toggleSelected = (selected: number[], id: number) =>
  selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id];

/** Select all: every page, or none when every page is already selected. */
export const selectAllOrNone = (selected: number[], pages: readonly { id: number }[]) =>
  selected.length === pages.length ? [] : pages.map((page) => page.id);

/** The pages left after a delete, numbered 1 to n in their order. */
export const withoutPages = (pages: GroupFileRecord[], ids: readonly number[]) =>
  pages.filter((page) => !ids.includes(page.id)).map((page, index) => ({ ...page, position: index + 1 }));

/** The pages numbered 1 to n in the given order. */
export const numbered = (pages: GroupFileRecord[]) =>
  pages.map((page, index) => ({ ...page, position: index + 1 }));

/** The bytes of the pages; a page without a size counts 0. */
export const bytesOf = (pages: readonly { size?: unknown }[]) =>
  pages.reduce<number>((total, page) => total + (Number(page.size) || 0), 0);

export const asPageReference = (page: GroupFileRecord): PageReference => ({
  id: page.id,
  url: page.fileUrl,
  size: Number(page.size) || 0,
});

/** The preview's list: every page in grid order, each with an empty `transId`. */
export const previewList = (pages: GroupFileRecord[]): PageReference[] =>
  pages.map((page) => ({ ...asPageReference(page), transId: '' }));
