/**
 * One ranking row: rank, photo, name and points. Rows cannot be tapped. The rank is the one the
 * backend gives (the company-wide rank the photo badge shows too), so a location's list may skip
 * numbers; without one the row shows its place in the list, and a user without points this
 * month shows a dash. The employee's own row is lit and says so.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';
import { LeaderboardAvatar } from '../../shared/people/LeaderboardAvatar';

export interface LeaderboardRowProps {
  position: number;
  rank?: number;
  uid: string;
  name: string;
  points: number;
  /** Set on the employee's own row: the word shown after the name. */
  ownLabel?: string;
}

export function rowRank(position: number, rank: number | undefined): string {
  if (rank === undefined) return String(position);
  return rank > 0 ? String(rank) : '–';
}

export const LeaderboardRow = memo(function LeaderboardRow({
  position,
  rank,
  uid,
  name,
  points,
  ownLabel,
}: LeaderboardRowProps) {
  return (
    <View style={[styles.row, ownLabel ? styles.own : null]} testID={`leaderboard-row-${position}`}>
      <Text style={styles.position}>{rowRank(position, rank)}</Text>
      <LeaderboardAvatar uid={uid} name={name} />
      <Text style={styles.name} numberOfLines={1} testID="leaderboard-name">
        {name}
      </Text>
      {ownLabel ? (
        <Text style={styles.ownLabel} testID="leaderboard-own">
          {ownLabel}
        </Text>
      ) : null}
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
  own: {
    backgroundColor: Colors.bgBlue,
    borderRadius: 10,
    borderLeftWidth: 3,
    borderLeftColor: Colors.primary,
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
  ownLabel: {
    marginHorizontal: 8,
    color: Colors.primary,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 12,
  },
  points: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 14 },
});
