// The imports into the shown folder (pictures as a new group, a PDF turned
// into page pictures, any other file) come with the library's import screens.
// Until they are part of the app their buttons start nothing.

/** Pictures from the device as a new group of the folder. */
export function openPicker(_folderId: number) {
  return undefined;
}

/** A PDF's pages as a new group of the folder. */
export function handleImportPdf(_folderId: number) {
  return undefined;
}

/** Any other file into the folder. */
export function handleAddFile(_folderId: number) {
  return undefined;
}
