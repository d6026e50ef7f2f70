import type { I18n } from 'i18n-js';
import { useSelector } from 'react-redux';

import type { ControlState } from '@/store';

/** The app's translator; the widget is drawn again when the language changes. */
export function useTranslator(): I18n {
  const { I18n } = useSelector((state: { control: ControlState }) => state.control);
  return I18n;
}
