/** The two ranking tabs; the active one is filled with the primary colour. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Fonts, TOUCH_TARGET } from '../../core/theme';
import { controlProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import type { LeaderboardTab } from '../useLeadershipLanding';

export interface LeaderboardTabsProps {
  /**
   * Exactly two labels, in tab order. They must differ, because each one is also used as the React
   * key.
   */
  labels: [string, string];
  activeTab: LeaderboardTab;
  /**
   * Takes no argument: both tabs call the same handler, and the owner of activeTab decides which
   * one is active next.
   */
  onPress: () => void;
}

export function LeaderboardTabs({ labels, activeTab, onPress }: LeaderboardTabsProps) {
  return (
    <View style={styles.tabs} role="tablist">
      {labels.map((label, index) => {
        // Tabs are numbered from 1 and the index from 0, so activeTab 2 lights the label at index
        // 1. The same number ends the testID.
        const active = activeTab === index + 1;
        return (
          <Pressable
            key={label}
            onPress={onPress}
            style={[styles.tab, active && styles.active]}
            {...controlProps('tab', label, { selected: active })}
            testID={`leaderboard-tab-${index + 1}`}
          >
            <Text style={[styles.text, active && styles.activeText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A radius of half the tab's height gives it fully rounded ends, so the two values have to change
 * together.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 22,
    backgroundColor: Colors.bgBlue,
    padding: 4,
  },
  tab: {
    flex: 1,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: Colors.primary },
  text: { color: Colors.textBlue, fontFamily: Fonts.PoppinsMedium, fontSize: 14 },
  activeText: { color: Colors.secondary },
});
