// The library browser's top row: the label, search, new folder and the "more"
// menu in normal mode; the way out, the selected count and select-all in
// selection mode.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { Icon, type IconType } from '@/ui/Icon';
import { AddFolderIcon } from '@/ui/icons';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';
import { deviceInfo } from '@/platform/device';
import { PopupMenu, type PopupMenuEntry } from './PopupMenu';
import { BackButton } from './ScreenParts';

interface NormalHeaderProps {
  /**
   * Takes the place of the app name. It is called as a plain function during render, not mounted
   * as a component, so a hook inside it would count as one of NormalHeader's own.
   */
  renderLabeHeader?: () => ReactNode;
  onSearch: () => void;
  onNewFolder: () => void;
  onAddFile: () => void;
  onImportPdf: () => void;
  onSort: () => void;
  onSelect: () => void;
}

/**
 * tw.color gives undefined for a colour the theme lacks, hence the fallback. Read once at load, so
 * it does not follow a later theme change.
 */
const BLUE_400 = tw.color('blue-400') ?? COLOR.THEME;

/**
 * Search and new folder have their own buttons; the other four callbacks are reached through the
 * popup menu's entries.
 */
export function NormalHeader({
  renderLabeHeader,
  onSearch,
  onNewFolder,
  onAddFile,
  onImportPdf,
  onSort,
  onSelect,
}: NormalHeaderProps) {
  const I18n = useTranslator();
  // The key does two jobs: it identifies the entry and is the translation key of its label. The
  // onSelect parameter hides the prop of the same name, so inside this helper it means the
  // callback passed for that entry.
  const entry = (
    key: string,
    iconType: IconType,
    iconName: string,
    iconColor: string,
    onSelect: () => void,
  ) => ({
    key,
    iconType,
    iconName,
    iconColor,
    label: I18n.t(key),
    onSelect,
  });
  // Rebuilt on each render, so the labels follow the current translator. Here onSelect is the prop
  // again, the one that starts selection mode.
  const entries: PopupMenuEntry[] = [
    entry('add_file', 'AntDesign', 'addfile', COLOR.YELLOW, onAddFile),
    entry('import_pdf_file', 'AntDesign', 'pdffile1', COLOR.THEME, onImportPdf),
    entry('sort_file', 'MaterialCommunityIcons', 'sort', BLUE_400, onSort),
    entry('select', 'Ionicons', 'checkbox', COLOR.THEME, onSelect),
  ];

  return (
    <View style={tw`flex-row items-center px-4 h-14 bg-WHITE`}>
      <View style={tw`flex-1 flex-row items-center`}>
        {renderLabeHeader ? (
          renderLabeHeader()
        ) : (
          <StyledText numberOfLines={1} style={tw`text-xl font-medium text-BLACK`}>
            {deviceInfo.appName}
          </StyledText>
        )}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="search" onPress={onSearch} style={tw`p-2`}>
        <Icon type="AntDesign" name="search1" size={24} color={COLOR.YELLOW} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="new folder"
        onPress={onNewFolder}
        style={tw`px-1`}
      >
        <AddFolderIcon width={38} height={32} />
      </Pressable>
      <PopupMenu entries={entries} testID="more-menu" />
    </View>
  );
}

interface SelectionHeaderProps {
  selectedCount: number;
  /**
   * Decided by the caller; it is not worked out from selectedCount, so the two must be kept in
   * step there.
   */
  everythingSelected: boolean;
  onLeave: () => void;
  /**
   * Called whether or not the box is ticked, so the caller has to decide if a press selects
   * everything or clears it.
   */
  onSelectAll: () => void;
}

/**
 * Holds no state: the count and the tick are drawn straight from the props.
 */
export function SelectionHeader({
  selectedCount,
  everythingSelected,
  onLeave,
  onSelectAll,
}: SelectionHeaderProps) {
  const I18n = useTranslator();
  // The checkbox role sits on the row around both box and text, so a press on either counts and a
  // screen reader meets one control.
  return (
    <View style={tw`flex-row items-center px-4 h-14 bg-WHITE`}>
      <BackButton onPress={onLeave} />
      <StyledText testID="selected-count" numberOfLines={1} style={tw`flex-1 text-lg font-medium`}>
        {`${I18n.t('checked')} ${selectedCount}`}
      </StyledText>
      <Pressable
        role="checkbox"
        aria-checked={everythingSelected}
        accessibilityLabel={I18n.t('select_all')}
        onPress={onSelectAll}
        style={tw`flex-row items-center py-2`}
      >
        <View
          style={tw.style(
            'w-5 h-5 rounded items-center justify-center border-2 border-THEME',
            everythingSelected && 'bg-THEME',
          )}
        >
          {everythingSelected && (
            <Icon type="MaterialCommunityIcons" name="check" size={14} color={COLOR.WHITE} />
          )}
        </View>
        <StyledText style={tw`ml-2 text-base`}>{I18n.t('select_all')}</StyledText>
      </Pressable>
    </View>
  );
}
