import Toast from 'react-native-root-toast';

import { showCenterToast } from './toast';

describe('showCenterToast', () => {
  afterEach(() => jest.restoreAllMocks());

  it('replaces the toast still shown, so two are never drawn over each other', () => {
    const handles: object[] = [];
    const hidden: unknown[] = [];
    const hiddenCallbacks: (() => void)[] = [];
    jest.spyOn(Toast, 'show').mockImplementation((_message, options) => {
      const handle = { id: handles.length };
      handles.push(handle);
      hiddenCallbacks.push(() => options?.onHidden?.());
      return handle as never;
    });
    jest.spyOn(Toast, 'hide').mockImplementation((handle) => void hidden.push(handle));

    showCenterToast('Downloaded');
    expect(hidden).toEqual([]);
    showCenterToast('Download failed');
    expect(hidden).toEqual([handles[0]]);
    // Once the second has gone by itself, a third hides nothing.
    hiddenCallbacks[1]();
    showCenterToast('Saved');
    expect(hidden).toEqual([handles[0]]);
    // A late end of a replaced toast does not forget the one on screen.
    hiddenCallbacks[0]();
    showCenterToast('Again');
    expect(hidden).toEqual([handles[0], handles[2]]);
  });
});
