/*
 * Describes the bottom tabs as data: route name, screen and options, with the labels resolved at
 * the moment tabRoutes is called. A translator whose locale changes later does not alter entries
 * already built, so the function has to be called again for new labels.
 */
import type { I18n } from 'i18n-js';
import type { ComponentType } from 'react';

import { IconFolder, IconMenu } from '@/ui/icons';
import { Home } from '@/screens/library/Home';
import { Frofile } from '@/screens/menu/Frofile';
import type { TabParamList, TabScreenOptions } from './routeTypes';
import { FIXED_TEXTS } from '@/locales/fixedTexts';

export interface TabEntry {
  name: keyof TabParamList;
  component: ComponentType;
  options: TabScreenOptions;
}

const MENU_ICON_SIZE = 20;
const DEFAULT_TAB_ICON_SIZE = 20;

/**
 * Focus shows as opacity alone, 1 or 0.5; the colour the navigator passes to tabBarIcon is not
 * used.
 */
const iconOpacity = (focused: boolean) => ({ opacity: focused ? 1 : 0.5 });

/** The tabs of the tab bar, in order, labelled through the translator when one is given. */
export function tabRoutes(translator?: I18n): TabEntry[] {
  return [
    {
      name: 'Home',
      component: Home,
      options: {
        tabBarLabel: translator ? translator.t('Home') : FIXED_TEXTS.libraryTab,
        tabBarButtonTestID: 'tab-Home',
        tabBarIcon: ({ focused, size }) => {
          // With || rather than ??, a size of 0 also becomes 20, so the icon does not collapse.
          const side = size || DEFAULT_TAB_ICON_SIZE;
          return (
            <IconFolder testID="tab-icon-Home" width={side} height={side} style={iconOpacity(focused)} />
          );
        },
      },
    },
    {
      name: 'Menu',
      component: Frofile,
      options: {
        tabBarLabel: translator ? translator.t('Menu') : 'Menu',
        tabBarButtonTestID: 'tab-Menu',
        tabBarIcon: ({ focused }) => (
          <IconMenu
            testID="tab-icon-Menu"
            width={MENU_ICON_SIZE}
            height={MENU_ICON_SIZE}
            style={iconOpacity(focused)}
          />
        ),
      },
    },
  ];
}
