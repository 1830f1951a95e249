/** The answer area under the question text, by question type; other types read "Invalid Question". */
import type { ChallengeQuestion } from '@zavu/contracts';
import { QUESTION_TYPE } from '@zavu/contracts/codes';
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';
import { optionRows } from '../rules/options';
import type { OrderItem } from '../rules/question';
import type { AnswerDraft } from '../rules/submission';
import { OptionRows } from './OptionRows';
import { OrderingArea } from './OrderingArea';
import type { OrderingTexts } from './OrderingList';
import { PhotoButton } from './PhotoButton';
import { TextAnswer } from './TextAnswer';

/**
 * Extends the ordering texts so that the same object can be handed on whole to OrderingArea.
 */
export interface AnswerAreaTexts extends OrderingTexts {
  typeAnswer: string;
  uploadAnImage: string;
  invalidQuestion: string;
}

/**
 * The draft is read only here: each callback reports a change upwards, and the new value has to
 * come back through answer before the screen shows it.
 */
export interface AnswerAreaProps {
  question: ChallengeQuestion;
  answer: AnswerDraft;
  language: string;
  texts: AnswerAreaTexts;
  onText: (text: string) => void;
  onChoose: (option: string) => void;
  onToggle: (option: string) => void;
  onOrder: (items: OrderItem[]) => void;
  onPhoto: () => void;
}

export function AnswerArea(props: AnswerAreaProps) {
  const { question, answer, language, texts } = props;
  // Labels depend on the language, so the rows are worked out again on each render instead of
  // being kept.
  const rows = () => optionRows(question, language);
  // This element is built before the switch, so optionRows runs for every question type and has to
  // accept questions that carry no options. A row counts as selected when its value equals the
  // single selectedChoice.
  const radios = (
    <OptionRows
      kind="radio"
      rows={rows()}
      isSelected={(value) => value === answer.selectedChoice}
      onPress={props.onChoose}
    />
  );
  const photo = (
    <PhotoButton photo={answer.userSelfie} label={texts.uploadAnImage} onPress={props.onPhoto} />
  );
  // Each type reads its own field of the draft, so a new type needs a case here as well as a field
  // that its callback fills.
  switch (question.type) {
    case QUESTION_TYPE.freeText:
      return (
        <TextAnswer
          value={answer.textAnswer}
          placeholder={texts.typeAnswer}
          onChange={props.onText}
        />
      );
    case QUESTION_TYPE.photo:
      return photo;
    // Several values can be selected at once, so selection is a lookup in the selectedChoices
    // list, and a press toggles one value instead of replacing the choice.
    case QUESTION_TYPE.multipleSelect:
      return (
        <OptionRows
          kind="checkbox"
          rows={rows()}
          isSelected={(value) => answer.selectedChoices.includes(value)}
          onPress={props.onToggle}
        />
      );
    // Both types look and report the same; nothing in this component tells them apart.
    case QUESTION_TYPE.choiceWithAnswer:
    case QUESTION_TYPE.choiceAnyAnswer:
      return radios;
    // The items come from the draft, not from the question, so the order the user has made
    // survives a new render. A move reports the whole reordered list.
    case QUESTION_TYPE.ordering:
      return <OrderingArea items={answer.shuffleAnswers} texts={texts} onChange={props.onOrder} />;
    // The two parts fill separate draft fields, userSelfie and selectedChoice, so either can be
    // answered first.
    case QUESTION_TYPE.choiceWithPhoto:
      return (
        <View style={styles.stack}>
          {photo}
          {radios}
        </View>
      );
    default:
      return (
        <Text style={styles.invalid} testID="answer-invalid">
          {texts.invalidQuestion}
        </Text>
      );
  }
}

const styles = StyleSheet.create({
  stack: { width: '100%' },
  invalid: {
    color: Colors.dangerOnLight,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 15,
    textAlign: 'center',
    marginVertical: 12,
  },
});
