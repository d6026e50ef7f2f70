/*
 * Builds the class-to-style function from the app's colours and screen metrics. The metrics are
 * turned into pixel strings once, when the module loads, so the spacing classes don't follow a
 * later resize. COLOR is spread last among the colours and would win over an equal name before it.
 */
import { create, plugin, type RnColorScheme, type TailwindFn } from 'twrnc';

import { COLOR, SIZES } from './appConstants';

/** The utility-class style function of every screen ("flex-1 bg-THEME pt-status-bar"). */
export const tw = create({
  theme: {
    extend: {
      fontFamily: { times: 'Times', roboto: 'Roboto_normal' },
      fontSize: { xs: '12px' },
      colors: { 'regal-blue': '#243c5a', 'green-logo': '#4bac4d', ...COLOR },
      screens: { sm: '380px', md: '420px', lg: '680px', tablet: '1024px' },
      spacing: {
        'status-bar': `${SIZES.HEIGHT_STATUSBAR}px`,
        'height-top': `${SIZES.HEIGHT_STATUSBAR + 10}px`,
        'tabbar-height': `${SIZES.TABBAR_HEIGHT}px`,
        'height-screen': `${SIZES.HEIGHT_SCREEN}px`,
      },
      borderWidth: { '07': '0.7px', '1': '1px' },
    },
  },
  plugins: [
    plugin(({ addUtilities }) => {
      // Registers classes as ready style objects, so one name can set several properties, as
      // 'absolute-fill' does.
      addUtilities({
        sizes: { ...SIZES },
        'absolute-fill': { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
        'resize-center': { resizeMode: 'center' },
        'resize-cover': { resizeMode: 'cover' },
        'resize-contain': { resizeMode: 'contain' },
      });
    }),
  ],
}) as TailwindFn & { setColorScheme(scheme: RnColorScheme): void };
