/*
 * Draws a column of round buttons over the bottom right corner and holds no state of its own.
 * Whether the list is open comes in as a prop, and the main button and the action rows report
 * through the same toggle callback, so the parent must flip the flag. The wrapper lets touches
 * between the buttons through to what lies beneath. The memo skips a render only while the four
 * props keep their identity, so an array or callback made inline by the parent undoes it.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { CameraIcon, Icon, IconNote, ImageIcon, StyledText } from '@/ui';
import { tw } from '@/ui/theme/tw';

export interface FloatingAction {
  /**
   * Serves as the React key, the icon lookup and the end of the test id, so a list must not hold
   * the same key twice.
   */
  key: 'pick' | 'camera' | 'notes';
  label: string;
  onPress: () => void;
}

const ICONS = { pick: ImageIcon, camera: CameraIcon, notes: IconNote } as const;

const roundShadow = { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)' };

/**
 * The round buttons at the bottom of the grid: share, and above it the plus
 * that opens the list of ways to add (each closes the list again).
 */
export const FloatingActions = memo(function FloatingActions({
  open,
  onToggle,
  onShare,
  actions,
}: {
  open: boolean;
  onToggle: () => void;
  onShare: () => void;
  actions: FloatingAction[];
}) {
  return (
    <View style={tw`absolute bottom-4 right-4 items-end`} pointerEvents="box-none">
      {open &&
        actions.map((action) => {
          const Picture = ICONS[action.key];
          return (
            <Pressable
              key={action.key}
              testID={`floating-${action.key}`}
              accessibilityRole="button"
              onPress={() => {
                // The toggle comes first, so the close is already requested when the action
                // navigates or opens a picker.
                onToggle();
                action.onPress();
              }}
              style={tw`flex-row items-center mb-3`}
            >
              <StyledText style={tw`mr-2 px-2 py-1 rounded bg-WHITE text-sm`}>{action.label}</StyledText>
              <View style={[tw`w-11 h-11 rounded-full bg-WHITE items-center justify-center`, roundShadow]}>
                <Picture width={26} height={26} />
              </View>
            </Pressable>
          );
        })}
      <Pressable
        testID="floating-main"
        accessibilityRole="button"
        accessibilityLabel={open ? 'close' : 'add'}
        onPress={onToggle}
        style={[tw`w-14 h-14 rounded-full bg-THEME items-center justify-center mb-3`, roundShadow]}
      >
        <Icon type="AntDesign" name={open ? 'close' : 'plus'} size={26} color="white" />
      </Pressable>
      <Pressable
        testID="share-button"
        accessibilityRole="button"
        accessibilityLabel="share"
        onPress={onShare}
        style={[tw`w-14 h-14 rounded-full bg-WHITE items-center justify-center`, roundShadow]}
      >
        <Icon type="FontAwesome" name="share-alt" size={24} color={tw.color('THEME')} />
      </Pressable>
    </View>
  );
});
