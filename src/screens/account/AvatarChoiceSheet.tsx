import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { pickers, type PickedFile } from '@/platform/pickers';
import { BottomModal, Icon, StyledText, useTranslator, type BottomModalHandle } from '@/ui';
import { CancelSubmitButtons } from '@/ui/CancelSubmitButtons';
import { tw } from '@/ui/theme/tw';

export interface AvatarChoiceSheetHandle {
  /** Opens the sheet over the current picture. */
  open(current: ImageSourcePropType): void;
}

interface AvatarChoiceSheetProps {
  ref?: Ref<AvatarChoiceSheetHandle>;
  /** Called with the picture the user settled on ("Xong"). */
  onDone: (picked: PickedFile) => void;
}

const texts = FIXED_TEXTS.picker;

/** One picture from the device's pictures; null on a cancel. */
const pickOne = async () => (await pickers.pickPictures({ multiple: false })).files[0] ?? null;

/**
 * The choice of a new profile picture, before the device's own picker opens:
 * the picture chosen so far ("Chạm vào đây để thay đổi" picks another from the
 * device's pictures), a button that takes one with the camera, and "Hủy" /
 * "Xong". The device's picker cannot show these texts itself.
 */
export function AvatarChoiceSheet({ ref, onDone }: AvatarChoiceSheetProps) {
  const I18n = useTranslator();
  const sheet = useRef<BottomModalHandle>(null);
  const [current, setCurrent] = useState<ImageSourcePropType>();
  const [chosen, setChosen] = useState<PickedFile | null>(null);

  useImperativeHandle(ref, () => ({
    open(picture) {
      setCurrent(picture);
      setChosen(null);
      sheet.current?.open();
    },
  }));

  const choose = async (pick: () => Promise<PickedFile | null>) => {
    // A cancelled or failed picker changes nothing.
    const picked = await pick().catch(() => null);
    if (picked) setChosen(picked);
  };

  const finish = () => {
    sheet.current?.close();
    if (chosen) onDone(chosen);
  };

  return (
    <BottomModal ref={sheet} label="avatar">
      <View style={tw`bg-WHITE rounded-t-2xl px-6 pt-6 pb-8 items-center`} testID="avatar-choice-sheet">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.tapToChange}
          onPress={() => void choose(pickOne)}
          style={tw`items-center`}
          testID="avatar-choice-pick"
        >
          <Image
            source={chosen ? { uri: chosen.uri } : current}
            style={styles.preview}
            testID="avatar-choice-preview"
          />
          <StyledText style={tw`mt-2 text-sm text-THEME`}>{texts.tapToChange}</StyledText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void choose(() => pickers.takePhoto())}
          style={tw`flex-row items-center mt-5 mb-6 px-4 py-2 rounded-lg border border-THEME`}
          testID="avatar-choice-camera"
        >
          <Icon type="Feather" name="camera" size={18} color={tw.color('THEME')} />
          <StyledText style={[tw`text-THEME font-medium`, { marginStart: 8 }]}>
            {I18n.t('avatar_take_picture')}
          </StyledText>
        </Pressable>
        <CancelSubmitButtons
          style={tw`self-stretch`}
          cancelLabel={texts.cancel}
          onCancel={() => sheet.current?.close()}
          submitLabel={texts.done}
          onSubmit={finish}
          submitDisabled={!chosen}
        />
      </View>
    </BottomModal>
  );
}

const PREVIEW = 120;
const styles = StyleSheet.create({
  preview: { width: PREVIEW, height: PREVIEW, borderRadius: PREVIEW / 2, backgroundColor: '#eee' },
});
