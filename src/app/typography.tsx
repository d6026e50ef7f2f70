import { createElement } from 'react';
import { StyleSheet, type TextProps } from 'react-native';

import { COLOR } from './theme/appConstants';

const defaultTextStyle = { fontSize: 14, color: COLOR.BLACK };
let patched = false;

function withDefaults(props: TextProps): TextProps {
  return {
    ...props,
    allowFontScaling: false,
    adjustsFontSizeToFit: false,
    style: [defaultTextStyle, StyleSheet.flatten(props.style)],
  };
}

/**
 * From now on every text gets the default style under its own, and ignores
 * the system's text-size setting. Applied once.
 */
export function typography() {
  if (patched) return;
  patched = true;
  // React Native reads its Text from this module on every access.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const textModule = require('react-native/Libraries/Text/Text');
  const Original = textModule.default;
  const Patched = (props: TextProps) => createElement(Original, withDefaults(props));
  Patched.displayName = 'Text';
  textModule.default = Patched;
}
