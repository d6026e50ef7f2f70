// The imports into the shown folder (pictures as a new group, a PDF turned
// into page pictures, any other file) come with the library's import screens.
// Until they are part of the app their buttons say so.
import { showNotBuiltYet } from '@/ui/NotBuiltScreen';

/** Pictures from the device as a new group of the folder. */
export function openPicker(_folderId: number) {
  showNotBuiltYet();
}

/** A PDF's pages as a new group of the folder. */
export function handleImportPdf(_folderId: number) {
  showNotBuiltYet();
}

/** Any other file into the folder. */
export function handleAddFile(_folderId: number) {
  showNotBuiltYet();
}
