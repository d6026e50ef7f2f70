/*
 * Checks the picture widgets by rendering them and reading the tree by test id: which link the
 * viewer picks, how it opens and closes, and the order of the fades over a placeholder. Tests that
 * step through time use fake timers, so the animations must run in JavaScript, and real timers are
 * put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { UPLOAD_URL } from '@/config/buildSettings';
import { files } from '@/platform/files';
import { DISPLAY_URL_LINGER_MS } from '@/platform/files/useDisplayUrl';
import { galleryPicture, ImageView, type ImageViewHandle } from './ImageView';
import { ProgressiveImage } from './ProgressiveImage';
import { StoredImage } from './StoredImage';

// With the native driver off, animations run on JavaScript timers that the fake clock can advance.
jest.mock('@/ui/animationDriver', () => ({ useNativeDriver: false }));

describe('ImageView', () => {
  // With both fields given, file wins over uri; with neither, the source object itself comes back,
  // headers included.
  it.each([
    [
      'a path on the image service',
      { file: 'uploads/a.png' },
      { uri: `${UPLOAD_URL}/get/images/velmora/uploads/a.png` },
    ],
    ['a local file link', { uri: 'file:///data/page.jpg' }, { uri: 'file:///data/page.jpg' }],
    [
      'a file before a link',
      { file: 'https://x.test/1.png', uri: 'file:///2.png' },
      { uri: 'https://x.test/1.png' },
    ],
    ['neither file nor link', { headers: { a: '1' }, width: 5 }, { headers: { a: '1' }, width: 5 }],
  ])('draws %s from the right source', (_case, source, shown) => {
    expect(galleryPicture(source)).toEqual(shown);
  });

  async function showViewer(count: number, position?: number) {
    const ref = createRef<ImageViewHandle>();
    await render(<ImageView ref={ref} />);
    const sources = Array.from({ length: count }, (_, i) => ({ uri: `file:///page${i}.jpg` }));
    // show sets several states, so it runs inside act to have them drawn before the test goes on.
    await act(() => ref.current!.show(sources, position));
    return ref;
  }

  it('draws nothing until shown; with one picture shows no dots', async () => {
    const ref = createRef<ImageViewHandle>();
    await render(<ImageView ref={ref} />);
    expect(screen.queryByTestId('image-view-gallery')).not.toBeOnTheScreen();
    await act(() => ref.current!.show([{ file: 'uploads/a.png' }]));
    expect(screen.getByTestId('image-view-gallery')).toBeOnTheScreen();
    // String ids match in full, so the plain and the filled dot need a check each.
    expect(screen.queryByTestId('image-view-dot')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('image-view-dot-shown')).not.toBeOnTheScreen();
  });

  it('opens three pictures at position 2 with the third dot filled; back closes it', async () => {
    await showViewer(3, 2);
    // Set only for a left-to-right pager; a right-to-left one leaves it undefined and scrolls on
    // layout instead.
    expect(screen.getByTestId('image-view-gallery').props.initialScrollIndex).toBe(2);
    // The pattern matches both ids and keeps tree order, so the list shows which dot is filled.
    const dots = screen.getAllByTestId(/image-view-dot/).map((dot) => dot.props.testID);
    expect(dots).toEqual(['image-view-dot', 'image-view-dot', 'image-view-dot-shown']);

    await fireEvent.press(screen.getByRole('button', { name: 'back' }));
    expect(screen.queryByTestId('image-view-gallery')).not.toBeOnTheScreen();
  });
});

describe('ProgressiveImage', () => {
  it('without a source draws only the placeholder, at full opacity', async () => {
    await render(<ProgressiveImage style={{ width: 40, height: 40 }} />);
    expect(screen.getByTestId('progressive-image-placeholder')).toHaveStyle({ width: 40, opacity: 1 });
    expect(screen.queryByTestId('progressive-image-picture')).not.toBeOnTheScreen();
  });

  it('fades the picture in once loaded, then the placeholder out', async () => {
    jest.useFakeTimers();
    // The style is a list here and a plain object in the test above, which covers two ways of
    // joining it with the widget's own entries.
    await render(<ProgressiveImage plainImage source={{ uri: 'file:///a.jpg' }} style={[{ width: 40 }]} />);
    const picture = screen.getByTestId('progressive-image-picture');
    expect(picture).toHaveStyle({ width: 40, opacity: 0, position: 'absolute' });

    await fireEvent(picture, 'load');
    // Each fade takes the default 500 ms. At 300 the picture is still fading in, so the
    // placeholder has not started.
    await act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('progressive-image-placeholder')).toHaveStyle({ opacity: 1 });
    // At 550 the picture is done and the placeholder's fade has begun; the next step reaches 1100,
    // past its end.
    await act(() => jest.advanceTimersByTime(250));
    expect(picture).toHaveStyle({ opacity: 1 });
    await act(() => jest.advanceTimersByTime(550));
    expect(screen.getByTestId('progressive-image-placeholder')).toHaveStyle({ opacity: 0 });
    jest.useRealTimers();
  });
});

describe('StoredImage', () => {
  afterEach(() => {
    // Done here so that a test failing midway does not leave fake timers or spies to the next one.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives its display address back only a while after it stopped showing it', async () => {
    // These queues stay real, so promise work can go on without the fake clock being advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The address repeats the location, so the two pictures can be told apart.
    jest.spyOn(files, 'getDisplayUrl').mockImplementation(async (location) => `blob:shown/${location}`);
    const released = jest.spyOn(files, 'releaseDisplayUrl');

    const view = await render(<StoredImage fileUrl="file:///document/a.jpg" style={{ width: 10 }} />);
    expect((await screen.findByTestId('stored-image')).props.source).toEqual({
      uri: 'blob:shown/file:///document/a.jpg',
    });
    await view.rerender(<StoredImage fileUrl="file:///document/b.jpg" style={{ width: 10 }} />);
    await screen.findByTestId('stored-image');
    await view.unmount();
    // An image element may still be drawing the old address: it is kept a while.
    expect(released).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(DISPLAY_URL_LINGER_MS));
    expect(released.mock.calls.map(([url]) => url).sort()).toEqual([
      'blob:shown/file:///document/a.jpg',
      'blob:shown/file:///document/b.jpg',
    ]);
  });
});
