import type { ViewStyle } from 'react-native';

/** How much of a disabled control shows: dimmed, so that it reads as out of use. */
export const DISABLED_OPACITY = 0.4;

const dimmed: ViewStyle = { opacity: DISABLED_OPACITY };

/** The look of a control while it is disabled (dimmed), nothing while it is enabled. */
export function dimmedWhen(disabled: boolean | null | undefined): ViewStyle | undefined {
  return disabled ? dimmed : undefined;
}
