import { createElement } from 'react';
import type { TextProps } from 'react-native';

import { withTextDefaults } from './textDefaults';

let patched = false;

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
  const Patched = (props: TextProps) => createElement(Original, withTextDefaults(props));
  Patched.displayName = 'Text';
  textModule.default = Patched;
}
