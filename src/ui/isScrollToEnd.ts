interface ScrollEvent {
  nativeEvent: {
    layoutMeasurement: { width: number; height: number };
    contentOffset: { x: number; y: number };
    contentSize: { width: number; height: number };
  };
}

/**
 * Whether a scroll view shows the end of its content, within the threshold.
 * @public
 */
export function isScrollToEnd({ nativeEvent }: ScrollEvent, horizontal = false, threshold = 20): boolean {
  const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
  return horizontal
    ? layoutMeasurement.width + contentOffset.x >= contentSize.width - threshold
    : layoutMeasurement.height + contentOffset.y >= contentSize.height - threshold;
}
