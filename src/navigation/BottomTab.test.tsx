/*
 * Tests the tab bar alone, without a navigator: a helper builds the props that a navigator would
 * pass for a Home and a Menu tab and returns the mocked navigation object. The tests then press
 * tabs and check which events were emitted and whether navigate followed, or look at the labels,
 * colours and visibility that the options lead to.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ControlContext, type LayoutContextValue } from '@/ui/layoutContext';
import { objColorTheme } from '@/ui/theme/colorThemes';
import { BottomTab } from './BottomTab';
import type { TabScreenOptions } from './routeTypes';

const colorTheme = objColorTheme('light');

interface TabSetup {
  focused: number;
  /**
   * Matched to the routes by position: the first entry is for Home, the second for Menu.
   */
  options?: TabScreenOptions[];
  /**
   * Stands for a screen's tabPress listener having called preventDefault.
   */
  pressCancelled?: boolean;
}

async function renderTabBar({ focused, options = [{}, {}], pressCancelled = false }: TabSetup) {
  const routes = [
    { key: 'Home-key', name: 'Home', params: { folderId: 1 } },
    { key: 'Menu-key', name: 'Menu', params: undefined },
  ];
  // The bar looks options up by route key, not by name or index. The given options are spread
  // last, so they could also replace the test ID.
  const descriptors = Object.fromEntries(
    routes.map((route, index) => [
      route.key,
      { options: { tabBarButtonTestID: `tab-${route.name}`, ...options[index] } },
    ]),
  );
  // The bar reads defaultPrevented from what emit returns, so the mock has to return an object
  // even for events that cannot be cancelled.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: pressCancelled })),
    navigate: jest.fn(),
  };
  // The cast is needed because only the three props that the bar reads are filled in; a bar that
  // reads another one needs it added here.
  const props = {
    state: { index: focused, routes },
    descriptors,
    navigation,
  } as unknown as BottomTabBarProps;
  await render(
    <ControlContext.Provider value={{ colorTheme } as LayoutContextValue}>
      <BottomTab {...props} />
    </ControlContext.Provider>,
  );
  return navigation;
}

describe('BottomTab', () => {
  it('switches to a tab that is not focused, merging its parameters', async () => {
    const navigation = await renderTabBar({ focused: 1 });
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Home-key',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { folderId: 1 }, { merge: true });
  });

  // The two cases reach the two halves of the bar's condition separately: index 0 is stopped by
  // isFocused, the cancelled press on the unfocused Home by defaultPrevented. In both the event
  // must still go out once.
  it.each([
    ['the focused tab', { focused: 0 }],
    ['a tab whose press the screen cancelled', { focused: 1, pressCancelled: true }],
  ])('goes nowhere on a press of %s', async (_case, setup) => {
    const navigation = await renderTabBar(setup);
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('reports a long press and goes nowhere', async () => {
    const navigation = await renderTabBar({ focused: 0 });
    fireEvent(screen.getByTestId('tab-Menu'), 'longPress');
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'Menu-key' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('labels each tab by tabBarLabel, else title, else route name, in the colour of its focus', async () => {
    await renderTabBar({
      focused: 0,
      options: [{ tabBarLabel: 'Library', title: 'ignored' }, { title: 'More' }],
    });
    expect(screen.getByTestId('tab-Home')).toBeSelected();
    expect(screen.getByTestId('tab-Menu')).not.toBeSelected();
    // The style may be a nested array, so it is flattened before the colour is read.
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colorOf('Library')).toBe(colorTheme.BOTTOMTAB_ACTIVE);
    expect(colorOf('More')).toBe(colorTheme.BOTTOMTAB_TEXT);

    // Rendered again without options, so that the last fallback, the route name, is what shows;
    // the first rendering had "More" in that place.
    await renderTabBar({ focused: 0 });
    expect(screen.getByText('Menu')).toBeOnTheScreen();
  });

  it('draws neither bar nor banner while the focused tab hides them', async () => {
    await renderTabBar({ focused: 0, options: [{ tabBarVisibility: 'hidden' }, {}] });
    expect(screen.queryByTestId('tab-bar')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('tab-bar-banner')).not.toBeOnTheScreen();

    // Home still asks for hiding, but Menu is focused now, and only the focused tab's wish counts.
    await renderTabBar({
      focused: 1,
      options: [{ tabBarVisibility: 'hidden' }, { tabBarVisibility: 'visible' }],
    });
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-bar-banner')).toBeOnTheScreen();
  });
});
