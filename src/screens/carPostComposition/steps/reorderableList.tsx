import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dropPosition } from './imageManagerRules';

/** A drag under way: the item taken and how far the finger has moved it. */
interface Drag {
  index: number;
  startPageY: number;
  dy: number;
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  /**
   * The height every item takes, its margins included: a drag moves an item by one place
   * for each such height.
   */
  itemExtent: number;
  /**
   * Draws one item; `handle` wraps the view that starts a drag of it (its move icon).
   */
  renderItem(item: T, index: number, handle: (child: ReactNode) => ReactNode): ReactNode;
  /**
   * A drag ended: the item's old position and its new one, both counted before it is taken
   * out (a move one place down reports `index + 2`).
   */
  onReorder(oldIndex: number, newIndex: number): void;
  /** Views above the items, scrolling with them. */
  header?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The places an item dragged `dy` has moved over, within the list. */
function slotsOf(drag: Drag, extent: number, length: number): number {
  const slots = Math.round(drag.dy / extent);
  return Math.min(length - 1 - drag.index, Math.max(-drag.index, slots));
}

/** How far an item not dragged moves aside to show where the dragged one would land. */
function shiftOf(index: number, drag: Drag, slots: number, extent: number): number {
  const target = drag.index + slots;
  if (index > drag.index && index <= target) return -extent;
  if (index < drag.index && index >= target) return extent;
  return 0;
}

// The browser would pan the page under a touch on a handle instead of dragging the item.
const webNoPanning: ViewStyle = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : {};

/**
 * A vertically scrolling list whose items are moved by dragging their handles: the dragged
 * item follows the finger (or the mouse), the others step aside, and on release the list
 * reports the move. The list never reorders its items itself. Items are keyed by position.
 */
export function ReorderableList<T>({
  items,
  itemExtent,
  renderItem,
  onReorder,
  header,
  contentContainerStyle,
}: ReorderableListProps<T>) {
  const [drag, setShownDrag] = useState<Drag | null>(null);
  // The drag as the latest event left it, for the handlers of events still to come.
  const current = useRef<Drag | null>(null);
  const setDrag = (next: Drag | null) => {
    current.current = next;
    setShownDrag(next);
  };
  const slots = drag ? slotsOf(drag, itemExtent, items.length) : 0;

  const handleOf = (index: number) =>
    function DragHandle(child: ReactNode) {
      const begin = (event: GestureResponderEvent) =>
        setDrag({ index, startPageY: event.nativeEvent.pageY, dy: 0 });
      const follow = (event: GestureResponderEvent) => {
        const taken = current.current;
        if (taken?.index !== index) return;
        setDrag({ ...taken, dy: event.nativeEvent.pageY - taken.startPageY });
      };
      const finish = (event: GestureResponderEvent) => {
        const taken = current.current;
        setDrag(null);
        if (taken?.index !== index) return;
        const moved = slotsOf(
          { ...taken, dy: event.nativeEvent.pageY - taken.startPageY },
          itemExtent,
          items.length,
        );
        if (moved !== 0) onReorder(index, dropPosition(index, moved, items.length));
      };
      return (
        <View
          testID={`drag-handle-${String(index)}`}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={begin}
          onResponderMove={follow}
          onResponderRelease={finish}
          onResponderTerminate={() => setDrag(null)}
          style={webNoPanning}
        >
          {child}
        </View>
      );
    };

  return (
    <ScrollView
      alwaysBounceVertical
      // The finger on a handle moves the item, not the list.
      scrollEnabled={drag === null}
      contentContainerStyle={contentContainerStyle}
    >
      {header}
      {items.map((item, index) => {
        const dragged = drag?.index === index;
        const offset = drag ? (dragged ? drag.dy : shiftOf(index, drag, slots, itemExtent)) : 0;
        return (
          <View
            key={index}
            testID={`list-row-${String(index)}`}
            style={{
              height: itemExtent,
              zIndex: dragged ? 1 : 0,
              transform: [{ translateY: offset }],
              opacity: dragged ? 0.9 : 1,
            }}
          >
            {renderItem(item, index, handleOf(index))}
          </View>
        );
      })}
    </ScrollView>
  );
}
