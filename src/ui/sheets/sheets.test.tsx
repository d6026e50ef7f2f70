/*
 * Plays the sheets on a JavaScript animation driver and a fake clock, so a test can look at the
 * screen on either side of an animation's end. The render helpers mount a closed sheet and return
 * its ref with the callback mocks; a test then opens it through the ref, moves the clock with
 * `advance` and checks what is shown. BottomModal starts its spring from open() itself, while a
 * BottomSheetModal slides in only after its window's show event, which the tests fire by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Text } from 'react-native';

import { LayoutDirectionRoot } from '@/ui/layoutDirection';

import { BottomModal, type BottomModalHandle } from './BottomModal';
import { BottomSheetModal, type BottomSheetModalHandle } from './BottomSheetModal';
import { Sheet, slideSheet } from './Sheet';

// The native driver finishes every animation at once under Jest; the JS
// driver plays them on the fake clock.
jest.mock('@/ui/animationDriver', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire during the jump step the animations and set state, so it runs inside act and
 * React has applied the updates before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BottomModal', () => {
  async function renderModal() {
    const ref = createRef<BottomModalHandle>();
    const onShow = jest.fn();
    const onClose = jest.fn();
    await render(
      <BottomModal ref={ref} onShow={onShow} onClose={onClose}>
        <Text>panel</Text>
      </BottomModal>,
    );
    return { ref, onShow, onClose };
  }

  it('draws nothing until opened, and calls onShow only once the spring has settled', async () => {
    const { ref, onShow } = await renderModal();
    expect(screen.queryByText('panel')).not.toBeOnTheScreen();

    await act(() => ref.current!.open());
    expect(screen.getByText('panel')).toBeOnTheScreen();
    // The spring has only just started. onShow waits for it to report `finished`, which the 3000
    // ms below leave ample time for.
    expect(onShow).not.toHaveBeenCalled();
    await advance(3000);
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  // The three ways meet in the same close(). The panel takes 300 ms and the backdrop 500 ms, and
  // the pair ends with the longer one: at 480 ms the content is still there, and by 530 ms it is
  // hidden and the onClose due 10 ms later has run.
  it.each([
    ['close()', (ref: BottomModalHandle) => ref.close()],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('bottom-modal-backdrop'))],
    ['the back key', () => fireEvent(screen.getByTestId('bottom-modal'), 'requestClose')],
  ])('closed by %s: hidden once the 500 ms fade has ended, then onClose', async (_way, closeIt) => {
    const { ref, onClose } = await renderModal();
    await act(() => ref.current!.show());
    await advance(3000);

    await act(() => closeIt(ref.current!));
    await advance(480);
    expect(screen.getByText('panel')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    await advance(50);
    expect(screen.queryByText('panel')).not.toBeOnTheScreen();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both animated values already stand at 0, yet the timings still run their full length, so
  // onClose comes no sooner than after an open sheet.
  it('close() on a hidden sheet keeps it hidden and still calls onClose after 510 ms', async () => {
    const { ref, onClose } = await renderModal();
    await act(() => ref.current!.close());
    await advance(480);
    expect(onClose).not.toHaveBeenCalled();
    await advance(50);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('panel')).not.toBeOnTheScreen();
  });
});

describe('BottomSheetModal', () => {
  async function renderSheet(sheetHeight?: number) {
    const ref = createRef<BottomSheetModalHandle>();
    const handleClose = jest.fn();
    await render(
      <BottomSheetModal ref={ref} sheetHeight={sheetHeight} handleClose={handleClose}>
        <Text>rate</Text>
      </BottomSheetModal>,
    );
    return { ref, handleClose };
  }

  const offset = () => screen.getByTestId('bottom-sheet-panel').props.style.transform[0].translateY;

  // show() only makes the window visible; the slide begins in its onShow, hence the event. The 250
  // ms outlast the default slide of 200 ms.
  async function openSheet(ref: BottomSheetModalHandle) {
    await act(() => ref.show());
    await fireEvent(screen.getByTestId('bottom-sheet-modal'), 'show');
    await advance(250);
  }

  // With no height given, the panel is 300 high and starts 300 down. A given height adds 100 to
  // the travel, so 280 starts at 380.
  it.each([
    [undefined, 300, 300],
    [280, 280, 380],
  ])(
    'with sheetHeight %s: panel %i high, starting %i below its place',
    async (sheetHeight, height, start) => {
      const { ref } = await renderSheet(sheetHeight);
      await act(() => ref.current!.show());
      expect(screen.getByTestId('bottom-sheet-panel')).toHaveStyle({ height });
      expect(offset()).toBe(start);
      await fireEvent(screen.getByTestId('bottom-sheet-modal'), 'show');
      await advance(250);
      expect(offset()).toBeCloseTo(0, 0);
    },
  );

  // The second tap starts a new slide on the same value, which ends the first with `finished`
  // false, so the first neither hides the sheet nor reports. The second runs its own 200 ms and
  // does both.
  it('two quick taps on the backdrop hide the sheet and call handleClose once', async () => {
    const { ref, handleClose } = await renderSheet(280);
    await openSheet(ref.current!);

    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await advance(50);
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await advance(200);

    expect(screen.queryByText('rate')).not.toBeOnTheScreen();
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  // The sheet is still visible while it slides out, so show() changes no state and brings no show
  // event; the slide runs on and hides it.
  it('show() during the closing slide does not stop it; a later show() slides in again', async () => {
    const { ref, handleClose } = await renderSheet();
    await openSheet(ref.current!);

    await act(() => ref.current!.close());
    await advance(50);
    await act(() => ref.current!.show());
    await advance(200);
    expect(screen.queryByText('rate')).not.toBeOnTheScreen();
    expect(handleClose).toHaveBeenCalledTimes(1);

    await act(() => ref.current!.show());
    // Progress is back at 0 and no show event has been fired for this opening, so the panel waits
    // at its full travel of 300.
    expect(offset()).toBeCloseTo(300, 0);
  });
});

describe('Sheet', () => {
  // The end side is the right in en-US and the left in ar, so a travel of 240 gives 240 in one and
  // -240 in the other.
  it.each([
    ['en-US', 240],
    ['ar', -240],
  ])('from the end side in %s: hidden %i points aside, in place once shown', async (locale, hiddenAt) => {
    const progress = new Animated.Value(0);
    await render(
      <LayoutDirectionRoot locale={locale}>
        <Sheet
          visible
          progress={progress}
          from="end"
          travel={240}
          onRequestClose={() => undefined}
          panelTestID="panel"
        >
          <Text>list</Text>
        </Sheet>
      </LayoutDirectionRoot>,
    );
    const offset = () => screen.getByTestId('panel').props.style.transform[0].translateX;
    expect(offset()).toBe(hiddenAt);
    await act(() => slideSheet(progress, 1, 300).start());
    await advance(350);
    expect(offset()).toBeCloseTo(0, 0);
  });
});
