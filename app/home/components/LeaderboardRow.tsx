/** One ranking row: position, photo, name and points. Rows cannot be tapped. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';
import { LeaderboardAvatar } from '../../shared/people/LeaderboardAvatar';

export interface LeaderboardRowProps {
  position: number;
  uid: string;
  name: string;
  points: number;
}

export const LeaderboardRow = memo(function LeaderboardRow({
  position,
  uid,
  name,
  points,
}: LeaderboardRowProps) {
  return (
    <View style={styles.row} testID={`leaderboard-row-${position}`}>
      <Text style={styles.position}>{String(position)}</Text>
      <LeaderboardAvatar uid={uid} name={name} />
      <Text style={styles.name} numberOfLines={1} testID="leaderboard-name">
        {name}
      </Text>
      <Text style={styles.points}>{String(points ?? 0)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.bgBlue,
  },
  position: {
    width: 28,
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 14,
  },
  name: {
    flex: 1,
    marginLeft: 12,
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
  },
  points: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 14 },
});
