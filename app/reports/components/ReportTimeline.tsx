/** A report's history, oldest first: each status with who set it, when, and the comment. */
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';
import type { TimelineStep } from '../rules/reportTimeline';

/**
 * The steps are drawn in the order given and are not sorted here, so the caller must pass the
 * oldest first. Each `key` has to be unique within the list.
 */
export interface ReportTimelineProps {
  steps: readonly TimelineStep[];
  label: string;
}

export function ReportTimeline({ steps, label }: ReportTimelineProps) {
  // With three steps `last` is 2: steps 0 and 1 get a line down to the next dot, and step 2 gets
  // the highlighted dot and no line. With no steps it is -1 and the list is drawn empty.
  const last = steps.length - 1;
  return (
    <View role="list" aria-label={label} style={styles.list} testID="report-timeline">
      {steps.map((step, index) => (
        <View key={step.key} role="listitem" style={styles.step} testID={`timeline-step-${index}`}>
          <View style={styles.rail}>
            <View style={[styles.dot, index === last && styles.current]} />
            {index < last ? <View style={styles.line} /> : null}
          </View>
          <View style={styles.body}>
            <Text style={styles.status}>{step.status}</Text>
            <Text style={styles.meta}>{[step.who, step.when].filter(Boolean).join(' · ')}</Text>
            {step.comment ? <Text style={styles.comment}>{step.comment}</Text> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The rail stretches to the height of the row, so the `flex: 1` line grows with a long comment.
 * The space between steps is padding inside `body`; as a margin on `step` it would leave a gap in
 * the line. `current` works by coming after `dot` in the style array.
 */
const styles = StyleSheet.create({
  list: { marginTop: 6 },
  step: { flexDirection: 'row' },
  rail: { width: 18, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6, backgroundColor: Colors.textBlue },
  current: { backgroundColor: Colors.primary },
  line: { flex: 1, width: 2, marginVertical: 2, backgroundColor: Colors.bgBlue },
  body: { flex: 1, paddingLeft: 8, paddingBottom: 12 },
  status: { color: Colors.white, fontFamily: Fonts.PoppinsBold, fontSize: 14 },
  meta: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 12, marginTop: 1 },
  comment: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 14, marginTop: 4 },
});
