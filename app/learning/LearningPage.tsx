/** One learning unit: its media, title and description, and the button that marks it complete. */
import { LEARNING_MEDIA } from '@zavu/contracts/codes';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors, Commonstyles, Fonts } from '../core/theme';
import { ImageViewer } from '../core/ui/imageViewer/ImageViewer';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { RewardDialog } from '../shared/RewardDialog';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import { AlreadyCompletedDialog } from './components/AlreadyCompletedDialog';
import { MarkButton } from './components/MarkButton';
import { UnitMedia } from './components/UnitMedia';
import { useLearningPage } from './useLearningPage';

/**
 * Lays out one unit from the state that useLearningPage holds; the component keeps none of its
 * own. Values flow down into the media area, the text and the button, and presses or load errors
 * go back through the hook's callbacks. A press on the mark button shows up again as loading, then
 * as a failure line or one of two dialogs.
 */
export function LearningPage() {
  const unit = useLearningPage();
  // The page values supply the type, the header's topic and the coins in the reward dialog, so the
  // coins shown do not come from the backend's answer. An empty topic falls back to the general
  // page title.
  const { page, strings, texts } = unit;

  // Both dialogs depend on rewardDialog, and alreadyCompleted picks between them, so they cannot
  // be open together and one close callback serves both. The image viewer exists only for a
  // picture in the ready state, since only then is there an address to give it.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={page.topic || texts.learningPage} />
      <UnitMedia
        type={page.type}
        title={unit.title}
        media={unit.media}
        landscape={unit.landscapeMode}
        texts={texts}
        onToggleLandscape={unit.toggleLandscape}
        onOpenImage={unit.openImage}
        onFailed={unit.mediaFailed}
      />
      <ScrollView
        // Under a web page the text takes only its own height: the page has the rest.
        style={page.type === LEARNING_MEDIA.video ? styles.underPage : undefined}
        contentContainerStyle={styles.body}
      >
        <Text style={styles.title} accessibilityRole="header" testID="unit-title">
          {unit.title}
        </Text>
        {unit.desc ? (
          <Text style={styles.desc} testID="unit-desc">
            {unit.desc}
          </Text>
        ) : null}
        <MarkButton
          done={unit.markComplete}
          label={unit.markComplete ? strings.completed : strings.markAsComplete}
          onPress={unit.markAsComplete}
        />
        {unit.completionFailed ? (
          <Text style={styles.failed} accessibilityRole="alert" testID="completion-failed">
            {texts.completionFailed}
          </Text>
        ) : null}
      </ScrollView>
      <LoadingOverlay visible={unit.loading} />
      <RewardDialog
        visible={unit.rewardDialog && !unit.alreadyCompleted}
        coins={page.reward}
        onContinue={unit.closeRewardDialog}
      />
      <AlreadyCompletedDialog
        visible={unit.rewardDialog && unit.alreadyCompleted}
        texts={texts}
        onContinue={unit.closeRewardDialog}
      />
      {unit.media.state === 'ready' && page.type === LEARNING_MEDIA.image ? (
        <ImageViewer
          visible={unit.imageModalOpen}
          uri={unit.media.uri}
          label={unit.title}
          onClose={unit.closeImage}
        />
      ) : null}
    </View>
  );
}

/**
 * A scroll view grows by default; underPage turns that off, as otherwise the text would compete
 * with the web page for the free height.
 */
const styles = StyleSheet.create({
  underPage: { flexGrow: 0 },
  body: { padding: 20, paddingBottom: 40 },
  title: { color: Colors.white, fontFamily: Fonts.PoppinsBold, fontSize: 18, lineHeight: 26 },
  desc: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    lineHeight: 21,
    marginTop: 10,
  },
  failed: {
    color: Colors.danger,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 12,
  },
});
