import type { ReactNode } from 'react';
import { Keyboard, Modal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { contentColumnStyle } from '@/ui/layoutKit/ContentColumn';
import { SHADOW_5 } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';

interface DialogFrameProps {
  visible: boolean;
  /** The dialog's name for assistive technology: its title. */
  label?: string;
  /** The hardware back key. */
  onRequestClose: () => void;
  onShow?: () => void;
  /** A tap beside the card; it only puts the keyboard away when not given. */
  onBackdropPress?: () => void;
  /** "fade" fades the dialog in and out; it stands at once by default. */
  animationType?: 'none' | 'fade';
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  backdropTestID?: string;
  cardTestID?: string;
  children: ReactNode;
}

/**
 * The one frame of the UI kit's dialogs: a white card centred in the content
 * column over a darkened screen.
 */
export function DialogFrame({
  visible,
  label,
  onRequestClose,
  onShow,
  onBackdropPress = Keyboard.dismiss,
  animationType = 'none',
  cardStyle,
  testID = 'dialog',
  backdropTestID = 'dialog-backdrop',
  cardTestID,
  children,
}: DialogFrameProps) {
  return (
    <Modal
      testID={testID}
      aria-label={label}
      transparent
      visible={visible}
      animationType={animationType}
      statusBarTranslucent
      onRequestClose={onRequestClose}
      onShow={onShow}
    >
      <View style={tw`flex-1 items-center justify-center`}>
        <Pressable
          testID={backdropTestID}
          accessible={false}
          onPress={onBackdropPress}
          style={tw`absolute-fill bg-black opacity-50`}
        />
        <View style={[contentColumnStyle, tw`items-center`]} testID="dialog-column" pointerEvents="box-none">
          <View style={[tw`bg-white rounded-2xl`, SHADOW_5, cardStyle]} testID={cardTestID}>
            {children}
          </View>
        </View>
      </View>
    </Modal>
  );
}
