import { StyleSheet, type TextProps } from 'react-native';

import { COLOR } from '@/ui/theme/appConstants';

const defaultTextStyle = { fontSize: 14, color: COLOR.BLACK };

/** The props with the default style under the text's own, and the system's text size ignored. */
export function withTextDefaults(props: TextProps): TextProps {
  return {
    ...props,
    allowFontScaling: false,
    adjustsFontSizeToFit: false,
    style: [defaultTextStyle, StyleSheet.flatten(props.style)],
  };
}
