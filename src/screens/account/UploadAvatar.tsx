/*
 * Shows the profile picture in a circle, opens it enlarged on a press, and lets the user replace
 * it. The edit button opens a choice sheet, the picked file is uploaded, and the resulting
 * reference is handed to the parent. The picture shown comes from the value prop alone, so a new
 * one appears only when the parent passes the reference back. Upload progress and failure are kept
 * here and drawn over the picture.
 */
import { useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { getLinkImg } from '@/ui/images/pictureLinks';
import { mimeTypeOfName } from '@/platform/files';
import type { PickedFile } from '@/platform/pickers';
import { _upload, type FileRef } from '@/services/upload';
import { Icon, ImageView, ProgressiveImage, Spinning, type ImageViewHandle } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { AvatarChoiceSheet, type AvatarChoiceSheetHandle } from './AvatarChoiceSheet';

const defaultPicture = require('../../../assets/imgs/placeholder.png');

interface UploadAvatarProps {
  value?: FileRef | Record<string, never> | null;
  /** Called with the reference of every picture that was uploaded. */
  onChange?: (file: FileRef) => void;
  /** Hides the edit button. */
  disabled?: boolean;
  ref?: Ref<View>;
}

/**
 * Null, undefined, an empty object and a reference with an empty file all count as no picture. As
 * a type guard it also lets the code after it read the reference's fields.
 */
const hasFile = (value: UploadAvatarProps['value']): value is FileRef =>
  !!value && 'file' in value && !!value.file;

/** The profile picture: shown in a circle, replaced by one picked from the device and uploaded. */
export function UploadAvatar({ value, onChange, disabled, ref }: UploadAvatarProps) {
  const { colorTheme } = useLayoutContext();
  const [uploading, setUploading] = useState(false);
  // Stays set until the next upload starts, so the warning remains over the old picture.
  const [failed, setFailed] = useState(false);
  const viewer = useRef<ImageViewHandle>(null);
  const choice = useRef<AvatarChoiceSheetHandle>(null);
  // Undefined without a file, and then the placeholder is used both in the circle and in the
  // choice sheet.
  const link = hasFile(value) ? getLinkImg(value) : undefined;
  const picture = link ? { uri: link } : defaultPicture;

  // A picture from the device's pictures or the camera, chosen in the sheet.
  const openPicker = () => choice.current?.open(picture);

  const upload = async (picked: PickedFile) => {
    const uri = picked.uri.includes(':') ? picked.uri : `file://${picked.uri}`;
    // The picker's own type wins, then the one derived from the file name, and JPEG is assumed
    // when neither is known.
    const type = picked.mimeType ?? mimeTypeOfName(picked.name) ?? 'image/jpeg';
    setUploading(true);
    setFailed(false);
    let uploaded: FileRef | undefined;
    try {
      uploaded = await _upload({ uri, name: picked.name, type }, '/photos/uploadHandler');
    } finally {
      // Cleared before the result is judged, so the spinning arc and the warning are not shown
      // together.
      setUploading(false);
    }
    // The parent hears only of an upload that returned a reference; an empty result keeps the old
    // picture and raises the warning.
    if (uploaded) onChange?.(uploaded);
    else setFailed(true);
  };

  // hasFile is asked again inside onPress because the narrowing of value does not carry over from
  // the disabled prop. Both overlays ignore touches, so the picture beneath can still be opened
  // during an upload. The disabled prop removes only the edit button, not the enlarged view. The
  // viewer and the sheet are opened through their refs.
  return (
    <View ref={ref} style={styles.frame} testID="upload-avatar">
      <Pressable
        disabled={!hasFile(value)}
        onPress={() =>
          hasFile(value) && viewer.current?.show([{ file: value.file, extension: value.extension }])
        }
        testID="upload-avatar-picture"
      >
        <ProgressiveImage
          plainImage
          source={picture}
          thumbnailSource={defaultPicture}
          style={styles.picture}
        />
      </Pressable>
      {uploading && (
        <View style={styles.centre} pointerEvents="none" testID="upload-avatar-uploading">
          <Spinning>
            <View style={styles.arc} />
          </Spinning>
        </View>
      )}
      {failed && (
        <View style={styles.centre} pointerEvents="none" testID="upload-avatar-failed">
          <Icon type="Entypo" name="warning" size={20} color="red" />
        </View>
      )}
      {!disabled && (
        <Pressable
          accessibilityRole="button"
          testID="upload-avatar-edit"
          accessibilityLabel={FIXED_TEXTS.picker.tapToChange}
          onPress={openPicker}
          style={[styles.edit, { backgroundColor: colorTheme.THEME }]}
        >
          <Icon type="FontAwesome5" name="pen" size={10} color="#fff" />
        </Pressable>
      )}
      <ImageView ref={viewer} />
      <AvatarChoiceSheet ref={choice} onDone={(picked) => void upload(picked)} />
    </View>
  );
}

/**
 * The control as a form field: every prop passes through, and the form may hold a reference.
 * @public
 */
export const RootElement = (props: UploadAvatarProps) => <UploadAvatar {...props} />;

/**
 * Frame and picture share this size, and half of it as the radius makes the circle: 96 / 2 = 48.
 */
const SIZE = 96;
/**
 * The arc is a 20 by 20 circle with only its top and right borders coloured, so its turning can be
 * seen.
 */
const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignSelf: 'center' },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  arc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
    borderTopColor: 'blue',
    borderRightColor: 'blue',
  },
  edit: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 22,
    height: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
