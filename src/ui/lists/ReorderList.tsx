import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** A held press this long starts dragging a row. */
export const DRAG_HOLD_MS = 100;

/** The list with the item at `from` taken out and put in at `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = list.slice();
  const [item] = moved.splice(from, 1);
  moved.splice(to, 0, item);
  return moved;
}

/** The place a row dragged from `from` by `dy` points lands at, within the list. */
export function dropPlace(from: number, dy: number, rowHeight: number, count: number) {
  return Math.max(0, Math.min(count - 1, from + Math.round(dy / rowHeight)));
}

interface ReorderListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Every row is this high (the list lays rows out by it). */
  rowHeight: number;
  renderRow: (item: T, dragging: boolean) => ReactNode;
  /** The new order after a drop that moved a row. */
  onReorder: (items: T[]) => void;
  testID?: string;
}

interface RowProps {
  place: number;
  rowHeight: number;
  shift: number;
  children: ReactNode;
  onDragStart: (place: number) => void;
  onDragMove: (dy: number) => void;
  onDrop: (dy: number) => void;
  dragged: boolean;
  offset: Animated.Value;
}

const Row = memo(function Row({
  place,
  rowHeight,
  shift,
  children,
  onDragStart,
  onDragMove,
  onDrop,
  dragged,
  offset,
}: RowProps) {
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activateAfterLongPress(DRAG_HOLD_MS)
        .onStart(() => onDragStart(place))
        .onUpdate((event) => onDragMove(event.translationY))
        .onEnd((event) => onDrop(event.translationY))
        .onFinalize((_event, success) => {
          if (!success) onDrop(0);
        }),
    [place, onDragStart, onDragMove, onDrop],
  );
  const style = dragged
    ? { zIndex: 1, transform: [{ translateY: offset }, { scale: 1.04 }] }
    : { transform: [{ translateY: shift * rowHeight }] };
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <Animated.View style={[{ height: rowHeight }, style]}>{children}</Animated.View>
    </GestureDetector>
  );
});

/**
 * A one-column list whose rows are put in a new order by dragging: a press
 * held for a moment lifts a row, the rows it passes make room, and letting
 * go drops it there. Works with touch and with a mouse.
 */
export function ReorderList<T>({
  items,
  keyOf,
  rowHeight,
  renderRow,
  onReorder,
  testID,
}: ReorderListProps<T>) {
  const [offset] = useState(() => new Animated.Value(0));
  const [drag, setDrag] = useState<{ from: number; to: number } | null>(null);
  const latest = useRef({ items, onReorder, drag });
  useLayoutEffect(() => {
    latest.current = { items, onReorder, drag };
  });

  const handlers = useMemo(
    () => ({
      onDragStart: (place: number) => {
        offset.setValue(0);
        setDrag({ from: place, to: place });
      },
      onDragMove: (dy: number) => {
        const current = latest.current.drag;
        if (!current) return;
        offset.setValue(dy);
        const to = dropPlace(current.from, dy, rowHeight, latest.current.items.length);
        if (to !== current.to) setDrag({ from: current.from, to });
      },
      onDrop: (dy: number) => {
        const current = latest.current.drag;
        if (!current) return;
        const to = dropPlace(current.from, dy, rowHeight, latest.current.items.length);
        setDrag(null);
        offset.setValue(0);
        if (to !== current.from) latest.current.onReorder(moveItem(latest.current.items, current.from, to));
      },
    }),
    [offset, rowHeight],
  );

  /** How many rows a resting row moves to make room for the dragged one. */
  const shiftOf = (place: number) => {
    if (!drag) return 0;
    if (drag.from < place && place <= drag.to) return -1;
    if (drag.to <= place && place < drag.from) return 1;
    return 0;
  };

  return (
    <ScrollView testID={testID} scrollEnabled={!drag}>
      <View>
        {items.map((item, place) => (
          <Row
            key={keyOf(item)}
            place={place}
            rowHeight={rowHeight}
            shift={shiftOf(place)}
            dragged={drag?.from === place}
            offset={offset}
            {...handlers}
          >
            {renderRow(item, drag?.from === place)}
          </Row>
        ))}
      </View>
    </ScrollView>
  );
}
