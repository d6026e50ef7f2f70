// The floating download button of a legal detail page, with a ring that
// swells and fades every 1.5 s; a press asks before the file is downloaded.
import { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { showAlert } from '@/platform/alerts';
import { downloadFile, type FileReference } from '@/services/legal';
import { tellUser } from '@/services/userNotices';
import { Icon, interpolation, startRepeatAnimation } from '@/ui';
import { getLinkImg } from '@/ui/images/pictureLinks';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';

const RING_MS = 1500;
const REFUSED_TOAST_MS = 2000;
const WEB_ADDRESS = /^https?:\/\//i;

export function DownloadButton({ file }: { file: FileReference }) {
  // The initialiser runs once, so the same animated value lasts as long as the component. A new
  // value on each render would change the effect's dependency and restart the ring.
  const ring = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = startRepeatAnimation(ring, RING_MS);
    return () => loop.stop();
  }, [ring]);

  // The press only opens the question. The reference is turned into an address inside the "agree"
  // handler, so cancelling neither resolves nor downloads anything.
  const confirm = () =>
    showAlert(FIXED_TEXTS.legal.downloadTitle, FIXED_TEXTS.legal.downloadQuestion, [
      {
        text: FIXED_TEXTS.legal.agree,
        onPress: () => {
          const url = getLinkImg(file);
          // Only web addresses are fetched; anything else (a script or inline address) is refused aloud.
          if (url && WEB_ADDRESS.test(url)) void downloadFile({ url });
          else tellUser(FIXED_TEXTS.legal.downloadFailed, REFUSED_TOAST_MS);
        },
      },
      { text: FIXED_TEXTS.legal.cancel, style: 'cancel' },
    ]);

  // `box-none` lets touches beside the button reach the page below, and the ring takes no touches
  // even when scaled to 2.5 times its size. It is drawn before the button and therefore lies
  // behind it.
  return (
    <View style={tw`absolute right-5 bottom-8`} pointerEvents="box-none">
      <Animated.View
        pointerEvents="none"
        style={[
          tw`absolute w-10 h-10 rounded-full`,
          {
            borderWidth: 4,
            borderColor: COLOR.THEME,
            opacity: interpolation(ring, [1, 0]),
            transform: [{ scale: interpolation(ring, [1, 2.5]) }],
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="download"
        onPress={confirm}
        style={[
          tw`w-10 h-10 rounded-lg items-center justify-center`,
          {
            backgroundColor: COLOR.THEME,
            shadowColor: '#000',
            shadowOpacity: 0.3,
            shadowRadius: 4,
            elevation: 4,
          },
        ]}
      >
        <Icon type="FontAwesome5" name="download" size={18} color={COLOR.WHITE} />
      </Pressable>
    </View>
  );
}
