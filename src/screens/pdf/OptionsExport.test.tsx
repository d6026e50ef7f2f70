/*
 * Drives the export options sheet the way a user does: open it through its handle, tap rows by
 * test id or label, then agree, cancel or tap the backdrop. What counts is the object passed to
 * onChange and which radio rows are marked after reopening. The waiting screen is checked only for
 * its animation and its two texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import type { BottomModalHandle } from '@/ui/sheets/BottomModal';
import { renderInApp } from '@/ui/testSupport';
import { OptionsExport, PendingExportPdf } from './OptionsExport';

async function openOptions(flags: { isChoseCrop?: boolean; isChoseMerge?: boolean } = {}) {
  // The handle is returned along with the callback so that a test can reopen the same mounted
  // sheet; a second render would start again from the initial values.
  const ref = createRef<BottomModalHandle>();
  const onChange = jest.fn();
  await renderInApp(<OptionsExport innerRef={ref} onChange={onChange} {...flags} />);
  await act(() => ref.current!.show());
  return { ref, onChange };
}

/**
 * Waits until the content has left the tree, so that a later show() is a true reopening.
 */
const sheetClosed = () => waitFor(() => expect(screen.queryByTestId('options-export')).not.toBeOnTheScreen());

const headings = () => screen.getAllByRole('header').map((heading) => heading.props.children);

/**
 * Lists the checked rows from top to bottom by the tail of their test id:
 * 'options-export-qualityValue-3' becomes 'qualityValue-3'.
 */
const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState.checked)
    .map((row) => row.props.testID.replace('options-export-', ''));

describe('OptionsExport', () => {
  it('agreeing without a tap reports the starting values and closes the sheet', async () => {
    // Only the merge choice is offered, yet the expected report still holds isCrop: true, since a
    // hidden group keeps its starting value.
    const { onChange } = await openOptions({ isChoseMerge: true });
    await fireEvent.press(screen.getByText('Agree'));
    expect(onChange).toHaveBeenCalledWith({
      isCrop: true,
      isPaginate: false,
      isMenuNote: false,
      qualityValue: '1',
      type: 'multi',
    });
    await sheetClosed();
  });

  it('cancel reports nothing and turns page numbers and notes on for the next opening', async () => {
    const { ref, onChange } = await openOptions({ isChoseMerge: true });
    // Both taps move away from the defaults, so the '1' and 'multi' reported after reopening prove
    // that cancelling discarded them.
    await fireEvent.press(screen.getByTestId('options-export-qualityValue-2'));
    await fireEvent.press(screen.getByTestId('options-export-type-merge'));
    await fireEvent.press(screen.getByText('Cancel'));
    await sheetClosed();
    expect(onChange).not.toHaveBeenCalled();

    await act(() => ref.current!.show());
    await fireEvent.press(screen.getByText('Agree'));
    expect(onChange).toHaveBeenCalledWith({
      isCrop: true,
      isPaginate: true,
      isMenuNote: true,
      qualityValue: '1',
      type: 'multi',
    });
  });

  it('a close by the backdrop keeps the chosen values, which a later agree reports', async () => {
    const { ref, onChange } = await openOptions({ isChoseCrop: true });
    await fireEvent.press(screen.getByTestId('options-export-qualityValue-3'));
    await fireEvent.press(screen.getByTestId('options-export-isCrop-false'));
    await fireEvent.press(screen.getByText('Paginate'));
    // The backdrop runs neither the agree nor the cancel handler, so nothing is reported and
    // nothing is reset.
    await fireEvent.press(screen.getByTestId('bottom-modal-backdrop'));
    await sheetClosed();
    expect(onChange).not.toHaveBeenCalled();

    await act(() => ref.current!.show());
    // Four entries, one for each group shown. There is no 'type' entry because the merge choice
    // wasn't offered, though the report below still carries type 'multi'.
    expect(marked()).toEqual(['isCrop-false', 'qualityValue-3', 'isPaginate-true', 'isMenuNote-false']);
    await fireEvent.press(screen.getByText('Agree'));
    expect(onChange).toHaveBeenCalledWith({
      isCrop: false,
      isPaginate: true,
      isMenuNote: false,
      qualityValue: '3',
      type: 'multi',
    });
  });

  // The comparison is exact, so it fixes the order as well: an optional group comes before the
  // three that are always there.
  it.each([
    ['neither choice', {}, ['Quality', 'Number of pages', 'Notes']],
    ['the crop choice', { isChoseCrop: true }, ['Setting pdf', 'Quality', 'Number of pages', 'Notes']],
    ['the merge choice', { isChoseMerge: true }, ['Share', 'Quality', 'Number of pages', 'Notes']],
  ])('with %s it shows exactly the headings of its groups', async (_case, flags, expected) => {
    await openOptions(flags);
    expect(headings()).toEqual(expected);
  });
});

describe('PendingExportPdf', () => {
  it('tells the user to wait and not to leave the app, under the scanning animation', async () => {
    await renderInApp(<PendingExportPdf />);
    expect(screen.getByTestId('scanning-animation')).toBeOnTheScreen();
    expect(screen.getByText('Mission in progress, please wait')).toBeOnTheScreen();
    expect(
      screen.getByText('Please DO NOT exit the app or switch to another app to avoid an error!'),
    ).toBeOnTheScreen();
  });
});
