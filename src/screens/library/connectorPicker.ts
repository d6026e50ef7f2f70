// The Home tab's file-manager picker, held while the tab is drawn, for code
// outside the library browser to open (no control of the browser opens it yet).
import { createRef } from 'react';

import type { CkfinderHandle } from './ckfinder';

export const homeConnectorPicker = createRef<CkfinderHandle>();
