/*
 * Drives the date field from outside, by presses and through its ref, and checks the text it shows
 * and what it hands to `onChange`. Each test mounts a fresh picker through `draw`, which returns
 * the spy and the handle. The sheet leaves the screen only when its closing animation ends, so
 * tests that close it must call `settle` before looking again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { CustomPicker, type CustomPickerHandle, type CustomPickerProps } from './CustomDatePicker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const value = new Date(2027, 0, 10, 14, 37);
const draw = async (props: Partial<CustomPickerProps> = {}) => {
  const onChange = jest.fn();
  const ref = createRef<CustomPickerHandle>();
  await render(
    <CustomPicker ref={ref} value={value} onChange={onChange} placeholder="Pick a day" {...props} />,
  );
  return { onChange, ref };
};
/**
 * The picker asks for a 100 ms slide and unmounts the sheet in its end callback; 500 ms runs well
 * past that.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));

describe('the date field', () => {
  it.each([
    ['a date and time', { mode: 'datetime' as const }, '10/01/2027 14:37'],
    ['a date, with a trailing blank', { mode: 'date' as const }, '10/01/2027 '],
    ['nothing yet', { value: null }, 'Pick a day'],
  ])('shows %s', async (_, props, text) => {
    await draw(props);
    expect(screen.getByTestId('date-picker-text').props.children).toBe(text);
  });

  it('opens on a press or through its handle, unless disabled', async () => {
    const { ref } = await draw({ disabled: true, showDeleteButton: true });
    await fireEvent.press(screen.getByTestId('date-picker'));
    expect(screen.queryByTestId('date-picker-done')).not.toBeOnTheScreen();
    // The clear button needs a value, `showDeleteButton` and an enabled field; the first two hold
    // here, so being disabled is what hides it.
    expect(screen.queryByTestId('date-picker-clear')).not.toBeOnTheScreen();
    await act(() => ref.current?.focus());
    expect(screen.queryByTestId('date-picker-done')).not.toBeOnTheScreen();
  });

  it('answers the value kept on "Xong", nothing on "Hủy", and null from the clear button', async () => {
    const { onChange, ref } = await draw({ mode: 'datetime', showDeleteButton: true });
    await act(() => ref.current?.focus());
    await fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await settle();
    expect(onChange).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('date-picker'));
    await fireEvent.press(screen.getByTestId('date-picker-done'));
    await settle();
    // No wheel was turned, so the draft copied from `value` on opening comes back unchanged.
    expect(onChange).toHaveBeenLastCalledWith(value);
    expect(screen.queryByTestId('date-picker-done')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('date-picker-clear'));
    expect(onChange).toHaveBeenLastCalledWith(null);
  });
});
