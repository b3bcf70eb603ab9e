/*
 * Renders one stored mock item as a card with the question, the given answer and whatever
 * judgement exists for it. Three helpers turn stored positions and values into display text,
 * returning null where nothing can be shown. The kind of question decides whether a quiz verdict
 * appears, while `aiStatus` and the check of the stored result pick between spinner, scores and
 * error text. The card keeps no state of its own; asking for a new evaluation goes out through the
 * `evaluate` prop.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AiWrongButton } from '../../backend/AiWrongButton';
import { isValidEvaluation, keyPointsOf } from '../../backend/evaluation';
import { isChoiceQuestion, optionsIn } from '../../content/kinds';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { Language } from '../../i18n/translations';
import type { MockItem } from '../../store/mockSession';
import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';
import { useTheme } from '../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../theme/typography';
import { isMeaningfulText } from '../../ui/meaningfulText';
import { KeyPointChecklist } from '../../ui/KeyPointChecklist';
import { ModelAnswer } from '../../ui/ModelAnswer';
import { ScoreRow } from '../../ui/ScoreRow';
import { EvaluateItemButton } from './EvaluateItemButton';

/** An option of a stored item: from the run's own order, else from the question in `lang`. */
function optionText(item: MockItem, position: unknown, lang: Language): string | null {
  // A stored position is not taken for granted: a value that is no number gives null.
  if (typeof position !== 'number') return null;
  // Positions refer to the order shown during the run. With shuffled options B, A and a stored
  // answer of 0 the text is B; the question's own order would wrongly give A.
  const list = item.shuffledOptions ?? optionsIn(item.question, lang);
  // A position outside the list gives undefined here and null below.
  const text = list?.[position];
  return typeof text === 'string' ? text : null;
}

function answerText(item: MockItem, lang: Language): string | null {
  // Compares with each empty value by name, because a plain falsy test would also discard 0, the
  // first option of a quiz.
  if (item.answer === null || item.answer === undefined || item.answer === '') return null;
  // A choice whose position finds no option gives null as well, so the card shows it as not
  // answered.
  if (isChoiceQuestion(item.question)) return optionText(item, item.answer, lang);
  return String(item.answer);
}

/**
 * The position and the list must belong to the same order: `shuffledCorrect` goes with
 * `shuffledOptions`, and `question.correct` with the question's own options. Mixing them would
 * name a wrong option as the correct one.
 */
function correctText(item: MockItem, lang: Language): string | null {
  if (item.shuffledOptions) return optionText(item, item.shuffledCorrect, lang);
  return optionText(item, item.question.correct, lang);
}

interface MockItemCardProps {
  item: MockItem;
  /**
   * Printed as `#number` and built into the test ids, so it has to be unique among the cards on a
   * screen.
   */
  number: number;
  /** Offered for an answer without an evaluation: asks for one again. */
  evaluate?: { onPress: () => void; busy: boolean; disabled: boolean };
}

/** One question of a mock session: the answer, the quiz verdict, the evaluation, the model answer. */
export function MockItemCard({ item, number, evaluate }: MockItemCardProps) {
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  // Taken from the question itself, not from `item.type`.
  const choice = isChoiceQuestion(item.question);
  const answer = answerText(item, lang);
  const correct = choice ? correctText(item, lang) : null;
  // A stored evaluation is shown only when it still reads as one.
  const evaluation =
    item.aiStatus === 'done' && isValidEvaluation(item.aiResult) ? item.aiResult : null;
  // Missing model answers, or ones without a text in this language, leave out the divider and the
  // whole last block.
  const ideal = item.question.ideal_answer?.[lang];

  // Only `isCorrect === true` counts as correct, so an unanswered quiz with null shows as
  // incorrect, followed by the right option if one is found. A result marked done that fails the
  // check falls under the error text, and like other items without an evaluation it gets the
  // evaluate button when `evaluate` is passed. For instance, `done` with a null result shows the
  // error and no scores. A skipped item shows its own note even if its status is `empty`, so the
  // two notes cannot appear together.
  return (
    <View style={[styles.card, local.card]} testID={`mock-item-${number}`}>
      <Text style={[local.number, { color: colors.textSecondary }]}>{`#${number}`}</Text>
      <Text style={[local.question, { color: colors.textPrimary }]}>
        {item.question.question?.[lang]}
      </Text>

      <View style={local.block}>
        <Text style={styles.sectionLabel}>{t.mockYourAnswerShort}</Text>
        <Text style={answer === null ? styles.mutedText : styles.bodyText}>
          {answer ?? t.mockNoAnswer}
        </Text>
        {item.timedOut ? (
          <Text style={[local.note, { color: colors.dangerText }]}>{t.mockTimedOut}</Text>
        ) : null}
      </View>

      {choice ? (
        <View style={local.verdict}>
          {item.isCorrect === true ? (
            <Text style={styles.labelCorrect}>{`✓ ${t.correct}`}</Text>
          ) : (
            <>
              <Text style={styles.labelIncorrect}>{`✕ ${t.incorrect}`}</Text>
              {correct !== null ? (
                <>
                  <Text style={styles.sectionLabel}>{t.correctAnswer}</Text>
                  <Text style={styles.bodyText}>{correct}</Text>
                </>
              ) : null}
            </>
          )}
        </View>
      ) : null}

      {item.aiStatus === 'pending' ? (
        <View style={local.pending}>
          <ActivityIndicator size="small" color={colors.accent} />
          <Text style={styles.mutedText}>{`${t.mockEvaluating}...`}</Text>
        </View>
      ) : null}
      {evaluation ? (
        <View style={local.block}>
          <ScoreRow
            accuracy={evaluation.accuracy}
            completeness={evaluation.completeness}
            clarity={evaluation.clarity}
          />
          <KeyPointChecklist points={keyPointsOf(evaluation)} />
          {isMeaningfulText(evaluation.improve) ? (
            <View style={local.feedback}>
              <Text style={styles.labelImprove}>{t.improve}</Text>
              <Text style={styles.bodyText}>{evaluation.improve}</Text>
            </View>
          ) : null}
          {isMeaningfulText(evaluation.good) ? (
            <View style={local.feedback}>
              <Text style={styles.labelGood}>{t.good}</Text>
              <Text style={styles.bodyText}>{evaluation.good}</Text>
            </View>
          ) : null}
          <AiWrongButton question={item.question} userAnswer={answer ?? ''} aiResult={evaluation} />
        </View>
      ) : null}
      {item.aiStatus === 'error' || (item.aiStatus === 'done' && !evaluation) ? (
        <Text style={[styles.mutedText, local.italic]}>{t.errorEvaluating}</Text>
      ) : null}
      {evaluate && !evaluation ? (
        <EvaluateItemButton {...evaluate} testID={`mock-evaluate-${number}`} />
      ) : null}
      {item.skipped === true ? (
        <Text style={[styles.mutedText, local.italic]}>{t.mockSkipped}</Text>
      ) : item.aiStatus === 'empty' ? (
        <Text style={[styles.mutedText, local.italic]}>{t.shortAnswer}</Text>
      ) : null}

      {ideal ? (
        <>
          <View style={styles.rowDivider} />
          <ModelAnswer text={ideal} collapsible testID={`mock-item-${number}-model-answer`} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Holds spacing and type sizes; theme colours are added in the render, where the hook makes them
 * available.
 */
const local = StyleSheet.create({
  card: { gap: space[3] },
  number: { fontSize: fontSize.footnote, fontWeight: '700' },
  question: { fontSize: fontSize.headline, lineHeight: lineHeight.reading, fontWeight: '600' },
  block: { gap: space[1.5] },
  verdict: { gap: space[2] },
  note: { fontSize: fontSize.small, lineHeight: lineHeight.small, fontWeight: '500' },
  pending: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  feedback: { gap: space[1], marginTop: space[1] },
  italic: { fontStyle: 'italic' },
});
