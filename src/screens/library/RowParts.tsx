// The pieces the library rows are drawn from.
import type { I18n } from 'i18n-js';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { tw } from '@/ui/theme/tw';
import { Icon, type IconType } from '@/ui/Icon';
import { StyledText } from '@/ui/StyledText';
import type { MessageKey } from '@/locales/types';
import { PopupMenu, type PopupMenuEntry } from './PopupMenu';

/** The row name; every occurrence of the search text, in any letter case, on a yellow ground. */
export function HighlightedName({ text, searchKey }: { text: string; searchKey?: string }) {
  const style = tw`text-base font-bold text-BLACK`;
  if (!searchKey)
    return (
      <StyledText style={style} numberOfLines={2}>
        {text}
      </StyledText>
    );
  const escaped = searchKey.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const parts = text.split(new RegExp(`(${escaped})`, 'gi'));
  return (
    <StyledText style={style} numberOfLines={2}>
      {parts.map((part, index) =>
        index % 2 === 1 ? (
          <StyledText key={index} style={[style, tw`bg-yellow-300`]} testID="search-highlight">
            {part}
          </StyledText>
        ) : (
          part
        ),
      )}
    </StyledText>
  );
}

/** The text column right of a row's picture; all rows but the folder row end in a rule. */
export function RowColumn({ children, withRule = true }: { children: ReactNode; withRule?: boolean }) {
  return <View style={[tw`flex-1 ml-4 py-2`, withRule && tw`border-b-2 border-BORDER`]}>{children}</View>;
}

/** The grey count in the bottom right corner of a row's picture. */
export function CountBadge({ count }: { count: number }) {
  return (
    <View style={tw`absolute bottom-0 right-0 bg-gray-500 rounded px-1`}>
      <StyledText testID="count-badge" style={[tw`text-WHITE font-medium`, { fontSize: 9 }]}>
        {String(count)}
      </StyledText>
    </View>
  );
}

function RowShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="share"
      testID="row-share"
      onPress={onPress}
      style={tw`w-8 h-8 items-center justify-center`}
    >
      <Icon type="MaterialCommunityIcons" name="share" size={24} color={tw.color('THEME')} />
    </Pressable>
  );
}

/** The check box of a selectable row in selection mode. */
function RowCheckBox({ checked, label }: { checked: boolean; label: string }) {
  return (
    <View
      testID="row-check"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      style={[
        tw`w-5 h-5 rounded border-2 items-center justify-center mr-1`,
        checked ? tw`border-THEME bg-THEME` : tw`border-THEME bg-WHITE`,
      ]}
    >
      {checked && <Icon type="MaterialCommunityIcons" name="check" size={16} color="#ffffff" />}
    </View>
  );
}

interface SelectableRowEndProps {
  /** The list is in selection mode. */
  isEdit: boolean;
  checked: boolean;
  /** The row's name, which its check box carries. */
  label: string;
  onShare: () => void;
  entries: PopupMenuEntry[];
}

/** The end of a selectable row: its check box in selection mode, else its share button and menu. */
export function SelectableRowEnd({ isEdit, checked, label, onShare, entries }: SelectableRowEndProps) {
  if (isEdit) return <RowCheckBox checked={checked} label={label} />;
  return (
    <View style={tw`flex-row items-center`}>
      <RowShareButton onPress={onShare} />
      <PopupMenu entries={entries} testID="row-menu" />
    </View>
  );
}

export type MenuAction = 'rename' | 'exportPdf' | 'print' | 'save' | 'move' | 'delete';

const MENU_LOOK: Record<
  MenuAction,
  { iconType: IconType; iconName: string; color: string; labelKey: MessageKey }
> = {
  rename: { iconType: 'AntDesign', iconName: 'edit', color: 'gray-600', labelKey: 'option_edit_name' },
  exportPdf: {
    iconType: 'MaterialIcons',
    iconName: 'picture-as-pdf',
    color: 'red-500',
    labelKey: 'export_pdf',
  },
  print: { iconType: 'Entypo', iconName: 'print', color: 'gray-600', labelKey: 'option_print' },
  save: { iconType: 'Entypo', iconName: 'download', color: 'blue-400', labelKey: 'option_save_to_local' },
  move: {
    iconType: 'MaterialCommunityIcons',
    iconName: 'folder-move-outline',
    color: 'green-500',
    labelKey: 'option_move',
  },
  delete: { iconType: 'FontAwesome5', iconName: 'trash', color: 'red-500', labelKey: 'option_del' },
};

/** The row menu's entries, in the given order, each with its look and action. */
export function menuEntries(
  translator: I18n,
  actions: readonly (readonly [MenuAction, () => void])[],
): PopupMenuEntry[] {
  return actions.map(([action, onSelect]) => {
    const look = MENU_LOOK[action];
    return {
      key: action,
      iconType: look.iconType,
      iconName: look.iconName,
      iconColor: tw.color(look.color) ?? 'gray',
      label: translator.t(look.labelKey),
      onSelect,
    };
  });
}
