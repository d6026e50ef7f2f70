// What other screen areas use of the library browser: its share sheet, the
// named copies of a group's pages, its popup menu and the pieces around its
// screens, and the Home tab's file-manager picker.
export { ModalBottomShare } from './ModalBottomShare';
export { renderNameImages } from './groupPages';
export { PopupMenu, type PopupMenuEntry } from './PopupMenu';
export { BackButton, BottomBanner } from './ScreenParts';
export type { ShareKind } from './sheetTypes';
export { homeConnectorPicker } from './connectorPicker';
export type { CkfinderOptions, SelectedFile } from './ckfinder';
