/** One unit of the list: media icon, title, coins and duration, and "Completed" in its card when done. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { LearningUnit } from '@zavu/contracts';
import { LEARNING_MEDIA } from '@zavu/contracts/codes';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { contentText, fillText } from '../../core/i18n';
import { Colors, Commonstyles, Fonts } from '../../core/theme';
import { CoinIcon } from '../../core/ui/CoinIcon';
import { Text } from '../../core/ui/text';
import { durationParts } from '../rules/unitDuration';
import type { LearningTexts } from '../../core/i18n/texts/learning';

/**
 * Draws one unit as a pressable row and passes the unit back through onOpen. The unit's numeric
 * type is looked up in two tables, one for the icon and one for its spoken name, and both must
 * cover the same kinds. The wording comes from the parent, so the row reads no language state
 * itself.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A type without an entry gives undefined at run time, although Record<number, IconName> does not
 * say so; the row then falls back to a question mark icon.
 */
const MEDIA_ICONS: Record<number, IconName> = {
  [LEARNING_MEDIA.video]: 'play-circle-outline',
  [LEARNING_MEDIA.image]: 'image-outline',
  [LEARNING_MEDIA.pdf]: 'document-text-outline',
};

/** The text that names a unit's media kind to assistive technology. */
const MEDIA_NAMES: Record<number, 'video' | 'picture' | 'document'> = {
  [LEARNING_MEDIA.video]: 'video',
  [LEARNING_MEDIA.image]: 'picture',
  [LEARNING_MEDIA.pdf]: 'document',
};

export interface UnitBoxProps {
  unit: LearningUnit;
  /**
   * Picks the title's language only. It must match the language of texts and completedLabel, or
   * the row would mix two.
   */
  language: string;
  completedLabel: string;
  /** The learning texts of the shown language. */
  texts: LearningTexts;
  /**
   * Should keep its identity between renders, since a new function each time defeats the memo
   * below.
   */
  onOpen: (unit: LearningUnit) => void;
}

/**
 * Redraws only when a prop changes identity, so a completed unit must arrive as a new object for
 * its label to appear.
 */
export const UnitBox = memo(function UnitBox({
  unit,
  language,
  completedLabel,
  texts,
  onOpen,
}: UnitBoxProps) {
  const title = contentText(unit, 'title', language);
  // Can be undefined for an unknown type, whatever the declared type says, hence the check on the
  // next line.
  const kindName = MEDIA_NAMES[unit.type];
  // For an unknown kind this stays undefined, and the icon then gets neither a label nor the image
  // role, so it is not announced under a wrong name.
  const kind = kindName ? texts[kindName] : undefined;
  // The completed label needs isCompleted to be exactly the number 1; true or the text '1' would
  // not show it.
  return (
    <View style={styles.wrapper}>
      <Pressable
        onPress={() => onOpen(unit)}
        role="button"
        style={({ pressed }) => [Commonstyles.contentBox, styles.box, pressed && styles.pressed]}
        testID={`unit-${unit.docId}`}
      >
        <Ionicons
          name={MEDIA_ICONS[unit.type] ?? 'help-circle-outline'}
          size={34}
          color={Colors.primary}
          aria-label={kind}
          role={kind ? 'img' : undefined}
          testID={`unit-icon-${unit.type}`}
        />
        <View style={styles.details}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.meta}>
            <CoinIcon size={16} />
            <Text style={styles.metaText}>
              {fillText(texts.unitCoins, { coins: unit.rewards })}
            </Text>
            <Ionicons name="time-outline" size={14} color={Colors.textBlue} style={styles.clock} />
            <Text style={styles.metaText}>
              {fillText(texts.unitDuration, durationParts(unit.totaltime))}
            </Text>
          </View>
          {unit.isCompleted === 1 ? (
            <Text style={styles.completed} testID={`unit-completed-${unit.docId}`}>
              {completedLabel}
            </Text>
          ) : null}
        </View>
        <Ionicons name="chevron-forward" size={20} color={Colors.primary} />
      </Pressable>
    </View>
  );
});

/**
 * The details take the width left between the media icon and the arrow, so long titles wrap to two
 * lines and are then cut.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginVertical: 4,
  },
  pressed: { opacity: 0.8 },
  details: { flex: 1, marginHorizontal: 12 },
  title: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 15, lineHeight: 21 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  metaText: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 12,
    marginLeft: 4,
  },
  clock: { marginLeft: 14 },
  completed: {
    color: Colors.danger,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 12,
    marginTop: 4,
  },
});
