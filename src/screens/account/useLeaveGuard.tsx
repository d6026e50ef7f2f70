import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { ConfirmDialog } from './ConfirmDialog';

/**
 * Holds a leave of the screen while its form has unsaved changes and asks
 * whether to discard them. `markChanged` after every change of a field,
 * `markSaved` at the start of every save; `discardDialog` goes into the screen.
 */
export function useLeaveGuard() {
  const navigation = useNavigation();
  const changed = useRef(false);
  const [heldLeave, setHeldLeave] = useState<NavigationAction | null>(null);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!changed.current) return;
        event.preventDefault();
        setHeldLeave(event.data.action);
      }),
    [navigation],
  );

  const discardDialog = (
    <ConfirmDialog
      visible={heldLeave !== null}
      title="Hủy thay đổi"
      cancelText="Hủy"
      submitText="Đồng ý"
      onCancel={() => setHeldLeave(null)}
      onSubmit={() => {
        const action = heldLeave;
        setHeldLeave(null);
        changed.current = false;
        if (action) navigation.dispatch(action);
      }}
    />
  );

  return {
    markChanged: () => {
      changed.current = true;
    },
    markSaved: () => {
      changed.current = false;
    },
    discardDialog,
  };
}
