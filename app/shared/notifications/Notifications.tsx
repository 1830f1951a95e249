/** The notifications screen: the inbox newest first, rows that open their route, and "Clear all". */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { InboxNotification } from '../../core/storage/LocalStore';
import { Colors, Commonstyles, Fonts, TOUCH_TARGET } from '../../core/theme';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { Text } from '../../core/ui/text';
import { useLanguage } from '../../core/i18n';
import { timeText } from './rules/inboxList';
import { useNotifications } from './useNotifications';

/**
 * Backend records are keyed by their own id, earlier ones by `messageId`. A record with neither is
 * keyed by its place, so its key changes when a newer one is listed above it: `record-2` becomes
 * `record-3`.
 */
const keyOf = (record: InboxNotification, index: number) => {
  if (typeof record.notificationId === 'string') return record.notificationId;
  return typeof record.messageId === 'string' ? record.messageId : `record-${index}`;
};

function NotificationRow({
  record,
  index,
  onOpen,
}: {
  record: InboxNotification;
  index: number;
  onOpen: (record: InboxNotification) => void;
}) {
  const { language } = useLanguage();
  // Empty when the record has no readable time; the row then has no time line.
  const time = timeText(record, language);
  // One flag decides the press handler, the button role and the chevron, so a row looks pressable
  // only when it reacts to a press. It asks just for a non-empty string; `openRecord` checks that
  // the name is a route before it navigates.
  const opens = typeof record.screen === 'string' && record.screen.length > 0;
  return (
    <Pressable
      onPress={opens ? () => onOpen(record) : undefined}
      disabled={!opens}
      accessibilityRole={opens ? 'button' : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`notification-${index}`}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{record.title ?? ''}</Text>
        {record.sub_msg ? <Text style={styles.text}>{record.sub_msg}</Text> : null}
        {time ? (
          <Text style={styles.time} testID={`notification-${index}-time`}>
            {time}
          </Text>
        ) : null}
      </View>
      {opens ? <Ionicons name="chevron-forward" size={20} color={Colors.textGrey} /> : null}
    </Pressable>
  );
}

/**
 * The hook holds all the state. "Clear all" and the rows hang on the same list, so emptying it
 * removes both in one render. The empty text also waits for `loaded`; without that it would flash
 * up before the device's copy has been read.
 */
export function Notifications() {
  const screen = useNotifications();
  // Taken out of `screen` because the hook returns a new object on each render: depending on
  // `screen` itself would give the list a new `renderRow` every time.
  const { openRecord } = screen;
  const renderRow = useCallback<ListRenderItem<InboxNotification>>(
    ({ item, index }) => <NotificationRow record={item} index={index} onOpen={openRecord} />,
    [openRecord],
  );

  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader
        title={screen.title}
        right={
          screen.notifications.length > 0 ? (
            <Pressable
              onPress={screen.clearAll}
              accessibilityRole="button"
              style={({ pressed }) => [styles.clearTarget, pressed && styles.pressed]}
              testID="notifications-clear-all"
            >
              <View style={styles.clear}>
                <Text style={styles.clearText}>{screen.clearAllLabel}</Text>
              </View>
            </Pressable>
          ) : null
        }
      />
      <FlatList
        data={screen.notifications}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          screen.loaded ? (
            <Text style={styles.empty} testID="notifications-empty">
              {screen.emptyText}
            </Text>
          ) : null
        }
        contentContainerStyle={styles.list}
        testID="notifications-list"
      />
    </View>
  );
}

/**
 * Declared at module level so its identity stays the same between renders; a component created
 * inside the screen would be remounted each time. The list draws it between rows, not after the
 * last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `clearTarget` carries the minimum touch height while `clear` draws the smaller pill inside it,
 * so the area that takes a press is taller than what is seen.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  title: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 16 },
  text: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 14, marginTop: 2 },
  time: { color: Colors.textGrey, fontFamily: Fonts.PoppinsRegular, fontSize: 12, marginTop: 6 },
  separator: { height: 1, backgroundColor: Colors.bgBlue, marginHorizontal: 16 },
  clearTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  clear: {
    backgroundColor: Colors.primary,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  clearText: { color: Colors.secondary, fontFamily: Fonts.PoppinsMedium, fontSize: 13 },
  empty: {
    color: Colors.textGrey,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 48,
  },
});
