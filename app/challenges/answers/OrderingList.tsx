/**
 * Type 6: the items as a list whose rows are dragged into a new order (hold a row, then drag;
 * the row being dragged turns blue). Each row shows its place from 1, a separator, the text,
 * up and down buttons (the way to reorder without dragging, also for screen readers) and a
 * sort icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, {
  useIsActive,
  useReorderableDrag,
  type ReorderableListReorderEvent,
  type ReorderableListRenderItem,
} from 'react-native-reorderable-list';
import { Colors, Fonts, lightPanel, TOUCH_TARGET } from '../../core/theme';
import { controlProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import { moveItem } from '../rules/ordering';
import type { OrderItem } from '../rules/question';

export interface OrderingTexts {
  moveUp: string;
  moveDown: string;
  dragHint: string;
}

export interface OrderingListProps {
  items: OrderItem[];
  texts: OrderingTexts;
  onChange: (items: OrderItem[]) => void;
}

export type OrderingAreaComponent = ComponentType<OrderingListProps>;

const keyOf = (item: OrderItem) => String(item.key);

export function OrderingList({ items, texts, onChange }: OrderingListProps) {
  const move = useCallback(
    (from: number, to: number) => onChange(moveItem(items, from, to)),
    [items, onChange],
  );
  const handleReorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => move(from, to),
    [move],
  );
  const renderItem = useCallback<ReorderableListRenderItem<OrderItem>>(
    ({ item, index }) => (
      <OrderRow item={item} index={index} count={items.length} texts={texts} onMove={move} />
    ),
    [items.length, texts, move],
  );

  return (
    <GestureHandlerRootView style={styles.root}>
      <Text style={styles.hint}>{texts.dragHint}</Text>
      <ReorderableList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onReorder={handleReorder}
        shouldUpdateActiveItem
        scrollEnabled={false}
        testID="answer-order"
      />
    </GestureHandlerRootView>
  );
}

interface OrderRowProps {
  item: OrderItem;
  index: number;
  count: number;
  texts: OrderingTexts;
  onMove: (from: number, to: number) => void;
}

function OrderRow({ item, index, count, texts, onMove }: OrderRowProps) {
  const drag = useReorderableDrag();
  const active = useIsActive();
  return (
    <Pressable
      onLongPress={drag}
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
