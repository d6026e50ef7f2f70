import { Text, type TextProps } from 'react-native';

import { withTextDefaults } from './textDefaults';

let patched = false;

/**
 * From now on every text gets the default style under its own, and ignores
 * the system's text-size setting. Applied once.
 */
export function typography() {
  if (patched) return;
  patched = true;
  // react-native-web's Text is a forwardRef object: wrap its render.
  const text = Text as unknown as { render: (props: TextProps, ref: unknown) => unknown };
  const render = text.render;
  text.render = (props, ref) => render(withTextDefaults(props), ref);
}
