/*
 * Checks the entries of tabRoutes without a navigator: names and labels are compared as plain
 * values, and each icon is drawn by calling its tabBarIcon function directly.
 */
import { render, screen } from '@testing-library/react-native';
import { I18n } from 'i18n-js';
import { StyleSheet } from 'react-native';

import { interfaceTexts } from '@/locales/catalogue';
import { tabRoutes } from './tabTable';

function translatorIn(locale: string) {
  const translator = new I18n(interfaceTexts);
  translator.locale = locale;
  return translator;
}

/**
 * Plays the navigator's part: hands the icon function focus, colour and size, then reads the drawn
 * size and opacity back from the element with the tab's testID.
 */
async function drawIcon(tab: 'Home' | 'Menu', focused: boolean, size: number) {
  const entry = tabRoutes().find((candidate) => candidate.name === tab)!;
  await render(<>{entry.options.tabBarIcon!({ focused, color: '#000', size })}</>);
  const icon = screen.getByTestId(`tab-icon-${tab}`);
  // Number lets the comparison hold whether the sides arrive as numbers or as strings.
  return {
    width: Number(icon.props.width),
    height: Number(icon.props.height),
    opacity: StyleSheet.flatten(icon.props.style)?.opacity,
  };
}

describe('tab table', () => {
  it.each([
    ['no translator', undefined, ['Thư viện', 'Menu']],
    ['en-US', translatorIn('en-US'), ['Home', 'Menu']],
    ['fr-FR', translatorIn('fr-FR'), ['Bibliothèque', 'Menu']],
  ])('lists Home then Menu, labelled with %s', (_case, translator, labels) => {
    const tabs = tabRoutes(translator);
    expect(tabs.map((tab) => tab.name)).toEqual(['Home', 'Menu']);
    expect(tabs.map((tab) => tab.options.tabBarLabel)).toEqual(labels);
  });

  // The row with size 0 reaches the fallback, since 0 || 20 is 20; the Menu rows ask for 24 and
  // still get 20 because that icon ignores the size.
  it.each([
    ['Home', true, 24, { width: 24, height: 24, opacity: 1 }],
    ['Home', false, 24, { width: 24, height: 24, opacity: 0.5 }],
    ['Home', true, 0, { width: 20, height: 20, opacity: 1 }],
    ['Menu', true, 24, { width: 20, height: 20, opacity: 1 }],
    ['Menu', false, 24, { width: 20, height: 20, opacity: 0.5 }],
  ] as const)('draws the %s icon (focused %s, size asked %s) as %o', async (tab, focused, size, drawn) => {
    expect(await drawIcon(tab, focused, size)).toEqual(drawn);
  });
});
