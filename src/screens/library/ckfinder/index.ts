// The file-manager picker: the picker as the main export, its helpers as `utils`.
import * as utils from './utils';

export { Ckfinder, type CkfinderHandle, type CkfinderOptions, type SelectedFile } from './Ckfinder';
export { ModalAddFolder } from './ModalAddFolder';
export { theme } from './theme';
export { TreeItem } from './TreeItem';
export { utils };
