/**
 * One question with its answer folded away under it. A tap on the question row unfolds or folds
 * the answer with an ease-in-ease-out layout animation; each item folds by itself. With a `number`
 * the unfolded answer ends in a button that dials it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { controlProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import { openContact } from '../openContact';
import { dialUri } from '../rules/contactLinks';

export interface FaqItemProps {
  index: number;
  title: string;
  body: string;
  number?: string;
  testID?: string;
}

export function FaqItem({ index, title, body, number, testID }: FaqItemProps) {
  const [expanded, setExpanded] = useState(false);

  const toggleExpand = useCallback(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => !open);
  }, []);

  return (
    <View testID={testID}>
      <Pressable
        style={styles.row}
        onPress={toggleExpand}
        {...controlProps('button', Platform.OS === 'web' ? undefined : `${index}. ${title}`, {
          expanded,
        })}
        testID={testID && `${testID}-title`}
      >
        {/* Phones read the row as "1. Question"; a browser names it by the number and question
            shown, as a label it cannot match word for word fails the audit there. */}
        <View style={styles.indexBox}>
          <Text style={styles.index}>{index}</Text>
        </View>
        <Text style={styles.title}>{title}</Text>
        <Ionicons
          name="chevron-down"
          size={20}
          color={Colors.primary}
          style={expanded ? styles.arrowTurned : undefined}
        />
      </Pressable>
      <View style={styles.line} />
      {expanded ? (
        <View style={styles.body} testID={testID && `${testID}-body`}>
          <Text style={styles.bodyText}>{body}</Text>
          {number ? (
            <PrimaryButton
              label={number}
              onPress={() => openContact(dialUri(number))}
              style={styles.dial}
              testID={testID && `${testID}-dial`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  indexBox: {
    width: 26,
    height: 26,
    borderRadius: 6,
    backgroundColor: Colors.bgBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  index: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 13 },
  title: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    lineHeight: 20,
    marginRight: 8,
  },
  arrowTurned: { transform: [{ rotate: '180deg' }] },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.textBlue },
  body: { paddingVertical: 12, paddingLeft: 38 },
  bodyText: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 13,
    lineHeight: 20,
  },
  dial: { width: '100%', marginTop: 12, height: 40 },
});
