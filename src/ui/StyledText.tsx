import { Text, type TextProps } from 'react-native';

import { composeFaceName } from './faceName';

// The face carries weight and slant, so the platform must not add its own.
const uprightRegular = { fontStyle: 'normal', fontWeight: 'normal' } as const;

/** The text of every screen, drawn in the registered face its style names. */
export function StyledText({ style, ...props }: TextProps) {
  return <Text {...props} style={[style, { fontFamily: composeFaceName(style) }, uprightRegular]} />;
}
