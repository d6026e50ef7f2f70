/*
 * Drives the search bar through a small screen that keeps its text in state, so text typed or
 * spoken passes through onChangeText and comes back as `value`, which decides whether the
 * microphone or the clear button shows. Fake timers let the speech test step over waits, and the
 * speech control plays the platform's part: start first, then results, then the press on "Agree".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { speechTestControl } from '@/platform/speech/speech';
import { renderInApp } from '@/ui/testSupport';
import { SearchBar } from './SearchBar';

jest.mock('@/ui/animationDriver', () => ({ useNativeDriver: false }));

beforeEach(() => {
  jest.useFakeTimers();
  speechTestControl.reset();
});
afterEach(() => jest.useRealTimers());

function SearchScreen({ onClear }: { onClear: () => void }) {
  const [value, setValue] = useState('');
  return <SearchBar value={value} onChangeText={setValue} onClear={onClear} returnKeyType="search" />;
}

describe('SearchBar', () => {
  it('shows the microphone while empty and the clear button once typed in; the caller decides what clearing does', async () => {
    const onClear = jest.fn();
    await renderInApp(<SearchScreen onClear={onClear} />, { locale: 'vi-VN' });
    // The placeholder is found under vi-VN too, because the bar's default is the fixed string
    // "Search".
    const field = screen.getByPlaceholderText('Search');
    expect(field.props.returnKeyType).toBe('search');
    expect(screen.getByRole('button', { name: 'microphone' })).toBeOnTheScreen();

    await fireEvent.changeText(field, 'a');
    expect(screen.queryByRole('button', { name: 'microphone' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The letter stays because `onClear` is a bare mock here: the bar calls it but never calls
    // `onChangeText` with an empty text.
    expect(field).toHaveDisplayValue('a');
  });

  it('puts the recognised text into the field', async () => {
    await renderInApp(<SearchScreen onClear={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'microphone' }));
    await act(() => jest.advanceTimersByTime(3000));
    await act(speechTestControl.speechStart);
    await act(() => speechTestControl.partialResults(['contract 2024']));
    await fireEvent.press(screen.getByText('Agree'));

    // The capital C is put in before the text reaches the bar, which hands on what the speech
    // control gives it unchanged.
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('Contract 2024');
    expect(screen.getByRole('button', { name: 'clear' })).toBeOnTheScreen();
  });
});
