import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutRectangle } from 'react-native';
import { RootSiblingPortal } from 'react-native-root-siblings';

import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';
import { Icon, type IconType } from '@/ui/Icon';
import { StyledText } from '@/ui/StyledText';
import { backButton } from '@/platform/backButton';
import { useEscapeKey } from '@/ui/keys';

export interface PopupMenuEntry {
  key: string;
  iconType: IconType;
  iconName: string;
  iconColor: string;
  label: string;
  onSelect: () => void;
}

interface PopupMenuProps {
  entries: readonly PopupMenuEntry[];
  /** The button is inert. */
  disabled?: boolean;
  testID?: string;
}

const MARGIN = 8;

interface MenuPanelProps {
  entries: readonly PopupMenuEntry[];
  /** The menu button in window coordinates; the panel stays invisible until it is known. */
  anchor: LayoutRectangle | undefined;
  onClose: () => void;
  onChoose: (entry: PopupMenuEntry) => void;
}

/** The open menu: a backdrop that closes it and the panel beside the menu button. */
function MenuPanel({ entries, anchor, onClose, onChoose }: MenuPanelProps) {
  const window = useWindowDimensions();
  const firstEntry = useRef<View>(null);
  useEscapeKey(true, onClose);
  // The keyboard goes on to the first entry once the panel stands beside its button.
  useEffect(() => {
    if (anchor) (firstEntry.current as { focus?: () => void } | null)?.focus?.();
  }, [anchor]);
  const [panel, setPanel] = useState({ width: 0, height: 0 });
  const below = anchor ? anchor.y + anchor.height : 0;
  const fitsBelow = below + panel.height + MARGIN <= window.height;
  const top = anchor ? (fitsBelow ? below : Math.max(anchor.y - panel.height, MARGIN)) : 0;
  // Its right edge under the button's, moved into the window where the button
  // sits near the left edge (as in a right-to-left layout).
  const left = anchor
    ? Math.max(Math.min(anchor.x + anchor.width - panel.width, window.width - panel.width - MARGIN), MARGIN)
    : MARGIN;

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="popup-menu-backdrop"
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View
        testID="popup-menu"
        role="menu"
        onLayout={(event) => setPanel(event.nativeEvent.layout)}
        style={[styles.panel, { top, left, opacity: anchor ? 1 : 0 }]}
      >
        {entries.map((entry, index) => (
          <Pressable
            key={entry.key}
            ref={index === 0 ? firstEntry : undefined}
            accessibilityRole="menuitem"
            testID={`menu-entry-${entry.key}`}
            onPress={() => onChoose(entry)}
            style={tw`flex-row items-center px-4 py-2.5`}
          >
            <Icon type={entry.iconType} name={entry.iconName} size={20} color={entry.iconColor} />
            <StyledText style={tw`ml-3 text-sm font-medium`}>{entry.label}</StyledText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The three-dot button of a list row and its popup menu, drawn above the
 * whole app while open. Choosing an entry closes the menu and runs it.
 */
export function PopupMenu({ entries, disabled, testID }: PopupMenuProps) {
  const buttonRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<LayoutRectangle | undefined>(undefined);

  useEffect(() => {
    if (!open) return undefined;
    return backButton.addHandler(() => {
      setOpen(false);
      return true;
    });
  }, [open]);

  const show = () => {
    if (disabled) return;
    setAnchor(undefined);
    setOpen(true);
    buttonRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const close = useCallback(() => {
    setOpen(false);
    // The keyboard comes back to the button that opened the menu.
    (buttonRef.current as { focus?: () => void } | null)?.focus?.();
  }, []);

  const choose = (entry: PopupMenuEntry) => {
    setOpen(false);
    entry.onSelect();
  };

  return (
    <>
      <Pressable
        ref={buttonRef}
        accessibilityRole="button"
        accessibilityLabel="menu"
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        testID={testID}
        onPress={show}
        style={[tw`w-8 h-8 items-center justify-center`, dimmedWhen(disabled)]}
      >
        <Icon type="Entypo" name="dots-three-vertical" size={20} color="black" />
      </Pressable>
      {open && (
        <RootSiblingPortal>
          <MenuPanel entries={entries} anchor={anchor} onClose={close} onChoose={choose} />
        </RootSiblingPortal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
