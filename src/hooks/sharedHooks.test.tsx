/*
 * Drives the shared hooks through `renderHook` and checks what they answer as time passes, props
 * change, a user signs in or the caller unmounts. The timer tests run on Jest's fake clock, the
 * back button is pressed through a test control, and the menu tests replace the API calls with
 * spies. Hooks that read the user get a store made anew for each test, into which `signIn`
 * dispatches. `isOnline` is a plain function, so it is called without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { backButtonTestControl as back } from '@/platform/backButton/backButton';
import { menusApi, rolesApi } from '@/services/resources';
import { createModelStore, models, type AppStore } from '@/store';
import { forgetModelStore } from '@/store/modelStore';
import { useGoBack } from './useGoBack';
import { useInterval } from './useInterval';
import { useIsSameUser } from './useIsSameUser';
import { useMenuWithPermissions } from './useMenuWithPermissions';
import { isOnline } from './useOnlineManager';
import { usePrevious } from './usePrevious';
import { useTimeout } from './useTimeout';

describe('timers', () => {
  // The fake clock has to be in place before a hook renders, because the hook sets its timer on
  // whichever clock is installed at that moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('useInterval calls the latest callback every delay, follows a new delay, stops on none and on unmount', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = await renderHook(
      ({ callback, delay }: { callback: () => void; delay: number | null }) => useInterval(callback, delay),
      { initialProps: { callback: first, delay: 100 } },
    );
    // 250 ms holds the ticks at 100 and 200, hence two calls. The tick due at 300 then falls
    // within the next 100 ms, after the callback has been swapped.
    await act(() => jest.advanceTimersByTime(250));
    expect(first).toHaveBeenCalledTimes(2);
    // A new callback is called by the running timer.
    await rerender({ callback: second, delay: 100 });
    await act(() => jest.advanceTimersByTime(100));
    expect(second).toHaveBeenCalledTimes(1);
    // A changed delay clears the old interval and counts from zero: set at 350 ms, it first ticks
    // at 650, so 299 ms bring no call and one more does.
    await rerender({ callback: second, delay: 300 });
    await act(() => jest.advanceTimersByTime(299));
    expect(second).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(1));
    expect(second).toHaveBeenCalledTimes(2);
    await rerender({ callback: second, delay: null });
    await act(() => jest.advanceTimersByTime(1000));
    expect(second).toHaveBeenCalledTimes(2);
    // Starts a live interval again so that the unmount has something to clear; left running, it
    // would add 20 calls in the 1000 ms that follow.
    await rerender({ callback: second, delay: 50 });
    await unmount();
    await act(() => jest.advanceTimersByTime(1000));
    expect(second).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('useTimeout calls once after the delay, starts anew when the delay changes, and never after unmount', async () => {
    const callback = jest.fn();
    const { rerender, unmount, result } = await renderHook(
      ({ delay }: { delay?: number }) => useTimeout(callback, delay),
      { initialProps: { delay: 100 as number | undefined } },
    );
    // The hook answers a ref that is expected to be set while a timeout is pending and undefined
    // once the delay is taken away.
    expect(result.current.current).toBeDefined();
    await act(() => jest.advanceTimersByTime(60));
    await rerender({ delay: 100 });
    // The change to 200 drops the 60 ms already waited, so the call is due 200 ms from here, not
    // 140; a timer that kept its old start would fail the check at 199.
    await rerender({ delay: 200 });
    await act(() => jest.advanceTimersByTime(199));
    expect(callback).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(1000));
    expect(callback).toHaveBeenCalledTimes(1);

    await rerender({ delay: undefined });
    expect(result.current.current).toBeUndefined();
    await rerender({ delay: 10 });
    await unmount();
    await act(() => jest.advanceTimersByTime(1000));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('useGoBack', () => {
  // `useFocusEffect` inside the hook needs a navigation context, which the container gives; the
  // `navigation` the hook acts on is the plain object made in each test.
  const inNavigation = ({ children }: { children: ReactNode }) => (
    <NavigationContainer>{children}</NavigationContainer>
  );
  beforeEach(() => back.reset());

  it.each([
    ['calls the handler when one is given', true, true, { handler: 1, back: 0 }],
    ['goes back when the stack can', false, true, { handler: 0, back: 1 }],
    ['stays when the stack cannot', false, false, { handler: 0, back: 0 }],
  ])('%s, and consumes the press', async (_name, withHandler, canGoBack, calls) => {
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
    const handler = jest.fn();
    const { unmount } = await renderHook(() => useGoBack(navigation, withHandler ? handler : undefined), {
      wrapper: inNavigation,
    });
    // `press` answers whether a handler consumed the press. It is true even in the row where
    // nothing gets called, since the hook's handler returns true on each path; after the unmount
    // no handler is left and it is false.
    expect(back.press()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(calls.handler);
    expect(navigation.goBack).toHaveBeenCalledTimes(calls.back);
    await unmount();
    expect(back.press()).toBe(false);
  });
});

describe('usePrevious', () => {
  it('gives the value of the previous drawing', async () => {
    const { result, rerender } = await renderHook(({ value }: { value: string }) => usePrevious(value), {
      initialProps: { value: 'a' },
    });
    expect(result.current).toBeUndefined();
    await rerender({ value: 'b' });
    // The hook writes its ref in an effect, after the drawing has read it, so the drawing of 'b'
    // still finds 'a'.
    expect(result.current).toBe('a');
    await rerender({ value: 'c' });
    expect(result.current).toBe('b');
  });
});

describe('hooks over the user model', () => {
  let store: AppStore;
  const inStore = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // Dispatches inside `act` so that hooks reading the user have drawn again before the test goes
  // on. `store` is read at call time, so the store of the running test gets the user; null signs
  // out.
  const signIn = (id: number | string | null) =>
    act(() => {
      store.dispatch.user.setCurrent(id === null ? null : ({ id } as never));
    });

  beforeEach(() => {
    forgetModelStore();
    store = createModelStore(models) as unknown as AppStore;
  });
  afterEach(() => jest.restoreAllMocks());

  it('useIsSameUser compares ids as text, and is false while nobody is signed in', async () => {
    const { result, rerender } = await renderHook(({ id }: { id: unknown }) => useIsSameUser(id), {
      initialProps: { id: '7' as unknown },
      wrapper: inStore,
    });
    expect(result.current).toBe(false);
    await signIn(7);
    // The prop is the text '7' and the user's id the number 7; both become '7' through `String`.
    expect(result.current).toBe(true);
    await rerender({ id: 8 });
    expect(result.current).toBe(false);
    await rerender({ id: 7 });
    expect(result.current).toBe(true);
    await signIn(null);
    expect(result.current).toBe(false);
  });

  it('useMenuWithPermissions keeps the menus the role entries mark as viewed, per position', async () => {
    // The permitted ids come out as the texts '1' and '3': entry 2 is listed but not viewed, and
    // menu 4 has no entry. Numbers and strings are mixed on purpose of the comparison, which turns
    // both sides into text.
    const authRoles = jest.spyOn(rolesApi, 'authRoles').mockResolvedValue({
      success: true,
      result: {
        list: [
          { id: 'r1', menusId: 1, isViewed: true },
          { id: 'r2', menusId: '2', isViewed: false },
          { id: 'r3', menusId: '3', isViewed: true },
        ],
        pagination: { current: 1, total: 3 },
      },
    });
    // One spy serves both menu requests and tells them apart by the position in the JSON filter:
    // '3' gets the "more" list, the other position the bottom list.
    const query = jest.spyOn(menusApi, 'query').mockImplementation(async (params) => {
      const position = JSON.parse(String(params?.filter)).menuPositionsId;
      const list = position === '3' ? [{ id: '1' }, { id: 2 }] : [{ id: 3 }, { id: 4 }];
      return { success: true, result: { list, pagination: { current: 1, total: 2 } } };
    });
    const { result } = await renderHook(() => useMenuWithPermissions(), { wrapper: inStore });
    // Without a user id the effect returns before it starts a request, so `loaded` stays false
    // too.
    expect(authRoles).not.toHaveBeenCalled();
    expect(result.current.loaded).toBe(false);

    await signIn(5);
    // The empty async `act` lets the mocked replies resolve and the state they set be drawn before
    // the checks.
    await act(async () => undefined);
    expect(result.current).toMatchObject({
      loaded: true,
      loadingMenu: false,
      dataMenusMore: [{ id: '1' }],
      dataMenusBottom: [{ id: 3 }],
    });
    expect(authRoles).toHaveBeenCalledWith({ query: { filter: JSON.stringify({ sitesId: '2' }) } });
    expect(query.mock.calls.map(([params]) => params)).toEqual(
      ['3', '2'].map((menuPositionsId) => ({
        filter: JSON.stringify({ sitesId: '2', menuPositionsId, status: '1' }),
        sort: JSON.stringify(['orderBy', 'asc']),
      })),
    );
    // The lookup goes by the role entry's own `id`, not by its `menusId`.
    expect(result.current.getPermissionsUser('r3')).toEqual({ id: 'r3', menusId: '3', isViewed: true });
    expect(result.current.getPermissionsUser('none')).toBeUndefined();

    await act(() => result.current.resetMenu());
    expect(result.current.dataMenusMore).toEqual([]);
    expect(result.current.dataMenusBottom).toEqual([]);
  });

  it('useMenuWithPermissions after a failure: loaded, not loading, no menus', async () => {
    jest.spyOn(rolesApi, 'authRoles').mockRejectedValue(new Error('offline'));
    jest.spyOn(menusApi, 'query').mockResolvedValue(undefined);
    // Signed in before the hook renders, so the requests start on mount. The rejected role request
    // alone rejects the whole `Promise.all`, which leads to the `catch` path; the undefined menu
    // replies are never read.
    await signIn(5);
    const { result } = await renderHook(() => useMenuWithPermissions(), { wrapper: inStore });
    await act(async () => undefined);
    expect(result.current).toMatchObject({ loaded: true, loadingMenu: false, dataMenusMore: [] });
  });
});

describe('the online state', () => {
  // Both flags must be exactly true. Null, a state not reported yet, counts as offline, and so
  // does a reachable flag without a connection.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
  ])('%j is online: %s', (state, online) => {
    expect(isOnline(state)).toBe(online);
  });
});
