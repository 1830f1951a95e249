/**
 * Type 6: the items as a list whose rows are dragged into a new order (hold a row, then drag;
 * the row being dragged turns blue). Each row shows its place from 1, a separator, the text,
 * up and down buttons (the way to reorder without dragging, also for screen readers) and a
 * sort icon. The drag is the platform's own touch handling: the held row follows the finger and
 * the rows it passes make room.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useRef, useState, type ComponentType } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Colors, Fonts, lightPanel, TOUCH_TARGET } from '../../core/theme';
import { controlProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import { dragShift, dropIndex, moveItem } from '../rules/ordering';
import type { OrderItem } from '../rules/question';

export interface OrderingTexts {
  moveUp: string;
  moveDown: string;
  dragHint: string;
}

/**
 * The order of items is the order of the rows. Each item's key must be unique within the list,
 * since it becomes the row's key.
 */
export interface OrderingListProps {
  items: OrderItem[];
  texts: OrderingTexts;
  onChange: (items: OrderItem[]) => void;
}

/**
 * Both the phone and the browser version of OrderingArea are checked against this type, so they
 * keep accepting the same props.
 */
export type OrderingAreaComponent = ComponentType<OrderingListProps>;

/** The row held for a drag: its place, and the place it is over now. */
interface Drag {
  from: number;
  over: number;
}

/** Rows sit this far apart vertically besides their own height (their margins). */
const ROW_GAP = 6;

export function OrderingList({ items, texts, onChange }: OrderingListProps) {
  const move = useCallback(
    (from: number, to: number) => onChange(moveItem(items, from, to)),
    [items, onChange],
  );
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const offset = useRef(new Animated.Value(0)).current;
  const pitch = useRef(0);
  const count = useRef(items.length);
  count.current = items.length;
  const moveRef = useRef(move);
  moveRef.current = move;

  const show = useCallback((next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  }, []);

  // Whether the list has taken the touch from the held row (it then ends the drag itself).
  const taken = useRef(false);
  const settle = useCallback(() => {
    taken.current = false;
    offset.setValue(0);
    show(null);
  }, [offset, show]);

  // Once a row is held, the list takes the touch from the row (and from a scroll view around
  // it) and the row follows the finger; letting go drops it on the nearest place.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponderCapture: () => dragRef.current !== null,
        onMoveShouldSetPanResponderCapture: () => dragRef.current !== null,
        onPanResponderGrant: () => {
          taken.current = true;
        },
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, gesture) => {
          const held = dragRef.current;
          if (!held) return;
          offset.setValue(gesture.dy);
          const over = dropIndex(held.from, gesture.dy, pitch.current, count.current);
          if (over !== held.over) show({ from: held.from, over });
        },
        onPanResponderRelease: (_event, gesture) => {
          const held = dragRef.current;
          if (!held) return;
          const to = dropIndex(held.from, gesture.dy, pitch.current, count.current);
          settle();
          if (to !== held.from) moveRef.current(held.from, to);
        },
        onPanResponderTerminate: settle,
      }),
    [offset, settle, show],
  );

  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    pitch.current = event.nativeEvent.layout.height + ROW_GAP;
  }, []);

  return (
    <View style={styles.root}>
      <Text style={styles.hint}>{texts.dragHint}</Text>
      <View testID="answer-order" {...responder.panHandlers}>
        {items.map((item, index) => {
          const held = drag?.from === index;
          const shift = drag ? dragShift(index, drag.from, drag.over, pitch.current) : 0;
          return (
            <Animated.View
              key={String(item.key)}
              onLayout={index === 0 ? onRowLayout : undefined}
              style={[
                held ? [styles.held, { transform: [{ translateY: offset }] }] : null,
                shift ? { transform: [{ translateY: shift }] } : null,
              ]}
            >
              <OrderRow
                item={item}
                index={index}
                count={items.length}
                texts={texts}
                active={held}
                onHold={() => show({ from: index, over: index })}
                onLetGo={() => {
                  // A hold let go without a drag: the list never took the touch. The row also
                  // lets go when the list takes the touch, in the same event (before or after
                  // the list's grant, by platform), so the check waits for that event's end.
                  queueMicrotask(() => {
                    if (dragRef.current && !taken.current) settle();
                  });
                }}
                onMove={move}
              />
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

interface OrderRowProps {
  item: OrderItem;
  index: number;
  count: number;
  texts: OrderingTexts;
  active: boolean;
  onHold: () => void;
  onLetGo: () => void;
  onMove: (from: number, to: number) => void;
}

function OrderRow({ item, index, count, texts, active, onHold, onLetGo, onMove }: OrderRowProps) {
  return (
    <Pressable
      onLongPress={onHold}
      onPressOut={onLetGo}
      delayLongPress={180}
      style={[styles.row, active && styles.rowActive]}
      accessibilityLabel={`${index + 1}. ${item.text}`}
      testID={`answer-order-row-${index}`}
    >
      <Text style={[styles.place, active && styles.textActive]}>{index + 1}</Text>
      <View style={styles.separator} />
      <Text
        style={[styles.text, active && styles.textActive]}
        testID={`answer-order-text-${index}`}
      >
        {item.text}
      </Text>
      <ArrowButton
        icon="chevron-up"
        label={`${texts.moveUp}: ${item.text}`}
        disabled={index === 0}
        onPress={() => onMove(index, index - 1)}
        testID={`answer-order-up-${index}`}
      />
      <ArrowButton
        icon="chevron-down"
        label={`${texts.moveDown}: ${item.text}`}
        disabled={index === count - 1}
        onPress={() => onMove(index, index + 1)}
        testID={`answer-order-down-${index}`}
      />
      <Ionicons
        name="reorder-three"
        size={24}
        color={active ? Colors.white : Colors.textGreyOnLight}
        style={styles.sortIcon}
      />
    </Pressable>
  );
}

interface ArrowButtonProps {
  icon: 'chevron-up' | 'chevron-down';
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * disabled is used twice: on Pressable it stops the press, and through controlProps it is passed
 * on for accessibility. The hitSlop of 7 on each side widens the touch area of the 30-point circle
 * to 44.
 */
function ArrowButton({ icon, label, disabled, onPress, testID }: ArrowButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      {...controlProps('button', label, { disabled })}
      hitSlop={7}
      style={[styles.arrow, disabled && styles.arrowDisabled]}
      testID={testID}
    >
      <Ionicons name={icon} size={20} color={Colors.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%' },
  held: { zIndex: 1, elevation: 4 },
  hint: {
    color: Colors.textGreyOnLight,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 12,
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: lightPanel.border,
    borderRadius: 10,
    paddingVertical: 8,
    paddingLeft: 10,
    paddingRight: 4,
    marginVertical: 3,
  },
  rowActive: { backgroundColor: lightPanel.active, borderColor: lightPanel.active },
  place: { width: 20, color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 15 },
  separator: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: lightPanel.separator,
    marginHorizontal: 8,
  },
  text: { flex: 1, color: Colors.secondary, fontFamily: Fonts.PoppinsMedium, fontSize: 14 },
  textActive: { color: Colors.white },
  arrow: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: lightPanel.muted,
    marginLeft: 4,
  },
  arrowDisabled: { opacity: 0.35 },
  sortIcon: { marginLeft: 4 },
});
