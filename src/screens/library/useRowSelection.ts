// Selection mode as a group or exported-PDF row takes part in it: the state
// is the list's; a row changes it through the setters the list gives.
import { useNavigation } from '@react-navigation/native';
import type { Dispatch, SetStateAction } from 'react';

import { setTabBarVisibility } from '@/navigation/routeTypes';
import { toggleId, type IdListSetter } from './rowConventions';

export interface RowSelectionInputs {
  id: number;
  setIsEdit?: Dispatch<SetStateAction<boolean>>;
  /** Setter of the selection list of the row's kind. */
  setSelected?: IdListSetter;
}

export function useRowSelection({ id, setIsEdit, setSelected }: RowSelectionInputs) {
  const navigation = useNavigation();
  return {
    /** Long press: selection mode with this row alone selected among its kind. */
    handleCheckList() {
      setTabBarVisibility(navigation, 'hidden');
      setIsEdit?.(true);
      setSelected?.([id]);
    },
    /** Tap in selection mode. */
    toggle() {
      setSelected?.((list) => toggleId(list, id));
    },
    /** Ends selection mode. */
    handleBack() {
      setSelected?.([]);
      setIsEdit?.(false);
      setTabBarVisibility(navigation, 'visible');
    },
  };
}
