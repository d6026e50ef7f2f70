/*
 * Drives the avatar sheet through its ref, as a parent screen would, with the device pickers
 * replaced by scripted answers. `openSheet` renders and opens the sheet and hands back the
 * `onDone` mock, which the tests use to check what leaves the sheet. Picker answers are set before
 * a press needs them and reset after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { pickersTestControl } from '@/platform/pickers/pickers';
import { renderInApp } from '@/ui/testSupport';
import { AvatarChoiceSheet, type AvatarChoiceSheetHandle } from './AvatarChoiceSheet';

/**
 * The two addresses differ, so the preview tells which pick is showing.
 */
const library = { uri: 'file:///pictures/me.png', name: 'me.png', mimeType: 'image/png' };
const camera = { uri: 'file:///camera/shot.jpg', name: 'shot.jpg', mimeType: 'image/jpeg' };

async function openSheet() {
  const onDone = jest.fn();
  const ref = createRef<AvatarChoiceSheetHandle>();
  await renderInApp(<AvatarChoiceSheet ref={ref} onDone={onDone} />);
  // `open` can be called only once the mounted sheet has filled the ref.
  await waitFor(() => expect(ref.current).toBeTruthy());
  ref.current!.open({ uri: 'https://upload.example/photos/old.png' });
  await screen.findByTestId('avatar-choice-sheet');
  return onDone;
}

/**
 * Read afresh on each call, because the source changes after a pick.
 */
const preview = () => screen.getByTestId('avatar-choice-preview').props.source;
const done = () => screen.getByRole('button', { name: 'Xong' });

describe('the avatar choice sheet', () => {
  afterEach(() => pickersTestControl.reset());

  it('shows its own texts and the current picture; "Xong" waits for a choice', async () => {
    await openSheet();
    expect(screen.getByText('Chạm vào đây để thay đổi')).toBeOnTheScreen();
    expect(screen.getByText('Take a picture')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hủy' })).toBeOnTheScreen();
    expect(done()).toBeDisabled();
    expect(preview()).toEqual({ uri: 'https://upload.example/photos/old.png' });
  });

  it('takes the picture chosen last, from the pictures or the camera, when "Xong" is pressed', async () => {
    pickersTestControl.answerPicturesWith([library]);
    pickersTestControl.lineUp({ photo: camera });
    const onDone = await openSheet();
    await fireEvent.press(screen.getByTestId('avatar-choice-pick'));
    await waitFor(() => expect(preview()).toEqual({ uri: library.uri }));
    await fireEvent.press(screen.getByTestId('avatar-choice-camera'));
    // The camera shot replaces the library picture in the same state, so the later pick wins.
    await waitFor(() => expect(preview()).toEqual({ uri: camera.uri }));
    await fireEvent.press(done());
    expect(onDone).toHaveBeenCalledTimes(1);
    // The whole picked file is handed on, name and type included, not just the address previewed.
    expect(onDone).toHaveBeenCalledWith(camera);
  });

  it('a cancelled picker changes nothing, and "Hủy" hands nothing on', async () => {
    pickersTestControl.answerPicturesWith('cancel');
    // A null photo leaves `chosen` null, so "Xong" stays disabled.
    pickersTestControl.lineUp({ photo: null });
    const onDone = await openSheet();
    await fireEvent.press(screen.getByTestId('avatar-choice-camera'));
    await fireEvent.press(screen.getByTestId('avatar-choice-pick'));
    expect(done()).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    expect(onDone).not.toHaveBeenCalled();
  });
});
