/** One action of "My actions": what is to be done, due day, priority, state, overdue, "Mark as done". */
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts, space, TextStyles } from '../../core/theme';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { Text } from '../../core/ui/text';
import type { ActionCardLines, ShownAction } from '../rules/actionCard';

export interface ActionCardProps {
  action: ShownAction;
  /**
   * Finished texts and flags, worked out by the caller. The card takes no decision on dates or
   * states itself: it shows the overdue badge, the reopened line and the button according to these
   * values.
   */
  lines: ActionCardLines;
  markDoneLabel: string;
  overdueLabel: string;
  onClose: (action: ShownAction) => void;
}

/**
 * The action's id is part of each testID, so one card can be found among many and its parts
 * checked apart from the others.
 */
export function ActionCard({
  action,
  lines,
  markDoneLabel,
  overdueLabel,
  onClose,
}: ActionCardProps) {
  // When `canClose` is false the button is left out altogether rather than disabled, so such a
  // card has nothing to press.
  return (
    <View style={styles.card} testID={`action-${action.id}`}>
      <Text style={TextStyles.lead}>{action.what}</Text>
      <View style={styles.row}>
        <Text style={TextStyles.bodyMuted}>{lines.due}</Text>
        {lines.overdue ? (
          <Text style={styles.overdue} testID={`action-${action.id}-overdue`}>
            {overdueLabel}
          </Text>
        ) : null}
      </View>
      <Text style={TextStyles.bodyMuted}>{lines.priority}</Text>
      <Text style={TextStyles.body} testID={`action-${action.id}-state`}>
        {lines.state}
      </Text>
      {lines.reopened ? <Text style={TextStyles.bodyMuted}>{lines.reopened}</Text> : null}
      {lines.canClose ? (
        <PrimaryButton
          label={markDoneLabel}
          onPress={() => onClose(action)}
          style={styles.button}
          testID={`action-${action.id}-close`}
        />
      ) : null}
    </View>
  );
}

/**
 * The badge needs `overflow: 'hidden'` beside its radius: on iOS the background of a Text is
 * otherwise not clipped to the rounded corners. The row wraps, so a long due line in one language
 * pushes the badge below it instead of off the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.bgBlue,
    borderRadius: 8,
    padding: space.md,
    marginBottom: space.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  overdue: {
    marginLeft: space.sm,
    color: Colors.white,
    backgroundColor: Colors.dangerOnLight,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 12,
    paddingHorizontal: 8,
    borderRadius: 10,
    overflow: 'hidden',
  },
  button: { marginTop: space.sm, width: '100%' },
});
