/*
 * Draws the app's tab bar and a banner from the props that the tab navigator hands over. The
 * options of each route, found by its key, give the label, icon and test ID, while the focused
 * route's options decide whether anything is drawn at all. A press is first emitted as an event,
 * which a screen may cancel, and only then becomes a navigation.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, View } from 'react-native';

import { StyledText } from '@/ui/StyledText';
import { BannerAd } from '@/platform/ads';
import { adUnitIds } from '@/config/buildSettings';
import { useLayoutContext } from '@/ui/layoutContext';
import { COLOR, isIphoneXorAbove, SIZES } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import type { TabScreenOptions } from './routeTypes';

const TAB_ICON_SIZE = 24;

/**
 * Worked out once when the module loads: the base height plus 14, or plus 24 where
 * isIphoneXorAbove() holds.
 */
const barHeight = SIZES.TABBAR_HEIGHT + 14 + (isIphoneXorAbove() ? 10 : 0);

/** Label of a tab: its `tabBarLabel` text, else its `title`, else the route name. */
function tabLabel(options: TabScreenOptions, routeName: string): string {
  // The navigation library also allows a function as tabBarLabel; that form is passed over here
  // and the title is used.
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? routeName;
}

/** The tab bar with the banner under it; both go away while the focused tab hides them. */
export function BottomTab({ state, descriptors, navigation }: BottomTabBarProps) {
  const { colorTheme } = useLayoutContext();
  const focusedRoute = state.routes[state.index];
  const focusedOptions: TabScreenOptions = descriptors[focusedRoute.key].options;
  // Comes after the context hook, so the hook runs whether or not the bar is hidden.
  if (focusedOptions.tabBarVisibility === 'hidden') return null;

  return (
    <View testID="tab-bar-area">
      <View
        testID="tab-bar"
        role="tablist"
        style={[
          tw`w-full flex-row border-t border-b border-BORDER`,
          { height: barHeight, backgroundColor: colorTheme.BG },
        ]}
      >
        {state.routes.map((route, index) => {
          const options: TabScreenOptions = descriptors[route.key].options;
          const label = tabLabel(options, route.name);
          const isFocused = state.index === index;
          const color = (isFocused ? colorTheme.BOTTOMTAB_ACTIVE : colorTheme.BOTTOMTAB_TEXT) ?? COLOR.BLACK;

          const onPress = () => {
            // Emitted for the focused tab as well, so its screen can react to a repeated press. It
            // has to precede navigate, since the answer tells whether a listener prevented the
            // switch.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!isFocused && !event.defaultPrevented) {
              // Passes the parameters the route already has, and merge combines them with the
              // existing ones instead of replacing them.
              navigation.navigate(route.name, route.params, { merge: true });
            }
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={isFocused}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={tw`flex-1 h-full items-center justify-center`}
            >
              {options.tabBarIcon?.({ focused: isFocused, color, size: TAB_ICON_SIZE })}
              <StyledText style={{ color, fontSize: 12, fontWeight: 'bold' }}>{label}</StyledText>
            </Pressable>
          );
        })}
      </View>
      <View testID="tab-bar-banner" style={[tw`bg-WHITE`, bannerShadow]}>
        <BannerAd unitId={adUnitIds.bannerUnit} />
      </View>
    </View>
  );
}

/**
 * Declared below its use, which works because the component body runs only after the whole module
 * has been evaluated.
 */
const bannerShadow = { boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.45)' };
