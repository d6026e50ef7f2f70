/*
 * Shows the dialogs through their refs, as a screen would, and answers them by button, return key
 * or back key. The two halves differ in timing. The name dialog answers within the press itself,
 * or when the promise from its callback settles, while the confirm and alert dialogs hide and call
 * back one animation frame later. Tests of the latter must therefore run `nextFrame` before they
 * look at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderInApp } from '@/ui/testSupport';
import { ActionDialog, type ActionDialogHandle } from './ActionDialog';
import { AlertDialog, type AlertDialogHandle } from './AlertDialog';
import { NameInputDialog, type NameInputDialogHandle } from './NameInputDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Fires the animation frame callback that a confirm dialog queues when answered; under fake timers
 * it would otherwise stay pending.
 */
const nextFrame = () => act(() => jest.runOnlyPendingTimers());

describe('NameInputDialog', () => {
  async function renderDialog() {
    const ref = createRef<NameInputDialogHandle>();
    await renderInApp(<NameInputDialog ref={ref} />);
    return ref;
  }
  const field = () => screen.getByPlaceholderText('Enter the folder name');

  it('proposes "Folder " and the time, under the fixed title, all of it selected on focus', async () => {
    // The clock must be set before `show`, which formats the proposed name at that moment. Month
    // 11 counts from zero, so the name ends in 17_12_2026.
    jest.setSystemTime(new Date(2026, 11, 17, 14, 5, 9));
    const ref = await renderDialog();
    const handleSubmit = jest.fn();
    await act(() => ref.current!.show({ handleSubmit }));

    expect(screen.getByText('Đặt tên thư mục')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('Folder 14_05_09_17_12_2026');
    expect(field().props.selectTextOnFocus).toBe(true);
    await fireEvent.press(screen.getByText('Agree'));
    expect(handleSubmit).toHaveBeenCalledWith({ archivesName: 'Folder 14_05_09_17_12_2026' });
    // The spy returns undefined rather than a promise, so the dialog closes at once with no saving
    // state.
    expect(screen.queryByText('Đặt tên thư mục')).not.toBeOnTheScreen();
  });

  it('a rename submitted at once hands back the same name; the return key submits too', async () => {
    const ref = await renderDialog();
    const handleSubmit = jest.fn();
    await act(() => ref.current!.show({ title: 'Rename', initialValue: ' Report ', handleSubmit }));
    expect(screen.getByText('Rename')).toBeOnTheScreen();
    await fireEvent(field(), 'submitEditing');
    // Trimming serves only the blank check; the surrounding spaces reach the callback.
    expect(handleSubmit).toHaveBeenCalledWith({ archivesName: ' Report ' });
  });

  it('a submit that answers an error keeps the typed name and shows the error; pressing again while saving does nothing', async () => {
    const ref = await renderDialog();
    // Each submit makes a new promise and points `finish` at its resolver, so the test decides
    // when the save ends and with what answer.
    let finish: (answer: { error: string } | void) => void = () => undefined;
    const handleSubmit = jest.fn(
      () => new Promise<{ error: string } | void>((resolve) => (finish = resolve)),
    );
    await act(() => ref.current!.show({ title: 'New folder', initialValue: 'Invoices', handleSubmit }));

    await fireEvent.press(screen.getByText('Agree'));
    await fireEvent.press(screen.getByText('Agree'));
    // The first press set `saving`, which both disables the button and makes `submit` return
    // early.
    expect(handleSubmit).toHaveBeenCalledTimes(1);
    // The async `act` lets the code after the dialog's `await` run before the checks. An error
    // answer also clears `saving`, which is why the next press gets through.
    await act(async () => finish({ error: 'The disk is full' }));
    expect(screen.getByText('The disk is full')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('Invoices');

    await fireEvent.press(screen.getByText('Agree'));
    // An answer without an error ends the showing.
    await act(async () => finish());
    expect(screen.queryByText('New folder')).not.toBeOnTheScreen();
  });

  it.each(['', '   '])('refuses the name %j with the required message and stays open', async (name) => {
    const ref = await renderDialog();
    const handleSubmit = jest.fn();
    await act(() => ref.current!.show({ handleSubmit }));
    // `show` has filled in a default "Folder ..." name, so the field must be overwritten to reach
    // the blank check.
    await fireEvent.changeText(field(), name);
    await fireEvent.press(screen.getByText('Agree'));

    expect(handleSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Please enter information')).toBeOnTheScreen();
    // The microphone takes the clear button's place whenever the text is blank, white space
    // included.
    expect(screen.getByRole('button', { name: 'microphone' })).toBeOnTheScreen();
  });

  it('the clear button empties the field and brings the microphone back', async () => {
    const ref = await renderDialog();
    await act(() => ref.current!.show({ initialValue: 'Name' }));
    expect(screen.queryByRole('button', { name: 'microphone' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'clear' }));
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'microphone' })).toBeOnTheScreen();
  });

  it('back calls handleCancel only; the next showing starts from its own value', async () => {
    const ref = await renderDialog();
    const handleSubmit = jest.fn();
    const handleCancel = jest.fn();
    await act(() => ref.current!.show({ initialValue: 'First', handleSubmit, handleCancel }));
    await fireEvent.changeText(field(), 'typed');
    await fireEvent(screen.getByTestId('dialog'), 'requestClose');
    // No frame is awaited: this dialog closes and calls `handleCancel` directly in the back key's
    // handler.
    expect(handleCancel).toHaveBeenCalledTimes(1);
    expect(handleSubmit).not.toHaveBeenCalled();

    await act(() => ref.current!.show({ initialValue: 'Second' }));
    expect(field()).toHaveDisplayValue('Second');
  });

  it('a tap on the darkened area leaves it open', async () => {
    const ref = await renderDialog();
    await act(() => ref.current!.show());
    // The name dialog gives its frame no backdrop handler, so the tap falls to the default, which
    // only puts the keyboard away.
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(field()).toBeOnTheScreen();
  });
});

describe('ActionDialog and AlertDialog', () => {
  async function renderAction() {
    const ref = createRef<ActionDialogHandle>();
    await renderInApp(<ActionDialog ref={ref} />);
    return ref;
  }

  it('with only a message: "Cancel" and "Ok", no second line', async () => {
    const ref = await renderAction();
    await act(() => ref.current!.show({ message: 'Delete?', sbmss: '' }));
    // The text is joined in drawing order, so this one string proves the title, the default button
    // texts, their order and the absence of a second line.
    expect(screen.getByTestId('dialog')).toHaveTextContent('Delete?CancelOk');
  });

  it('draws the given texts, buttons cancel then submit', async () => {
    const ref = await renderAction();
    await act(() =>
      ref.current!.show({
        message: 'Delete?',
        sbmss: 'It cannot be undone',
        submitString: 'Delete',
        cancelString: 'Keep',
      }),
    );
    expect(screen.getByText('It cannot be undone')).toBeOnTheScreen();
    // The darkened backdrop can be pressed too but carries no button role, so just the two answers
    // are found.
    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveTextContent('Keep');
    expect(second).toHaveTextContent('Delete');
  });

  it('submit hides the dialog at the next frame and runs the action once, however fast pressed twice', async () => {
    const ref = await renderAction();
    const handleSubmit = jest.fn();
    await act(() => ref.current!.show({ message: 'Delete?', handleSubmit }));
    await fireEvent.press(screen.getByText('Ok'));
    await fireEvent.press(screen.getByText('Ok'));
    // Both presses came before the frame. The first marked the showing as answered, so the second
    // returned without queuing another callback.
    expect(handleSubmit).not.toHaveBeenCalled();

    await nextFrame();
    expect(handleSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete?')).not.toBeOnTheScreen();
  });

  it('cancel and the back key run handleCancel; hide() runs nothing', async () => {
    const ref = await renderAction();
    const handleCancel = jest.fn();
    const handleSubmit = jest.fn();
    await act(() => ref.current!.show({ handleCancel, handleSubmit }));
    await fireEvent.press(screen.getByText('Cancel'));
    await nextFrame();
    // `show` opens a new showing that can be answered again; without that reset the back key below
    // would be ignored.
    await act(() => ref.current!.show({ handleCancel, handleSubmit }));
    await fireEvent(screen.getByTestId('dialog'), 'requestClose');
    await nextFrame();
    expect(handleCancel).toHaveBeenCalledTimes(2);

    await act(() => ref.current!.show({ handleCancel, handleSubmit }));
    await act(() => ref.current!.hide());
    await nextFrame();
    // No message was given, so the title to look for is the default one.
    expect(screen.queryByText('Something...')).not.toBeOnTheScreen();
    // Still 2 from the showings above: `hide` closes the dialog and marks it answered without
    // queuing a callback.
    expect(handleCancel).toHaveBeenCalledTimes(2);
    expect(handleSubmit).not.toHaveBeenCalled();
  });

  it('AlertDialog draws only the title and the submit button', async () => {
    const ref = createRef<AlertDialogHandle>();
    await renderInApp(<AlertDialog ref={ref} />);
    const handleSubmit = jest.fn();
    // Passes the second line and the cancel text on purpose, to show that the alert leaves them
    // out even when they are given.
    await act(() =>
      ref.current!.show({
        message: 'Allow access',
        sbmss: 'second',
        cancelString: 'No',
        submitString: 'OK',
        handleSubmit,
      }),
    );
    expect(screen.getByText('Allow access')).toBeOnTheScreen();
    expect(screen.queryByText('second')).not.toBeOnTheScreen();
    expect(screen.queryByText('No')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));
    await nextFrame();
    expect(handleSubmit).toHaveBeenCalledTimes(1);
  });
});
