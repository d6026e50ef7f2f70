/*
 * Builds the list of share choices from three flags and shows it in a OneTapSheet, which passes
 * the tapped answer to onPress.
 */
import { OneTapSheet, type OneTapChoice } from './OneTapSheet';
import type { ShareKind, SheetRef } from './sheetTypes';

interface ModalBottomShareProps {
  innerRef: SheetRef;
  onPress: (kind: ShareKind) => void;
  /** Offers sharing as PDF. */
  isPdf?: boolean;
  /** Offers sharing the page images. */
  isImage?: boolean;
  /** Offers sharing everything selected. */
  isAll?: boolean;
}

/**
 * The three flagged rows share this label, so when more than one is offered only the icon tells
 * them apart.
 */
const shareNow = 'options_share_now';

/** How to pass on library items: the flagged share rows, then e-mail and save. */
export function ModalBottomShare({ innerRef, onPress, isPdf, isImage, isAll }: ModalBottomShareProps) {
  // Array order is display order. An unset flag spreads an empty array, so isImage alone gives
  // jpg, mail, save, and no flag leaves mail and save. The const assertions keep each answer a
  // literal such as 'jpg' instead of a plain string, as ShareKind requires.
  const choices: OneTapChoice<ShareKind>[] = [
    ...(isPdf
      ? [
          {
            answer: 'pdf',
            iconType: 'MaterialIcons',
            iconName: 'picture-as-pdf',
            labelKey: shareNow,
          } as const,
        ]
      : []),
    ...(isImage
      ? [
          {
            answer: 'jpg',
            iconType: 'MaterialCommunityIcons',
            iconName: 'file-jpg-box',
            labelKey: shareNow,
          } as const,
        ]
      : []),
    ...(isAll ? [{ answer: 'all', iconType: 'Entypo', iconName: 'share', labelKey: shareNow } as const] : []),
    { answer: 'mail', iconType: 'Entypo', iconName: 'mail', labelKey: 'options_share_email' },
    { answer: 'save', iconType: 'FontAwesome', iconName: 'download', labelKey: 'option_save_to_local' },
  ];
  return <OneTapSheet innerRef={innerRef} choices={choices} onPress={onPress} />;
}
