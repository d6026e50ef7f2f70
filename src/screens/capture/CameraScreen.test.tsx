/*
 * Renders the camera screen in a small navigation stack and presses its buttons, with the camera
 * and picker answers set through their test controls. Each case then follows the result outward:
 * the batch in the store, the current route, the toasts and the progress overlay. Failures and
 * cancelled picks must leave the batch empty and the camera open, while a successful pick ends on
 * the filter screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cameraTestControl } from '@/platform/camera/camera';
import { files, toFileUri } from '@/platform/files';
import { pickersTestControl } from '@/platform/pickers/pickers';
import { randomUuid } from '@/platform/randomId';
import { CameraScreen } from './CameraScreen';
import { renderScreens, REPORT_ERROR, watchToasts } from '@/testing/componentHarness';
import type { MainStackParamList } from '@/navigation/routeTypes';

let toasts: string[];

beforeEach(() => {
  cameraTestControl.reset();
  pickersTestControl.reset();
  // The array is filled as toasts are shown, so a test can compare the whole list and notice one
  // too many.
  toasts = watchToasts();
});

afterEach(() => {
  // The case of the camera that never answers installs fake timers, which must not reach the next
  // test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * 'Folder' lies below the camera, so a test can see from the remaining routes whether the camera
 * was replaced or merely covered.
 */
async function openCamera(params: object = { folderId: 1, archivesName: '1' }) {
  const opened = await renderScreens({
    routes: [['Folder'], ['Camera', CameraScreen], ['SharpenImage']],
    open: { name: 'Camera', params: params as MainStackParamList['Camera'] },
  });
  // The layout event has to be fired by hand, as no real layout runs here; only then does the
  // camera view appear.
  await screen.findByTestId('camera-screen');
  // The preview appears once its area is measured.
  await act(async () =>
    fireEvent(screen.getByTestId('camera-preview'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 600 } },
    }),
  );
  await screen.findByTestId('camera-view');
  return opened;
}

const shutter = () => act(async () => fireEvent.press(screen.getByTestId('shutter')));

/**
 * Writes an actual file to the cache directory, so the location given to the screen exists when
 * the picture is staged.
 */
async function pictureInCache() {
  const url = toFileUri(`${files.cacheDirectory}picked-${randomUuid()}.jpg`);
  await files.writeBytes(url, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  return { uri: url, name: 'picked.jpg' };
}

describe('the camera screen', () => {
  it.each([
    ['fails', 'fail'],
    ['answers a picture without a path', 'noPath'],
    ['never answers', 'hang'],
  ] as const)('a shot whose camera %s adds nothing and says so', async (_name, outcome) => {
    // The fake clock has to be in place before the shot sets its time limit. It also advances by
    // itself, so the waits while opening the screen still end, and the functions left real let
    // pending promises go on.
    if (outcome === 'hang')
      jest.useFakeTimers({ advanceTimers: true, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { store } = await openCamera();
    cameraTestControl.setOutcome(outcome);
    await shutter();
    if (outcome === 'hang') {
      // This matches the screen's limit of 20,000 ms for a photo, so the pending shot is rejected
      // now.
      await act(async () => jest.advanceTimersByTime(20_000));
    }
    // The whole list is compared, so a second message for the same shot would fail the case.
    await waitFor(() => expect(toasts).toEqual([REPORT_ERROR]));
    expect(store.getState().images.dataImages).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    // The gallery stays: no shot was counted.
    expect(screen.getByRole('button', { name: 'gallery' })).toBeTruthy();
    expect(screen.queryByTestId('shot-count')).toBeNull();
  });

  it('a shot enters the batch; go-on after the review emptied it keeps the camera', async () => {
    const { store, navigation } = await openCamera();
    await shutter();
    await waitFor(() => expect(store.getState().images.dataImages).toHaveLength(1));
    expect(store.getState().images.dataImages[0]).toMatchObject({
      url: expect.stringMatching(/^file:\/\//),
      filterId: '1',
    });
    // Emptying the batch does not lower the shot counter, so the go-on button is still there to
    // press. The hand-over must then return before it shows an overlay or navigates.
    await act(async () => store.dispatch.images.deleteImage({ id: 'all' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'go on' })));
    expect(navigation.getCurrentRoute()?.name).toBe('Camera');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('in retake mode the first picked picture goes on alone to the filter screen, with the page to replace', async () => {
    const reTakeInfo = { id: 7, url: 'file:///document/old.jpg', size: 500 };
    // Two pictures are offered although the screen asks for one; a single page may reach the
    // store.
    pickersTestControl.answerPicturesWith([await pictureInCache(), await pictureInCache()]);
    const { store, navigation } = await openCamera({ groupId: 3, reTakeInfo });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'gallery' })));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SharpenImage'));
    expect(pickersTestControl.asked()).toEqual([{ multiple: false }]);
    // The expected name is a bare identifier directly under the cache directory. The picked file's
    // own name starts with 'picked-' and would not match, so the page must refer to a staged copy.
    expect(store.getState().images.dataImages).toEqual([
      {
        id: expect.any(String),
        url: expect.stringMatching(new RegExp(`^${files.cacheDirectory}[0-9a-f-]{36}\\.jpg$`)),
        index: 0,
        filterId: '1',
      },
    ]);
    // The route was opened without a groupLength, so the 0 is the screen's default.
    expect(navigation.getCurrentRoute()!.params).toMatchObject({ groupId: 3, reTakeInfo, groupLength: 0 });
    // The camera is gone from the stack, so going back from the filter screen leads to the folder.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Folder', 'SharpenImage']);
    // The picked locations are given up once staged.
    expect(pickersTestControl.released()).toHaveLength(1);
  });

  it.each([
    ['cancelled', 'cancel', []],
    ['failed', new Error('no access'), ['An error occurred, please try again later']],
  ] as const)(
    'a pick that is %s leaves the screen as it was; only a failure is said',
    async (_name, answer, told) => {
      // A cancelled pick must not reach the screen as an error, because the screen answers a
      // rejected pick with a toast.
      pickersTestControl.answerPicturesWith(answer);
      const { store, navigation } = await openCamera();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'gallery' })));
      expect(navigation.getCurrentRoute()?.name).toBe('Camera');
      expect(store.getState().images.dataImages).toEqual([]);
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
      expect(toasts).toEqual(told);
    },
  );
});
