/*
 * Shows a bottom sheet with five stars and a send button, opened and closed from outside through
 * the given ref. A tap on a star only changes the held rating; the send button closes the sheet
 * and acts on that rating. Five stars also write the final mark into both stored counters, which
 * the functions in rateCounters read before they open this sheet again.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import { showCenterToast } from '@/ui/feedback/toast';
import { Icon } from '@/ui/Icon';
import { BottomSheetModal, type BottomSheetModalHandle } from '@/ui/sheets/BottomSheetModal';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';
import { deviceInfo } from '@/platform/device';
import { keyValueStore } from '@/platform/keyValueStore';
import { storeReview } from '@/platform/storeReview';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { tw } from '@/ui/theme/tw';
import { CupPicture } from './CupPicture';
import { RATE_DONE } from './rateCounters';

const STARS = [1, 2, 3, 4, 5];

/**
 * Where no review can be asked for, this ends quietly; the counters are written by the caller
 * regardless.
 */
async function requestStoreReview() {
  if (await storeReview.isAvailable()) await storeReview.requestReview();
}

/** Asks for a rating of one to five stars; five stars lead to the store's review and end the asking. */
export function RateAppSheet({ innerRef }: { innerRef: Ref<BottomSheetModalHandle> }) {
  const I18n = useTranslator();
  const [rating, setRating] = useState(0);
  const sheet = useRef<BottomSheetModalHandle>(null);
  // The methods look up the inner sheet at call time, so a call while it is not mounted does
  // nothing.
  useImperativeHandle(innerRef, () => ({
    show: () => sheet.current?.show(),
    close: () => sheet.current?.close(),
  }));

  // The rating used here is the one of the current render, so the reset to 0 in handleClose cannot
  // change which branch runs. With 0 to 3 stars the sheet just closes and the counters stay as
  // they are.
  const send = () => {
    sheet.current?.close();
    if (rating === 5) {
      requestStoreReview().catch(() => undefined);
      // Each write catches its own failure, so one that fails does not stop the other. Nothing
      // waits for them.
      keyValueStore.setItem(STORAGE_KEYS.countSave, RATE_DONE).catch(() => undefined);
      keyValueStore.setItem(STORAGE_KEYS.countOut, RATE_DONE).catch(() => undefined);
    } else if (rating === 4) {
      showCenterToast(I18n.t('layout_thanks'));
    }
  };

  return (
    <BottomSheetModal
      ref={sheet}
      label={`${I18n.t('layout_do_you_like')} ${deviceInfo.appName}`}
      sheetHeight={280}
      handleClose={() => setRating(0)}
      bottomSheetStyle={tw`bg-WHITE rounded-t-3xl`}
    >
      <View style={tw`flex-1 items-center justify-center px-6`} testID="rate-sheet">
        <CupPicture />
        <StyledText style={tw`text-base font-bold text-BLACK mt-3 text-center`}>
          {`${I18n.t('layout_do_you_like')} ${deviceInfo.appName}`}
        </StyledText>
        <View style={tw`flex-row justify-center my-4`}>
          {STARS.map((n) => (
            <Pressable
              key={n}
              testID={`rate-star-${n}`}
              accessibilityRole="button"
              accessibilityState={{ selected: n <= rating }}
              onPress={() => setRating(n)}
              style={tw`px-1.5`}
            >
              <Icon
                type="FontAwesome"
                name={n <= rating ? 'star' : 'star-o'}
                color={n <= rating ? 'green' : 'gray'}
                size={40}
              />
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="rate-send"
          accessibilityRole="button"
          onPress={send}
          style={tw`bg-THEME rounded-lg py-3 px-10`}
        >
          <StyledText style={tw`text-WHITE font-bold text-base`}>{I18n.t('layout_button_send')}</StyledText>
        </Pressable>
      </View>
    </BottomSheetModal>
  );
}
