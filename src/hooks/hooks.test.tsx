/*
 * Tests hooks for refreshing, route filtering and connection state by watching their effects from
 * outside. Hooks that depend on screen focus run inside a real native stack, where presses on
 * links and `goBack` move the focus. The others run through `renderHook`, driven by a hand-settled
 * promise or by the network test control. State changes are wrapped in `act` so that effects have
 * run before the next expectation.
 */
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { networkStatusTestControl as network } from '@/platform/network/networkStatus';
import { useFilterRoute } from './useFilterRoute';
import { useOnlineManager } from './useOnlineManager';
import { useRefreshByUser } from './useRefreshByUser';
import { useRefreshOnFocus } from './useRefreshOnFocus';

/**
 * Shared by the tests; each `renderStack` call mounts its own container, so navigation state
 * starts afresh.
 */
const Stack = createNativeStackNavigator();

function Link({ to }: { to: string }) {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable testID={`to-${to}`} onPress={() => navigation.navigate(to)}>
      <Text>{to}</Text>
    </Pressable>
  );
}

/**
 * The first entry of `screens` becomes the opening route, since no initial route is named. The
 * returned ref lets a test go back or read the route list without a button on the screen.
 */
async function renderStack(screens: Record<string, () => ReactElement>) {
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

describe('useRefreshOnFocus', () => {
  // One mock serves the whole group, so its calls are cleared before each test.
  const refetch = jest.fn();

  // The stack keeps this screen mounted beneath `Other`, so coming back is a focus without a new
  // mount, and `enabled` keeps its value meanwhile.
  function Watched() {
    const [enabled, setEnabled] = useState(true);
    useRefreshOnFocus(refetch, enabled);
    return (
      <>
        <Link to="Other" />
        <Pressable testID="toggle" onPress={() => setEnabled((value) => !value)}>
          <Text>toggle</Text>
        </Pressable>
      </>
    );
  }

  beforeEach(() => refetch.mockClear());

  it('does not refetch when the screen opens, refetches on every return, and not while disabled', async () => {
    const navigation = await renderStack({ Watched, Other: () => <Text>other</Text> });
    // Opening the screen is its first focus, which must not count as a return.
    expect(refetch).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('to-Other'));
    await act(() => navigation.goBack());
    expect(refetch).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('toggle'));
    // Switching off triggers no call by itself; the count must also stay at 1 after the next round
    // trip.
    expect(refetch).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('to-Other'));
    await act(() => navigation.goBack());
    expect(refetch).toHaveBeenCalledTimes(1);

    // Enabling it again while the screen has focus counts as a focus.
    await fireEvent.press(screen.getByTestId('toggle'));
    expect(refetch).toHaveBeenCalledTimes(2);
  });
});

describe('useRefreshByUser', () => {
  it('holds its flag while the refresh runs, clears it after a failure and passes the failure on', async () => {
    let finish: (value?: unknown) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    // Each call replaces `finish` and `fail`, so they settle the latest refresh only.
    const refetch = jest.fn(() => new Promise((resolve, reject) => ((finish = resolve), (fail = reject))));
    const { result } = await renderHook(() => useRefreshByUser(refetch));
    expect(result.current.isRefetchingByUser).toBe(false);

    let done!: Promise<void>;
    await act(async () => {
      // The promise is stored, not awaited: it stays pending until `finish` is called, so awaiting
      // it here would hang the test.
      done = result.current.refetchByUser();
    });
    expect(result.current.isRefetchingByUser).toBe(true);
    await act(async () => {
      finish();
      // Waiting inside `act` lets the flag's state update land before it is checked.
      await done;
    });
    expect(result.current.isRefetchingByUser).toBe(false);

    await act(async () => {
      done = result.current.refetchByUser();
    });
    await act(async () => {
      fail(new Error('offline'));
      // The rejection is caught in the same step that causes it, so it does not surface as
      // unhandled. It also proves that the caller sees the error even though the flag is reset.
      await expect(done).rejects.toThrow('offline');
    });
    expect(result.current.isRefetchingByUser).toBe(false);
  });

  it('does nothing while disabled', async () => {
    const refetch = jest.fn(async () => undefined);
    const { result } = await renderHook(() => useRefreshByUser(refetch, false));
    await act(() => result.current.refetchByUser());
    expect(refetch).not.toHaveBeenCalled();
  });
});

describe('useFilterRoute', () => {
  function Folder() {
    useFilterRoute((route) => route.name !== 'Search');
    return <Text testID="folder">folder</Text>;
  }

  it('drops the filtered routes beneath the screen when it gains focus', async () => {
    const navigation = await renderStack({
      Main: () => <Link to="Search" />,
      Search: () => <Link to="Folder" />,
      Folder,
    });
    await fireEvent.press(screen.getByTestId('to-Search'));
    await fireEvent.press(screen.getByTestId('to-Folder'));
    const state = navigation.getRootState()!;
    // The stack was Main, Search, Folder. Search fails the filter and is dropped once Folder has
    // focus.
    expect(state.routes.map((route) => route.name)).toEqual(['Main', 'Folder']);
    // Folder stood at index 2; with one route gone beneath it, the index must move to 1 to keep
    // pointing at it.
    expect(state.index).toBe(1);
    expect(screen.getByTestId('folder')).toBeOnTheScreen();
  });
});

describe('useOnlineManager', () => {
  it('puts the query cache online exactly while the device reports a connection', async () => {
    // `onlineManager` is a single object shared by the whole module, so the hook's effect is read
    // from there and not from a return value.
    const { unmount } = await renderHook(() => useOnlineManager());
    expect(onlineManager.isOnline()).toBe(true);
    act(() => network.setConnected(false));
    expect(onlineManager.isOnline()).toBe(false);
    act(() => network.setConnected(true));
    expect(onlineManager.isOnline()).toBe(true);
    // Connected but not yet reported reachable keeps the cache offline.
    act(() => network.report({ isConnected: true, isInternetReachable: null }));
    expect(onlineManager.isOnline()).toBe(false);
    // The connection is restored while the hook is still mounted, so the shared online state does
    // not stay offline after this test.
    act(() => network.setConnected(true));
    await unmount();
  });
});
