import type { ReactNode } from 'react';
import { Keyboard, Modal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { contentColumnStyle } from '@/ui/layoutKit/ContentColumn';
import { SHADOW_5 } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';

interface DialogFrameProps {
  visible: boolean;
  /** The hardware back key. */
  onRequestClose: () => void;
  onShow?: () => void;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A white card centred in the content column over a darkened screen; a tap
 * beside it only puts the keyboard away.
 */
export function DialogFrame({ visible, onRequestClose, onShow, cardStyle, children }: DialogFrameProps) {
  return (
    <Modal
      testID="dialog"
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      onShow={onShow}
    >
      <View style={tw`flex-1 items-center justify-center`}>
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          onPress={Keyboard.dismiss}
          style={tw`absolute-fill bg-black opacity-50`}
        />
        <View style={[contentColumnStyle, tw`items-center`]} testID="dialog-column" pointerEvents="box-none">
          <View style={[tw`bg-white rounded-2xl`, SHADOW_5, cardStyle]}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}
