/** The employee's prize requests, newest first: the prize, its coins, the day and the state. */
import type { PrizeRequestDocument } from '@zavu/contracts';
import { dayText } from '@zavu/contracts/dateText';
import { StyleSheet, View } from 'react-native';
import { contentText, fillText, type TextsOf } from '../../core/i18n';
import type { prizeTexts } from '../../core/i18n/texts/prizes';
import { Colors, Commonstyles, Fonts, prizeStateColors } from '../../core/theme';
import { Text } from '../../core/ui/text';
import { REQUEST_STATE_TEXT, requestPrizeNames } from '../rules/prizeTables';

/**
 * Draws the requests in the order it receives them and does no sorting, so the order is up to the
 * caller. It keeps no state; a changed request shows up when a new list is passed in.
 */
export function PrizeRequestList({
  requests,
  texts,
  language,
}: {
  requests: readonly PrizeRequestDocument[];
  texts: TextsOf<typeof prizeTexts>;
  language: string;
}) {
  // With no requests the whole box is left out, heading included, instead of showing an empty
  // frame.
  if (requests.length === 0) return null;
  // Each request's state is looked up twice, once for the badge colour and once for the key of its
  // text, so a new state needs an entry in both tables. requestPrizeNames puts the request in the
  // form contentText reads to pick the name in the chosen language.
  return (
    <View style={Commonstyles.contentBox} testID="prize-requests">
      <Text style={styles.title} accessibilityRole="header">
        {texts.myRequests}
      </Text>
      {requests.map((request) => (
        <View key={request.id} style={styles.row} testID={`prize-request-${request.id}`}>
          <View style={styles.what}>
            <Text style={styles.prize}>
              {contentText(requestPrizeNames(request), 'prize', language)}
            </Text>
            <Text style={styles.meta}>
              {fillText(texts.coinsPrice, { coins: request.coins })} ·{' '}
              {dayText(request.createdAt, language)}
            </Text>
          </View>
          <Text
            style={[styles.state, { backgroundColor: prizeStateColors[request.state] }]}
            testID="prize-request-state"
          >
            {texts[REQUEST_STATE_TEXT[request.state]]}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The badge needs `overflow: 'hidden'` because iOS does not otherwise clip a Text's background to
 * its rounded corners. Its maxWidth of 170 makes long state texts wrap, leaving room for the prize
 * name.
 */
const styles = StyleSheet.create({
  title: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 13,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.secondary,
    gap: 12,
  },
  what: { flex: 1 },
  prize: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 15 },
  meta: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 12 },
  state: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 12,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 3,
    maxWidth: 170,
    textAlign: 'center',
  },
});
