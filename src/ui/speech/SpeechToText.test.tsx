/*
 * Drives the microphone sheet through a whole showing with a scripted recogniser:
 * `speechTestControl` emits the speech events and records the calls that reach it. A test opens
 * the sheet by the microphone button, lets the spring settle so that recognition starts, emits
 * events, and then submits, cancels or closes. The order matters, since listening begins only in
 * the sheet's onShow and the state is cleared only in its onClose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';

import { speechTestControl } from '@/platform/speech/speech';
import { renderInApp } from '@/ui/testSupport';
import { SpeechToText } from './SpeechToText';

jest.mock('@/ui/animationDriver', () => ({ useNativeDriver: false }));

/**
 * Long enough for the opening spring to finish, which is what starts the recognition.
 */
const SETTLED = 3000;
/**
 * Covers the 500 ms fade of the backdrop and the 10 ms before onClose, after which the sheet's
 * state has been reset.
 */
const CLOSED = 600;

beforeEach(() => {
  jest.useFakeTimers();
  speechTestControl.reset();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const emit = (drive: () => void) => act(drive);

async function openSheet(options: { isConnected?: boolean; locale?: string } = {}) {
  const onChange = jest.fn();
  await renderInApp(<SpeechToText onChange={onChange} />, options);
  await fireEvent.press(screen.getByRole('button', { name: 'microphone' }));
  await advance(SETTLED);
  return onChange;
}

describe('SpeechToText', () => {
  it('starts listening in the interface language once the sheet has settled, and shows what it hears', async () => {
    const onChange = jest.fn();
    await renderInApp(<SpeechToText onChange={onChange} />, { locale: 'vi-VN' });
    await fireEvent.press(screen.getByRole('button', { name: 'microphone' }));
    // The sheet is open but its spring has not settled, so nothing has been started yet.
    expect(speechTestControl.calls).toEqual([]);
    await advance(SETTLED);
    expect(speechTestControl.calls).toEqual(['start vi-VN']);
    expect(screen.getByText('Chạm vào mic để nói')).toBeOnTheScreen();

    await emit(speechTestControl.speechStart);
    expect(screen.getByRole('button', { name: 'stop listening' })).toBeOnTheScreen();
    // Only the first value of a result is shown, and each result replaces the one before. The
    // capital goes to the first letter alone, so "iPhone" keeps its spelling.
    await emit(() => speechTestControl.partialResults(['xin', 'sin']));
    await emit(() => speechTestControl.partialResults(['xin chào iPhone']));
    expect(screen.getByText('Xin chào iPhone')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Đồng ý'));
    expect(onChange).toHaveBeenCalledWith('Xin chào iPhone');
    expect(speechTestControl.calls).toContain('stop');
  });

  // Closing clears both the heard text and the listening flag, so the reopened sheet shows the
  // idle prompt at once, before its spring has settled.
  it('shows the prompt while listening, and again on reopening after a submit', async () => {
    const onChange = await openSheet();
    await emit(speechTestControl.speechStart);
    expect(screen.getByText("Let's say something")).toBeOnTheScreen();
    await emit(() => speechTestControl.partialResults(['hello']));
    await fireEvent.press(screen.getByText('Agree'));
    await advance(CLOSED);
    expect(onChange).toHaveBeenCalledWith('Hello');

    await fireEvent.press(screen.getByRole('button', { name: 'microphone' }));
    expect(screen.getByText('Touch the mic to speak')).toBeOnTheScreen();
  });

  it('cancel never hands text over and ends the recognition', async () => {
    const onChange = await openSheet();
    await emit(speechTestControl.speechStart);
    await emit(() => speechTestControl.partialResults(['hello']));
    await fireEvent.press(screen.getByText('Cancel'));
    await advance(CLOSED);

    expect(onChange).not.toHaveBeenCalled();
    // Cancel ends the recognition at once, and the closing sheet tries again about 510 ms later.
    // The session is null by then, so a single 'abort' is recorded.
    expect(speechTestControl.calls).toEqual(['start en-US', 'abort']);
  });

  it('closing through the backdrop also ends the recognition, and later events change nothing', async () => {
    await openSheet();
    await emit(speechTestControl.speechStart);
    await fireEvent.press(screen.getByTestId('bottom-modal-backdrop'));
    await advance(CLOSED);
    expect(speechTestControl.calls).toEqual(['start en-US', 'abort']);

    // The closing has moved the count of showings on, so text from the earlier recognition would
    // be dropped even if it reached the component.
    await emit(() => speechTestControl.partialResults(['late']));
    await fireEvent.press(screen.getByRole('button', { name: 'microphone' }));
    expect(screen.getByText('Touch the mic to speak')).toBeOnTheScreen();
  });

  // The offline sheet has neither a prompt nor a listening button, but its submit button still
  // works and passes on the empty initial text.
  it('offline: says so, starts nothing, and submit hands over ""', async () => {
    const onChange = await openSheet({ isConnected: false });
    expect(screen.getByText('You need an Internet connection to use this feature!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'start listening' })).not.toBeOnTheScreen();
    expect(speechTestControl.calls).toEqual([]);

    await fireEvent.press(screen.getByText('Agree'));
    expect(onChange).toHaveBeenCalledWith('');
  });

  // The availability check comes before start, so no call is recorded, and the listening flag
  // stays false, which leaves the idle prompt in place.
  it('without a recogniser: a toast, and the sheet keeps its prompt', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    speechTestControl.setAvailable(false);
    await openSheet();

    expect(toast).toHaveBeenCalledWith('Your device does not support this feature!', expect.anything());
    expect(speechTestControl.calls).toEqual([]);
    expect(screen.getByText('Touch the mic to speak')).toBeOnTheScreen();
    toast.mockRestore();
  });

  it('after an error keeps what was heard, and the microphone starts again', async () => {
    await openSheet();
    await emit(speechTestControl.speechStart);
    await emit(() => speechTestControl.partialResults(['half a']));
    await emit(() => speechTestControl.error());
    expect(screen.getByText('Half a')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'start listening' }));
    // The component cancels nothing on an error or on a new start, so the 'abort' between the two
    // starts comes from the speech layer below it.
    expect(speechTestControl.calls).toEqual(['start en-US', 'abort', 'start en-US']);
  });

  // Each microphone passes its own listener to start and keeps its own text. The single match for
  // "Agree" also relies on the second sheet drawing nothing while it is closed.
  it('two microphones: each hears only the recognition it started', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await renderInApp(
      <>
        <SpeechToText onChange={first} />
        <SpeechToText onChange={second} />
      </>,
    );
    // The first one placed starts: the second one's presence must not take its events.
    await fireEvent.press(screen.getAllByRole('button', { name: 'microphone' })[0]);
    await advance(SETTLED);
    await emit(speechTestControl.speechStart);
    await emit(() => speechTestControl.partialResults(['only mine']));

    await fireEvent.press(screen.getByText('Agree'));
    expect(first).toHaveBeenCalledWith('Only mine');
    expect(second).not.toHaveBeenCalled();
  });
});
