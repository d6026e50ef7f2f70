/*
 * Runs the rate sheet together with its two counters, from a tap or a back press to the stored
 * values. The platform modules are steered through their test controls, and the key-value store is
 * read back to see what was kept. Fake timers drive the sheet's closing and the work nobody
 * awaits, so a test has to advance the clock before it looks at the result. Store, controls and
 * counters are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';

import { showCenterToast } from '@/ui/feedback/toast';
import { renderInApp } from '@/ui/testSupport';
import { backButton } from '@/platform/backButton';
import { backButtonTestControl } from '@/platform/backButton/backButton';
import { keyValueStore } from '@/platform/keyValueStore';
import { storeReviewTestControl as store } from '@/platform/storeReview/storeReview';
import type { RateSheetHandle } from '@/ui/layoutContext';
import { countPdfSaveForRate, handleHomeBackPress } from './rateCounters';
import { RateAppSheet } from './RateAppSheet';

// Jest hoists this call above the imports, so the sheet gets the mocked toast too.
jest.mock('@/ui/feedback/toast', () => ({ showCenterToast: jest.fn() }));

const QUESTION = 'Do you like Vellumix';
/**
 * The key names are spelled out instead of read from STORAGE_KEYS, so a changed key, which would
 * lose the counts already stored on devices, fails here.
 */
const counters = async () => [
  await keyValueStore.getItem('countOut1'),
  await keyValueStore.getItem('countSave'),
];
/** Lets pending store reads and writes finish. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const sheetIsOpen = () => screen.queryByText(QUESTION) !== null;

/**
 * The returned ref is filled once the sheet has mounted, and is the same kind of handle the
 * counter functions receive.
 */
async function renderSheet() {
  const ref = createRef<RateSheetHandle>();
  await renderInApp(<RateAppSheet innerRef={ref} />);
  return ref;
}

// The mocked toast and the stored keys outlive a single test, so calls or counts left by one row
// would otherwise leak into the next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(showCenterToast).mockClear();
  store.reset();
  backButtonTestControl.reset();
  await keyValueStore.removeItem('countOut1');
  await keyValueStore.removeItem('countSave');
});
afterEach(() => jest.useRealTimers());

describe('the rate sheet', () => {
  // Only five stars touch the counters; in the other rows both keys stay absent, which reads as
  // null. Zero stars means that send is pressed without a choice.
  it.each([
    { stars: 0, toast: false, review: 0, stored: [null, null] },
    { stars: 3, toast: false, review: 0, stored: [null, null] },
    { stars: 4, toast: true, review: 0, stored: [null, null] },
    { stars: 5, toast: false, review: 1, stored: ['done', 'done'] },
  ])(
    'sends $stars stars: thanks $toast, review requests $review, counters $stored',
    async ({ stars, toast, review, stored }) => {
      const ref = await renderSheet();
      await act(() => ref.current!.show());
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
      if (stars) await fireEvent.press(screen.getByTestId(`rate-star-${stars}`));
      await fireEvent.press(screen.getByTestId('rate-send'));
      // The clock is fake, so timers started by the close run only when it is advanced.
      await act(() => jest.advanceTimersByTimeAsync(300));

      expect(sheetIsOpen()).toBe(false);
      expect(showCenterToast).toHaveBeenCalledTimes(toast ? 1 : 0);
      if (toast) expect(showCenterToast).toHaveBeenCalledWith('Thank you for rating');
      expect(store.requests).toBe(review);
      expect(await counters()).toEqual(stored);
    },
  );

  // The counters do not depend on the review request: with the store unavailable no request is
  // made, yet both are final.
  it('sets the counters to "done" on five stars even where the store cannot ask for a review', async () => {
    store.setAvailable(false);
    const ref = await renderSheet();
    await act(() => ref.current!.show());
    await fireEvent.press(screen.getByTestId('rate-star-5'));
    await fireEvent.press(screen.getByTestId('rate-send'));
    await settle();
    expect(store.requests).toBe(0);
    expect(await counters()).toEqual(['done', 'done']);
  });

  it('fills the stars up to the one tapped, and shows none chosen after a close by the backdrop', async () => {
    const ref = await renderSheet();
    await act(() => ref.current!.show());
    await fireEvent.press(screen.getByTestId('rate-star-3'));
    // A second tap on the same star keeps the rating at 3, as a tap sets the value and does not
    // toggle it.
    await fireEvent.press(screen.getByTestId('rate-star-3'));
    const chosen = () =>
      [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`rate-star-${n}`).props.accessibilityState.selected);
    expect(chosen()).toEqual([true, true, true, false, false]);

    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    await act(() => ref.current!.show());
    expect(chosen()).toEqual([false, false, false, false, false]);
  });
});

describe('the Home back press', () => {
  // Stands in for the Home tab: it registers the back handler on mount and removes it on unmount
  // through the function addHandler returns.
  function HomeBackProbe({ rateRef }: { rateRef: React.RefObject<RateSheetHandle | null> }) {
    useEffect(
      () =>
        backButton.addHandler(() => {
          // The handler must answer at once, while the decision waits for a store read. It
          // therefore claims the press, and handleHomeBackPress leaves the app itself when needed.
          void handleHomeBackPress(rateRef);
          return true;
        }),
      [rateRef],
    );
    return null;
  }

  async function renderHome() {
    const ref = createRef<RateSheetHandle>();
    await renderInApp(
      <>
        <RateAppSheet innerRef={ref} />
        <HomeBackProbe rateRef={ref} />
      </>,
    );
    return ref;
  }

  // The press is claimed synchronously; settling afterwards lets the counter be read and written
  // before anything is checked.
  const pressBack = async () => {
    expect(backButtonTestControl.press()).toBe(true);
    await settle();
  };

  // Even counts open the sheet and odd ones leave, and both add one: a stored "2" opens it and
  // becomes "3", "7" leaves and becomes "8". An absent count is 0 and so even, while "done" leaves
  // and is not rewritten.
  it.each([
    { stored: null, opens: true, next: '1' },
    { stored: '1', opens: false, next: '2' },
    { stored: '2', opens: true, next: '3' },
    { stored: '7', opens: false, next: '8' },
    { stored: 'done', opens: false, next: 'done' },
  ])('with "countOut1" $stored: sheet $opens, then $next', async ({ stored, opens, next }) => {
    if (stored) await keyValueStore.setItem('countOut1', stored);
    await renderHome();
    await pressBack();
    expect(sheetIsOpen()).toBe(opens);
    expect(backButton.isClosed()).toBe(!opens);
    expect(await keyValueStore.getItem('countOut1')).toBe(next);
  });

  it('on a fresh installation opens the sheet first and leaves at the second press', async () => {
    await renderHome();
    await pressBack();
    expect(sheetIsOpen()).toBe(true);
    expect(backButton.isClosed()).toBe(false);
    // Sending without a star closes the sheet and leaves the count at 1, so the next press finds
    // an odd number and exits.
    await fireEvent.press(screen.getByTestId('rate-send'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    await pressBack();
    expect(sheetIsOpen()).toBe(false);
    expect(backButton.isClosed()).toBe(true);
  });

  it('never opens the sheet again after five stars: every press leaves', async () => {
    const ref = await renderHome();
    await act(() => ref.current!.show());
    await fireEvent.press(screen.getByTestId('rate-star-5'));
    await fireEvent.press(screen.getByTestId('rate-send'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    // This is the first back press of the test, so without the "done" mark the absent count of 0
    // would open the sheet.
    await pressBack();
    expect(sheetIsOpen()).toBe(false);
    expect(backButton.isClosed()).toBe(true);
    expect(await keyValueStore.getItem('countOut1')).toBe('done');
  });
});

describe('the PDF save counter of the cropper', () => {
  // The parity is the reverse of the back press: the sheet opens on an odd stored count. From
  // nothing, the first save stores "1" silently, and the second finds 1, opens the sheet and
  // stores "2".
  it.each([
    { stored: null, opens: false, next: '1' },
    { stored: '1', opens: true, next: '2' },
    { stored: '2', opens: false, next: '3' },
    { stored: 'done', opens: false, next: 'done' },
  ])('with "countSave" $stored: sheet $opens, then $next', async ({ stored, opens, next }) => {
    if (stored) await keyValueStore.setItem('countSave', stored);
    const ref = await renderSheet();
    await act(() => countPdfSaveForRate(ref));
    // The function does not await its own write, so the pending one is given time to finish before
    // the key is read.
    await settle();
    expect(sheetIsOpen()).toBe(opens);
    expect(await keyValueStore.getItem('countSave')).toBe(next);
  });
});
