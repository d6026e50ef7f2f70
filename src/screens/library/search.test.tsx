/*
 * Checks how library search input becomes list filters, from typed text and filter chips to the
 * object each list is queried with. The pure functions run on tables of cases, the text hook runs
 * under a fake clock, and the filter sheet is rendered and pressed through its test ids. The sheet
 * reports its choices through a callback, and one sheet test passes the reported range back
 * through the filter function, which ties the two halves together.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createRef } from 'react';

import type { BottomModalHandle } from '@/ui/sheets/BottomModal';
import { renderInApp } from '@/ui/testSupport';
import { ModalBottomFilter } from './ModalBottomFilter';
import { searchListFilters, timeChipRange, type FileFilter } from './searchFilters';
import { useSearchText } from './useSearchText';

const day = (text: string) => dayjs(text, 'YYYY-MM-DD').toDate();

describe('searchListFilters', () => {
  // Both ends are local midnight, yet the expected ToDate is 17/12/2026 23:59:59: the function
  // must stretch the last day to its end, or files dated during the 17th would drop out.
  const december = { dateRange: [day('2026-12-10'), day('2026-12-17')] as [Date, Date] };
  // Columns are the case name, text, folder id, filter and expected result. Empty text and an
  // undefined folder add no key. Folders take the id as parentId, the other lists as folderId.
  // Exported PDFs get no type in these cases, and groups lose it for the whole document type but
  // keep it for the single format PDF.
  it.each<[string, string, number | undefined, FileFilter, object]>([
    [
      'no text, no filter',
      '',
      1,
      {},
      {
        folders: { parentId: 1 },
        otherFiles: { folderId: 1 },
        groups: { folderId: 1 },
        exportedPdfs: { folderId: 1 },
      },
    ],
    [
      'no folder searches everything',
      'inv',
      undefined,
      {},
      {
        folders: { folderName: 'inv' },
        otherFiles: { fileName: 'inv' },
        groups: { groupName: 'inv' },
        exportedPdfs: { fileName: 'inv' },
      },
    ],
    [
      'a whole image type',
      'a',
      4,
      { type: 'type-image' },
      {
        folders: { folderName: 'a', parentId: 4, type: ['JPG', 'PNG'] },
        otherFiles: { fileName: 'a', folderId: 4, type: ['JPG', 'PNG'] },
        groups: { groupName: 'a', folderId: 4, type: ['JPG', 'PNG'] },
        exportedPdfs: { fileName: 'a', folderId: 4 },
      },
    ],
    [
      'the whole document type leaves the groups untyped',
      '',
      1,
      { type: 'type-document' },
      {
        folders: { parentId: 1, type: ['DOCX', 'PDF', 'TXT'] },
        otherFiles: { folderId: 1, type: ['DOCX', 'PDF', 'TXT'] },
        groups: { folderId: 1 },
        exportedPdfs: { folderId: 1 },
      },
    ],
    [
      'one format and a date range',
      '',
      1,
      { type: ['PDF'], ...december },
      {
        folders: {
          parentId: 1,
          type: ['PDF'],
          FromDate: '10/12/2026 00:00:00',
          ToDate: '17/12/2026 23:59:59',
        },
        otherFiles: {
          folderId: 1,
          type: ['PDF'],
          FromDate: '10/12/2026 00:00:00',
          ToDate: '17/12/2026 23:59:59',
        },
        groups: {
          folderId: 1,
          type: ['PDF'],
          FromDate: '10/12/2026 00:00:00',
          ToDate: '17/12/2026 23:59:59',
        },
        exportedPdfs: { folderId: 1, FromDate: '10/12/2026 00:00:00', ToDate: '17/12/2026 23:59:59' },
      },
    ],
  ])('%s', (_case, text, folderId, filter, expected) => {
    const filters = searchListFilters(text, folderId, filter);
    // toEqual ignores key order and keys holding undefined, so the key comparison that follows is
    // what catches either of them in otherFiles.
    expect(filters).toEqual(expected);
    // The keys go out in a fixed order: name, folder, type, then the dates.
    expect(Object.keys(filters.otherFiles)).toEqual(
      Object.keys((expected as { otherFiles: object }).otherFiles),
    );
  });

  // Both ends count: time-2 spans eight days, the 10th to the 17th, and time-3 covers the whole
  // calendar month, including days after the press.
  it.each([
    ['time-0', '2026-12-17', '2026-12-17'],
    ['time-1', '2026-12-16', '2026-12-16'],
    ['time-2', '2026-12-10', '2026-12-17'],
    ['time-3', '2026-12-01', '2026-12-31'],
  ] as const)('%s pressed on 17 December covers %s to %s', (chip, first, last) => {
    const [from, to] = timeChipRange(chip, dayjs('2026-12-17T15:30:00'));
    expect([dayjs(from).format('YYYY-MM-DD'), dayjs(to).format('YYYY-MM-DD')]).toEqual([first, last]);
  });
});

describe('useSearchText', () => {
  // The fake clock must be in place before the hook renders, so that the timers it starts can be
  // moved by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('letters typed less than 200 ms apart change the search text once, 200 ms after the last', async () => {
    const seen: string[] = [];
    const { result } = await renderHook(() => {
      const state = useSearchText();
      // Runs on every render but records only changes, so re-renders caused by inputText alone add
      // nothing. The first render records the empty string.
      if (seen.at(-1) !== state.searchText) seen.push(state.searchText);
      return state;
    });
    // Keys arrive at 0, 150 and 300 ms, each before the previous 200 ms wait ends. The loop stops
    // at 450 ms, only 150 ms after "abc", so the search text is still empty.
    for (const letters of ['a', 'ab', 'abc']) {
      await act(() => result.current.changeText(letters));
      await act(() => jest.advanceTimersByTime(150));
    }
    expect(result.current.inputText).toBe('abc');
    expect(result.current.searchText).toBe('');
    // Reaches 510 ms, which is 210 ms after the last key and so past the wait.
    await act(() => jest.advanceTimersByTime(60));
    expect(result.current.searchText).toBe('abc');
    // The long extra wait would reveal a late second change in the recorded list.
    await act(() => jest.advanceTimersByTime(1000));
    expect(seen).toEqual(['', 'abc']);
  });

  it('a pause, then more typing within the throttle, passes the last text on when the throttle opens', async () => {
    const { result } = await renderHook(() => useSearchText());
    await act(() => result.current.changeText('in'));
    await act(() => jest.advanceTimersByTime(200));
    expect(result.current.searchText).toBe('in');
    // Typed at 200 ms, just as "in" went through, so its own wait ends at 400 ms.
    await act(() => result.current.changeText('inv'));
    await act(() => jest.advanceTimersByTime(200));
    // The debounce has passed "inv" on while the throttle of "in" was just over.
    expect(result.current.searchText).toBe('inv');
  });

  it('clear empties the field and the search at once, and a pending change is dropped', async () => {
    const { result } = await renderHook(() => useSearchText());
    await act(() => result.current.changeText('abc'));
    await act(() => jest.advanceTimersByTime(200));
    // Leaves a change to "abcd" waiting when clear is called.
    await act(() => result.current.changeText('abcd'));
    await act(() => result.current.clear());
    expect([result.current.inputText, result.current.searchText]).toEqual(['', '']);
    // Runs well past the 200 ms wait; a timer that survived clear would bring "abcd" back here.
    await act(() => jest.advanceTimersByTime(1000));
    expect(result.current.searchText).toBe('');
  });
});

describe('ModalBottomFilter', () => {
  async function openFilter() {
    const ref = createRef<BottomModalHandle>();
    const onChange = jest.fn();
    await renderInApp(<ModalBottomFilter innerRef={ref} onChange={onChange} />);
    // The sheet is opened through its ref, and act lets the resulting state update finish before
    // any chip is looked up.
    await act(() => ref.current!.show());
    return { ref, onChange };
  }
  const chip = (id: string) => screen.getByTestId(`filter-chip-${id}`);
  // Lists the checked chips by id without the prefix, in the order they are drawn. queryAll gives
  // an empty list instead of throwing when nothing matches.
  const chosen = () =>
    screen
      .queryAllByTestId(/^filter-chip-/)
      .filter((element) => element.props.accessibilityState.checked)
      .map((element) => element.props.testID.slice('filter-chip-'.length));
  const closed = () => waitFor(() => expect(screen.queryByTestId('filter-sheet')).not.toBeOnTheScreen());

  it('formats show only under a chosen type; a format is reported as a one-name list', async () => {
    const { onChange } = await openFilter();
    expect(screen.queryByText('JPG')).toBeNull();
    await fireEvent.press(chip('type-document'));
    expect(screen.getByText('PDF')).toBeOnTheScreen();
    // The reported type becomes the list ['PDF'], replacing the name 'type-document' that would be
    // sent with no format chosen.
    await fireEvent.press(chip('format-3'));
    await fireEvent.press(screen.getByText('Agree'));
    expect(onChange).toHaveBeenCalledWith({ type: ['PDF'] });
  });

  it('pressing a chosen chip again unchooses it; another type clears the format', async () => {
    const { onChange } = await openFilter();
    await fireEvent.press(chip('time-0'));
    // The second press takes time-0 back, so no date range is expected in the report.
    await fireEvent.press(chip('time-0'));
    await fireEvent.press(chip('type-image'));
    await fireEvent.press(chip('format-2'));
    // Changing the type must drop format-2 along with type-image; otherwise a format of the old
    // type would be reported.
    await fireEvent.press(chip('type-document'));
    expect(chosen()).toEqual(['type-document']);
    await fireEvent.press(screen.getByText('Agree'));
    expect(onChange).toHaveBeenCalledWith({ type: 'type-document' });
  });

  it('"time-2" reports the eight days up to the day it was pressed', async () => {
    // Months count from 0, so 11 is December. advanceTimers keeps the fake clock moving with real
    // time, so waits and animations in the sheet can still finish.
    jest.useFakeTimers({ now: new Date(2026, 11, 17, 9, 45), advanceTimers: true });
    try {
      const { onChange } = await openFilter();
      await fireEvent.press(chip('time-2'));
      await fireEvent.press(screen.getByText('Agree'));
      const [{ dateRange }] = onChange.mock.calls[0];
      // Compared after conversion to text, so the test fixes the days covered and not the exact
      // times inside the reported range.
      expect(searchListFilters('', 1, { dateRange }).otherFiles).toEqual({
        folderId: 1,
        FromDate: '10/12/2026 00:00:00',
        ToDate: '17/12/2026 23:59:59',
      });
    } finally {
      // Placed in finally because this group has no afterEach: a failed expectation would
      // otherwise leave the fake clock on for the next test.
      jest.useRealTimers();
    }
  });

  it('the backdrop keeps the choices for the next opening; Cancel clears them and reports the empty filter', async () => {
    const { ref, onChange } = await openFilter();
    await fireEvent.press(chip('time-3'));
    await fireEvent.press(chip('type-image'));
    await fireEvent.press(screen.getByTestId('bottom-modal-backdrop'));
    await closed();
    expect(onChange).not.toHaveBeenCalled();
    // Reopens the same mounted sheet, so the chips still checked come from state kept while it was
    // closed.
    await act(() => ref.current!.show());
    expect(chosen()).toEqual(['time-3', 'type-image']);
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onChange).toHaveBeenCalledWith({});
    // Waits until the old sheet is gone, so the chips read next belong to the new opening.
    await closed();
    await act(() => ref.current!.show());
    expect(chosen()).toEqual([]);
  });
});
