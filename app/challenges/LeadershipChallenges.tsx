/**
 * The challenge board: header, summary card, the boxes two per row, and the question, right
 * answer and wrong answer dialogs over it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { TextsOf } from '../core/i18n/textPair';
import type { challengeTexts } from '../core/i18n/texts/challenges';
import { Colors, Commonstyles, Fonts } from '../core/theme';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { RewardDialog } from '../shared/RewardDialog';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import { UserSummaryCard } from '../shared/people/UserSummaryCard';
import { AnswerArea } from './answers/AnswerArea';
import { ChallengeTile } from './components/ChallengeTile';
import { QuestionDialog } from './components/QuestionDialog';
import { WrongAnswerDialog } from './components/WrongAnswerDialog';
import { questionText } from './rules/question';
import type { MissingAnswer } from './rules/submission';
import { useLeadershipChallenges } from './useLeadershipChallenges';

/** The text that names what an incomplete answer lacks. */
const MISSING_NOTES = {
  text: 'missingText',
  photo: 'missingPhoto',
  choice: 'missingChoice',
  choices: 'missingChoices',
  choiceAndPhoto: 'missingChoiceAndPhoto',
} as const satisfies Record<MissingAnswer, keyof TextsOf<typeof challengeTexts>>;

/**
 * Everything shown comes from the hook's state, and this component keeps none of its own. A tile
 * press passes its index to openQuestion, the answer callbacks write the draft in state.answer,
 * and Submit calls validateAnswer, which takes no arguments and so works from what the hook holds.
 * All three dialogs stay in the tree and follow their own visible flags, and each closes by
 * handing the name of its flag to closeDialog.
 */
export function LeadershipChallenges() {
  const screen = useLeadershipChallenges();
  const { state, strings, texts, language } = screen;
  // Falsy while no question document is held. The question dialog can already be visible then, so
  // each read below has a fallback: undefined for the text, 0 for the rewards and null for the
  // answer area.
  const { opened } = state;
  // The tile's wording is drawn from both text sources, strings and texts. The object is new on
  // each render, so a tile memoised on shallow prop equality would still render again.
  const tileTexts = {
    youWon: strings.youWon,
    betterLuckNextTime: strings.betterLuckNextTime,
    openChallenge: texts.openChallenge,
    answeredWon: texts.answeredWon,
    answeredLost: texts.answeredLost,
  };

  // Rows hold indexes into state.questions rather than the slots themselves, because a tile needs
  // its position to report which question to open. Five questions give [0, 1], [2, 3], [4]; an
  // empty list gives no rows, and the empty text then appears once loading has ended.
  const rows: number[][] = [];
  for (let at = 0; at < state.questions.length; at += 2) {
    // The check keeps an odd last question alone. With five questions and at = 4, 5 < 5 is false,
    // so the row is [4]; an index 5 here would make the cell below read a property of undefined
    // and throw.
    rows.push(at + 1 < state.questions.length ? [at, at + 1] : [at]);
  }

  // A cell's key joins index and question text, so a different question in the same place mounts a
  // new tile instead of updating the old one. A row of one gets an empty second cell, which keeps
  // the lone tile at half width.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={strings.challenges} />
      <ScrollView contentContainerStyle={styles.content} testID="challenge-board">
        <UserSummaryCard />
        <View style={styles.divider} />
        {rows.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map((index) => (
              <View key={`${index}-${state.questions[index].question}`} style={styles.cell}>
                <ChallengeTile
                  slot={state.questions[index]}
                  position={index}
                  texts={tileTexts}
                  onOpen={screen.openQuestion}
                />
              </View>
            ))}
            {row.length === 1 ? <View style={styles.cell} /> : null}
          </View>
        ))}
        {!state.loading && state.questions.length === 0 ? (
          <Text style={styles.empty} testID="challenge-empty">
            {texts.noChallenges}
          </Text>
        ) : null}
      </ScrollView>

      <QuestionDialog
        visible={state.questionDialog}
        loading={state.dialogLoading}
        questionText={opened ? questionText(opened.data, language) : undefined}
        rewards={opened?.data.rewards ?? 0}
        texts={{ reward: texts.reward, submit: strings.submit }}
        missingNote={state.missing ? texts[MISSING_NOTES[state.missing]] : null}
        onSubmit={screen.validateAnswer}
        onClose={() => screen.closeDialog('questionDialog')}
        answerArea={
          opened ? (
            <AnswerArea
              question={opened.data}
              answer={state.answer}
              language={language}
              texts={{
                typeAnswer: texts.typeAnswer,
                uploadAnImage: strings.uploadAnImage,
                invalidQuestion: texts.invalidQuestion,
                moveUp: texts.moveUp,
                moveDown: texts.moveDown,
                dragHint: texts.dragHint,
              }}
              onText={screen.setTextAnswer}
              onChoose={screen.chooseOption}
              onToggle={screen.toggleCheckbox}
              onOrder={screen.setOrder}
              onPhoto={screen.selectSelfie}
            />
          ) : null
        }
      />
      <RewardDialog
        visible={state.questionRightDialog}
        coins={state.shown.reward}
        heading={{ title: strings.congratulations, earned: strings.congratulationsYouHaveEarned }}
        message={state.shown.questionRightMessage}
        onContinue={() => screen.closeDialog('questionRightDialog')}
        testID="right-dialog"
      />
      <WrongAnswerDialog
        visible={state.questionWrongDialog}
        correctAnswer={state.shown.correctAnswer}
        message={state.shown.questionWrongMessage}
        texts={{ wrongAnswer: strings.wrongAnswer, correctAnswer: strings.correctAnswer }}
        onClose={() => screen.closeDialog('questionWrongDialog')}
      />
      <LoadingOverlay visible={state.loading} />
    </View>
  );
}

/**
 * The row's padding of 8 plus the cell's 8 puts tiles 16 from the screen edge, in line with the
 * divider's margin, and leaves 16 between two tiles. Equal flex on the cells is what makes the
 * empty filler cell as wide as a real one.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  divider: {
    height: 1,
    backgroundColor: Colors.bgBlue,
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', paddingHorizontal: 8 },
  cell: { flex: 1, padding: 8 },
  empty: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 32,
    marginHorizontal: 24,
  },
});
