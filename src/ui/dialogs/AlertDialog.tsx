import type { Ref } from 'react';

import { ConfirmDialog, type ConfirmDialogHandle } from './ConfirmDialog';

export type AlertDialogHandle = ConfirmDialogHandle;

/**
 * Tells one thing: a title and one button. It takes the same showing as the
 * confirm dialog; the second line and the cancel text are not drawn, and the
 * back key runs `handleCancel`.
 */
export function AlertDialog({ ref }: { ref?: Ref<AlertDialogHandle> }) {
  return <ConfirmDialog ref={ref} withCancel={false} />;
}
