/** "My actions": the corrective actions the signed-in employee owns, by due day, each closable. */
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListedAction } from '@zavu/contracts/endpoints';
import { Commonstyles, space, TextStyles } from '../core/theme';
import { LoadFailed } from '../core/ui/LoadFailed';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import { ActionCard } from './components/ActionCard';
import { CloseActionDialog } from './components/CloseActionDialog';
import { actionCardLines } from './rules/actionCard';
import { useMyActions } from './useMyActions';

export function MyActions() {
  // Loading, the waiting completions and the dialog's state all come from this hook; the component
  // turns them into views and passes presses back.
  const screen = useMyActions();
  const { texts, loaded } = screen;

  // A card's texts depend on the listed action and on whether its id is among the completions
  // still waiting on the device. The press handler passes on the full item from the list and not
  // the narrower action the card hands back.
  const renderAction = ({ item }: { item: ListedAction }) => (
    <ActionCard
      action={item}
      lines={actionCardLines(item, texts, screen.waiting.has(item.id))}
      markDoneLabel={texts.markDone}
      overdueLabel={texts.overdue}
      onClose={() => screen.openClosing(item)}
    />
  );

  // With a status other than failed or ready, just the header shows. The dialog stays mounted
  // throughout and is steered by `visible`; `what` falls back to an empty string because no action
  // is chosen while it is closed.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={texts.myActions} />
      {loaded.status === 'failed' ? (
        <LoadFailed message={texts.loadFailed} retryLabel={texts.retry} onRetry={screen.retry} />
      ) : null}
      {loaded.status === 'ready' ? (
        <FlatList
          data={loaded.actions}
          keyExtractor={(action) => action.id}
          renderItem={renderAction}
          contentContainerStyle={styles.content}
          ListEmptyComponent={
            <Text style={TextStyles.bodyMuted} testID="my-actions-empty">
              {texts.noActions}
            </Text>
          }
        />
      ) : null}
      <CloseActionDialog
        visible={screen.closing !== null}
        what={screen.closing?.what ?? ''}
        texts={texts}
        onPickPhoto={screen.pickPhoto}
        onSend={(note, photo) => void screen.sendClosing(note, photo)}
        onCancel={screen.cancelClosing}
      />
    </View>
  );
}

/**
 * The larger bottom padding lets the last card scroll clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  content: { padding: space.xl, paddingBottom: space.huge },
});
