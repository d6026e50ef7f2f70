/*
 * Opens the library's share, export and sort sheets through their ref, as a screen would, and
 * checks which rows they show and what they report to their callback. The one-tap sheets are
 * checked for row order and for when a choice is reported, which depends on the platform name. The
 * sort sheet is checked for which marks survive a submit, a cancel or a backdrop close. Tests that
 * reopen a sheet reuse the same mounted element, so state kept between openings is part of what
 * they see.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderInApp } from '@/ui/testSupport';
import type { BottomModalHandle } from '@/ui/sheets/BottomModal';
import { platformNameTestControl } from '@/platform/device/platformName';
import { ExportPdf } from './ExportPdf';
import { ModalBottomShare } from './ModalBottomShare';
import { ModalBottomSort } from './ModalBottomSort';
import { ShareOnlyPdf } from './ShareOnlyPdf';
import type { SortPair } from './sheetTypes';

// The platform name outlives a single test, so without this reset the 'ios' set further down would
// still hold for the sort tests that run after it.
afterEach(() => platformNameTestControl.set('node'));

/**
 * Cuts the 13 characters of "sheet-choice-" off each id, so "sheet-choice-mail" becomes "mail";
 * the result keeps render order and is empty when no row is on screen.
 */
const choicesShown = () => screen.queryAllByTestId(/^sheet-choice-/).map((row) => row.props.testID.slice(13));

/**
 * Mounts the sheet with a fresh ref and shows it inside act, so its rows are rendered before the
 * test queries them. The ref is returned for tests that show the same sheet again.
 */
async function openSheet(element: (ref: React.RefObject<BottomModalHandle | null>) => React.ReactElement) {
  const ref = createRef<BottomModalHandle>();
  await renderInApp(element(ref));
  await act(() => ref.current!.show());
  return ref;
}

describe('one-tap sheets', () => {
  it.each([
    ['no flag', {}, ['mail', 'save']],
    ['isImage (group row)', { isImage: true }, ['jpg', 'mail', 'save']],
    ['isAll (selection mode)', { isAll: true }, ['all', 'mail', 'save']],
    ['all three flags', { isPdf: true, isImage: true, isAll: true }, ['pdf', 'jpg', 'all', 'mail', 'save']],
  ])('ModalBottomShare with %s shows its rows in order', async (_case, flags, rows) => {
    await openSheet((ref) => <ModalBottomShare innerRef={ref} onPress={jest.fn()} {...flags} />);
    expect(choicesShown()).toEqual(rows);
  });

  it.each([
    ['ShareOnlyPdf', ShareOnlyPdf, ['pdf', 'mail', 'savePdf'], 'Save'],
    ['ExportPdf', ExportPdf, ['multi', 'merge'], 'Merge'],
  ] as const)(
    '%s offers its rows in order; the last answers its own value',
    async (_name, Sheet, rows, lastLabel) => {
      const onPress = jest.fn();
      await openSheet((ref) => <Sheet innerRef={ref} onPress={onPress} />);
      expect(choicesShown()).toEqual(rows);
      await fireEvent.press(screen.getByText(lastLabel));
      // The expected value comes from the row list, not the label: pressing "Save" must answer
      // 'savePdf', and "Merge" must answer 'merge'.
      expect(onPress).toHaveBeenCalledWith(rows.at(-1));
    },
  );

  it('off iOS a row reports at once and closes the sheet', async () => {
    const onPress = jest.fn();
    await openSheet((ref) => <ModalBottomShare innerRef={ref} onPress={onPress} isImage />);
    await fireEvent.press(screen.getByTestId('sheet-choice-jpg'));
    // Checked without waitFor and before the sheet is seen to go, because here the report must not
    // wait for the closing.
    expect(onPress).toHaveBeenCalledWith('jpg');
    await waitFor(() => expect(screen.queryByTestId('sheet-choice-jpg')).not.toBeOnTheScreen());
  });

  it('on iOS a row reports only once the sheet has closed; a close without a choice reports nothing', async () => {
    platformNameTestControl.set('ios');
    const onPress = jest.fn();
    const ref = await openSheet((sheet) => <ShareOnlyPdf innerRef={sheet} onPress={onPress} />);

    await fireEvent.press(screen.getByTestId('sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('sheet-choice-pdf')).not.toBeOnTheScreen());
    // The sheet has closed: a report would have been made by now.
    expect(onPress).not.toHaveBeenCalled();

    // The same sheet is shown again after the empty close, and this time a row is chosen. The
    // callback must still be silent right after the press and be called once later.
    await act(() => ref.current!.show());
    await fireEvent.press(screen.getByTestId('sheet-choice-mail'));
    expect(onPress).not.toHaveBeenCalled();
    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
    expect(onPress).toHaveBeenCalledWith('mail');
  });
});

describe('ModalBottomSort', () => {
  // The test ids of the checked radios in render order: the sort field comes first, then the
  // direction.
  const marked = () =>
    screen
      .getAllByRole('radio')
      .filter((row) => row.props.accessibilityState.checked)
      .map((row) => row.props.testID);

  async function openSort(value: SortPair) {
    const onChange = jest.fn();
    const ref = await openSheet((sheet) => (
      <ModalBottomSort innerRef={sheet} value={value} onChange={onChange} />
    ));
    return { ref, onChange };
  }

  it('submit right after the first opening reports the starting pair', async () => {
    // The caller's pair differs from the starting pair on purpose: the marks show dateCreated and
    // asc, so the first opening does not take over size and desc.
    const { onChange } = await openSort(['size', 'desc']);
    expect(marked()).toEqual(['sort-field-dateCreated', 'sort-direction-asc']);
    await fireEvent.press(screen.getByText('Agree'));
    expect(onChange).toHaveBeenCalledWith(['dateCreated', 'asc']);
  });

  it('cancel puts the marks back to the caller pair and reports nothing', async () => {
    const { ref, onChange } = await openSort(['dateUpdated', 'desc']);
    await fireEvent.press(screen.getByTestId('sort-field-name'));
    await fireEvent.press(screen.getByText('Cancel'));
    // Waits until the radios are gone, so the marks read next belong to the new opening and not to
    // a sheet still closing.
    await waitFor(() => expect(screen.queryByRole('radio')).not.toBeOnTheScreen());
    await act(() => ref.current!.show());
    expect(marked()).toEqual(['sort-field-dateUpdated', 'sort-direction-desc']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a close by the backdrop keeps the pending marks for the next opening, and submit reports them', async () => {
    const { ref, onChange } = await openSort(['dateCreated', 'asc']);
    await fireEvent.press(screen.getByTestId('sort-field-size'));
    await fireEvent.press(screen.getByTestId('sort-direction-desc'));
    await fireEvent.press(screen.getByTestId('bottom-modal-backdrop'));
    await waitFor(() => expect(screen.queryByRole('radio')).not.toBeOnTheScreen());
    await act(() => ref.current!.show());
    expect(marked()).toEqual(['sort-field-size', 'sort-direction-desc']);
    await fireEvent.press(screen.getByText('Agree'));
    // A single call in total also proves that the backdrop close reported nothing, since the press
    // on Agree accounts for it.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(['size', 'desc']);
  });
});
