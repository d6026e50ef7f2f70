/*
 * Fixes the three rows of a `OneTapSheet` and passes the ref and the callback straight through, so
 * a press reaches the caller as `pdf`, `mail` or `savePdf`.
 */
import { OneTapSheet, type OneTapChoice } from './OneTapSheet';
import type { ShareKind, SheetRef } from './sheetTypes';

const CHOICES: readonly OneTapChoice<ShareKind>[] = [
  { answer: 'pdf', iconType: 'MaterialIcons', iconName: 'picture-as-pdf', labelKey: 'options_share_now' },
  { answer: 'mail', iconType: 'Entypo', iconName: 'mail', labelKey: 'options_share_email' },
  { answer: 'savePdf', iconType: 'FontAwesome', iconName: 'download', labelKey: 'option_save_to_local' },
];

/** How to pass on one exported PDF: share, e-mail or save. */
export function ShareOnlyPdf({
  innerRef,
  onPress,
}: {
  innerRef: SheetRef;
  onPress: (kind: ShareKind) => void;
}) {
  return <OneTapSheet innerRef={innerRef} choices={CHOICES} onPress={onPress} />;
}
