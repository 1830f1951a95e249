/** The help screen: helpline and support contacts; numbers dial, addresses open a new e-mail. */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Commonstyles, space, TextStyles, TOUCH_TARGET } from '../core/theme';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import type { HelpLine } from './rules/helpLines';
import { useHelp } from './useHelp';

export function Help() {
  const { strings, texts, lines, openLine } = useHelp();

  // Draws one entry of `lines`. Its id serves as the React key and as the base of the test ids, so
  // it must be unique within the list.
  const renderLine = (line: HelpLine) => {
    // An introduction is plain text without a press target; each other kind becomes a label with a
    // pressable value.
    if (line.kind === 'intro') {
      return (
        <Text key={line.id} style={[TextStyles.lead, styles.intro]} testID={`help-${line.id}`}>
          {line.text}
        </Text>
      );
    }
    // A line without a uri still shows its value, but the press is disabled. The spoken hint is
    // the dialling one for "phone" and the e-mail one for any other kind that gets here.
    return (
      <View key={line.id} style={styles.contact} testID={`help-${line.id}`}>
        <Text style={TextStyles.bodyMuted}>{line.text}</Text>
        <Pressable
          onPress={() => openLine(line)}
          disabled={!line.uri}
          accessibilityRole="link"
          accessibilityHint={line.kind === 'phone' ? texts.dialHint : texts.mailHint}
          style={styles.valueTarget}
          testID={`help-${line.id}-value`}
        >
          <Text style={TextStyles.link}>{line.value}</Text>
        </Pressable>
      </View>
    );
  };

  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={strings.helpline} />
      <ScrollView contentContainerStyle={styles.content}>{lines.map(renderLine)}</ScrollView>
    </View>
  );
}

/**
 * valueTarget sets a minimum height and width, so even a short value keeps a full-sized touch
 * area, while flexWrap lets a long value move below its label.
 */
const styles = StyleSheet.create({
  valueTarget: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center' },
  content: { padding: space.xl, paddingBottom: space.huge },
  intro: { marginTop: space.sm, marginBottom: space.md },
  contact: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginBottom: space.md,
  },
});
