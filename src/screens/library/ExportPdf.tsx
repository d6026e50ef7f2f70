/*
 * Offers the two ways of exporting to PDF by handing a fixed list of choices to the one-tap sheet.
 */
import { OneTapSheet, type OneTapChoice } from './OneTapSheet';
import type { ExportChoice, SheetRef } from './sheetTypes';

/**
 * Defined outside the component, so each render passes the same array. The type limits every
 * `answer` to an `ExportChoice`.
 */
const CHOICES: readonly OneTapChoice<ExportChoice>[] = [
  { answer: 'multi', iconType: 'MaterialIcons', iconName: 'picture-as-pdf', labelKey: 'export_pdf_multy' },
  {
    answer: 'merge',
    iconType: 'MaterialCommunityIcons',
    iconName: 'file-pdf-box',
    labelKey: 'export_pdf_merge',
  },
];

/** One PDF per group or one merged PDF. */
export function ExportPdf({
  innerRef,
  onPress,
}: {
  innerRef: SheetRef;
  onPress: (choice: ExportChoice) => void;
}) {
  return <OneTapSheet innerRef={innerRef} choices={CHOICES} onPress={onPress} />;
}
