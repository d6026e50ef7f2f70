import type { Ref } from 'react';

import { ConfirmDialog, type ConfirmDialogHandle } from './ConfirmDialog';

export type ActionDialogHandle = ConfirmDialogHandle;

/** Asks to confirm an action: a title, an optional second line, cancel and submit. */
export function ActionDialog({ ref }: { ref?: Ref<ActionDialogHandle> }) {
  return <ConfirmDialog ref={ref} withCancel />;
}
