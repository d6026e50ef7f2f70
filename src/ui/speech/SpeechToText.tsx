/*
 * Ties one speech recognition to one showing of a bottom sheet and hands the heard text to the
 * owner on submit. When the sheet has sprung into place, `startRecognition` opens a session whose
 * events fill `heard` and `listening`, and these choose the prompt, the button and the rings.
 * Starting is asynchronous, so the sheet may close meanwhile; the `showing` count tells such late
 * results apart. Cancel, submit and the backdrop all lead to `handleClosed`, which resets the
 * state for the next opening.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useLayoutContext } from '@/ui/layoutContext';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { speechRecognition, type SpeechEvent, type SpeechSession } from '@/platform/speech';
import { CancelSubmitButtons } from '@/ui/CancelSubmitButtons';
import { showCenterToast } from '@/ui/feedback/toast';
import { Icon } from '@/ui/Icon';
import { BottomModal, type BottomModalHandle } from '@/ui/sheets/BottomModal';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';
import { ListeningRings } from './ListeningRings';

interface SpeechToTextProps {
  /** Called with the heard text ("" when nothing was heard) when the user submits. */
  onChange: (text: string) => void;
}

/**
 * Leaves the rest of the text as it is: "xin chào iPhone" becomes "Xin chào iPhone", and "" stays
 * "".
 */
const withCapital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The microphone at the end of a text field: a sheet in which the device's
 * recogniser listens in the interface language and shows what it hears.
 */
export function SpeechToText({ onChange }: SpeechToTextProps) {
  const I18n = useTranslator();
  const { isConnected } = useLayoutContext();
  const [heard, setHeard] = useState('');
  const [listening, setListening] = useState(false);
  const sheetRef = useRef<BottomModalHandle>(null);
  // Null until a start has resolved, and again once the recognition has been cancelled.
  const session = useRef<SpeechSession | null>(null);
  // Counts the sheet's closings: a recognition belongs to the showing that started it.
  const showing = useRef(0);

  // Clearing the ref makes a second call harmless, which happens when Cancel is followed by the
  // sheet's onClose. A failed cancel is ignored, as nothing is left to be done with that session.
  const endRecognition = () => {
    session.current?.cancel().catch(() => undefined);
    session.current = null;
  };

  // The first render's function is good enough for the unmount, because it reads only a ref.
  useEffect(() => () => endRecognition(), []);

  const startRecognition = async () => {
    const startedIn = showing.current;
    const stillShowing = () => startedIn === showing.current;
    const onEvent = (event: SpeechEvent) => {
      if (!stillShowing()) return;
      if (event.type === 'speechStart') {
        setListening(true);
        // A new recognition replaces the old text only once speech starts, so after an error the
        // heard text stays until then.
        setHeard('');
      } else if (event.type === 'speechEnd' || event.type === 'error') {
        setListening(false);
      } else if (event.type === 'partialResults' && event.values.length > 0) {
        setHeard(withCapital(event.values[0]));
      }
    };
    try {
      if (!(await speechRecognition.isAvailable())) {
        showCenterToast(I18n.t('alert_no_isValid_voice'));
        return;
      }
      // The sheet may have closed during the availability check; starting now would listen with no
      // sheet open.
      if (!stillShowing()) return;
      const started = await speechRecognition.start(I18n.locale, onEvent);
      // A session that arrives after the closing was not there for `handleClosed` to cancel, so it
      // is cancelled here instead of being stored.
      if (stillShowing()) session.current = started;
      else await started.cancel();
    } catch {
      // The sheet keeps showing its prompt; the user may tap the microphone again.
    }
  };

  // The session stays in the ref, so closing the sheet can still cancel it. `listening` is left
  // alone too: it turns false with the 'speechEnd' or 'error' event.
  const stopRecognition = () => {
    session.current?.stop().catch(() => undefined);
  };

  const handleCancel = () => {
    endRecognition();
    sheetRef.current?.close();
  };

  const handleSubmit = () => {
    stopRecognition();
    sheetRef.current?.close();
    // `heard` is the text of the current render, so results that arrive after the tap are not
    // included, and the later reset in `handleClosed` cannot empty it.
    onChange(heard);
  };

  // Every way of closing the sheet ends the recognition of this showing.
  const handleClosed = () => {
    // The count moves first, so an event set off by the cancel below already belongs to a past
    // showing and is ignored.
    showing.current += 1;
    endRecognition();
    setHeard('');
    setListening(false);
  };

  const prompt = heard || I18n.t(listening ? 'speech_somthing' : 'press_onspeech');

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="microphone"
        onPress={() => sheetRef.current?.show()}
        style={({ pressed }) => [
          tw`w-8 h-8 rounded-full items-center justify-center`,
          pressed && tw`bg-BORDER`,
        ]}
      >
        <Icon type="FontAwesome" name="microphone" size={20} color={COLOR.THEME} />
      </Pressable>
      <BottomModal
        ref={sheetRef}
        label="speech"
        onShow={() => {
          if (isConnected) startRecognition();
        }}
        onClose={handleClosed}
      >
        <View style={tw`bg-WHITE rounded-t-3xl px-5 pt-8 pb-8`}>
          {isConnected ? (
            <View style={tw`items-center`}>
              <StyledText style={tw`text-xl font-bold text-center`}>{prompt}</StyledText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={listening ? 'stop listening' : 'start listening'}
                android_ripple={{ color: COLOR.WHITE, borderless: true }}
                onPress={listening ? stopRecognition : startRecognition}
                style={tw`w-20 h-20 rounded-full bg-THEME items-center justify-center my-10`}
              >
                {listening && <ListeningRings />}
                <Icon
                  type="FontAwesome"
                  name={listening ? 'microphone-slash' : 'microphone'}
                  size={24}
                  color={COLOR.WHITE}
                />
              </Pressable>
            </View>
          ) : (
            <StyledText style={tw`text-xl font-bold text-center my-12`}>
              {I18n.t('alert_not_internet')}
            </StyledText>
          )}
          <CancelSubmitButtons
            cancelLabel={I18n.t('action_cancel_btn')}
            onCancel={handleCancel}
            submitLabel={I18n.t('action_submit_btn')}
            onSubmit={handleSubmit}
          />
        </View>
      </BottomModal>
    </>
  );
}
