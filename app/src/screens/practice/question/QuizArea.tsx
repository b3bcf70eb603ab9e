/*
 * Runs a choice question from first tap to verdict without leaving the component. Options are
 * drawn through a shuffled list of indices, so two numberings exist side by side: the index in the
 * question's option list, used for the selection, and the position on screen, used for letters and
 * marks. Selecting only stores an index; checking locks the options, saves the result and swaps
 * the check button for the verdict block. From there the user goes to the next question or, if
 * there is none, leaves through the done button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shuffleIndices } from '../../../answering/shuffleIndices';
import { optionsIn } from '../../../content/kinds';
import type { Question } from '../../../content/types';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { useProgress } from '../../../store/ProgressProvider';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { displayPositionOf, isCorrectChoice, optionLetter } from './isCorrectChoice';

interface QuizAreaProps {
  question: Question;
  /** Present when the category has a question after this one. */
  onNext: (() => void) | null;
  /**
   * Called only from the button shown when onNext is null.
   */
  onDone: () => void;
}

/**
 * A choice question: the options in a fresh random order for each question and language, judged
 * on the device. The choice is kept as the option itself, so a reshuffle never moves it.
 */
export function QuizArea({ question, onNext, onDone }: QuizAreaProps) {
  const { t, lang } = useLanguage();
  const styles = useStyles();
  const { saveChoiceResult } = useProgress();
  // Without options in this language the list is empty: no rows are drawn, nothing can be
  // selected, and the check button stays disabled.
  const options = optionsIn(question, lang) ?? [];

  // The initializer function runs on mount only, so ordinary renders such as a tap keep the order
  // stable. The language is stored next to the order so that a later switch can be noticed.
  const [shuffle, setShuffle] = useState(() => ({ lang, order: shuffleIndices(options.length) }));
  // Setting state during render makes React run the component again before its children render, so
  // the old order is not shown with the new language. The condition must turn false after the
  // update, or rendering would loop; storing the current language and an order of the current
  // length ensures that.
  if (shuffle.lang !== lang || shuffle.order.length !== options.length) {
    setShuffle({ lang, order: shuffleIndices(options.length) });
  }
  // Covers the pass in which the stored order no longer fits. With an order for 4 options and only
  // 3 present, index 3 would read undefined, so that pass draws no options.
  const order = shuffle.order.length === options.length ? shuffle.order : [];

  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [judged, setJudged] = useState(false);
  const [hint, setHint] = useState('');

  // With order [2, 0, 3, 1], selected index 3 and correct index 0, the positions are 2 and 1. The
  // choice is wrong and the hint names C as chosen and B as correct. After a reshuffle the
  // positions are recomputed, so the letters follow the new order.
  const selectedPosition = displayPositionOf(order, selectedIndex);
  const correctPosition = displayPositionOf(order, question.correct);
  // If the question has no correct index, its position is -1 and no selection counts as right.
  const isCorrect = isCorrectChoice(order, selectedIndex, question.correct);

  const select = (index: number) => {
    if (judged) return;
    setSelectedIndex(index);
    setHint('');
  };

  // Runs at most once to the end, because setting judged replaces the check button with the
  // verdict.
  const check = () => {
    if (selectedIndex === null) {
      setHint(t.selectAnswerFirst);
      return;
    }
    setHint('');
    setJudged(true);
    // The save is not awaited, so the verdict appears without waiting for storage.
    void saveChoiceResult(question, isCorrect);
  };

  const explanation = question.explanation?.[lang];

  return (
    <View style={local.area} testID="quiz-area">
      <Text style={styles.secondaryText}>{t.chooseAnswer}</Text>
      <View style={local.options} accessibilityRole="radiogroup">
        {order.map((index, position) => {
          const selected = index === selectedIndex;
          // Marks the right option after checking even when another one was chosen, so a wrong
          // answer shows two marked rows.
          const correct = judged && position === correctPosition;
          const wrong = judged && selected && !isCorrect;
          // The plain selection style gives way once judged, leaving the row to the correct or
          // wrong style alone.
          const chosenBefore = !judged && selected;
          return (
            <Pressable
              key={index}
              onPress={() => select(index)}
              disabled={judged}
              accessibilityRole="radio"
              aria-checked={selected}
              aria-disabled={judged}
              accessibilityLabel={`${optionLetter(position)}. ${options[index]}`}
              testID={`quiz-option-${position}`}
              style={({ pressed }) => [
                styles.optionButton,
                chosenBefore && styles.optionButtonSelected,
                correct && styles.optionButtonCorrect,
                wrong && styles.optionButtonWrong,
                pressed && !judged && styles.pressed,
              ]}
            >
              <View style={styles.optionLetter}>
                <Text
                  style={[
                    styles.optionLetterText,
                    chosenBefore && styles.optionTextSelected,
                    correct && styles.optionTextCorrect,
                    wrong && styles.optionTextWrong,
                  ]}
                >
                  {optionLetter(position)}
                </Text>
              </View>
              <Text
                style={[
                  styles.optionText,
                  chosenBefore && [styles.optionTextSelected, local.semibold],
                  correct && [styles.optionTextCorrect, local.bold],
                  wrong && [styles.optionTextWrong, local.bold],
                ]}
              >
                {options[index]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {hint ? <Text style={styles.errorText}>{hint}</Text> : null}
      {!judged ? (
        <PrimaryButton
          label={t.checkButton}
          onPress={check}
          disabled={selectedIndex === null}
          testID="quiz-check-button"
        />
      ) : (
        <View style={local.verdict} testID="quiz-verdict">
          <Text style={isCorrect ? styles.labelCorrect : styles.labelIncorrect}>
            {isCorrect ? `✓ ${t.correct}` : `✕ ${t.incorrect}`}
          </Text>
          {!isCorrect && selectedPosition >= 0 && correctPosition >= 0 ? (
            <Text style={styles.secondaryText}>
              {t.choiceHintWrong(optionLetter(selectedPosition), optionLetter(correctPosition))}
            </Text>
          ) : null}
          {explanation ? (
            <View style={local.explanation}>
              <Text style={styles.sectionLabel}>{t.explanation}</Text>
              <Text style={styles.bodyText}>{explanation}</Text>
            </View>
          ) : null}
          <View style={[styles.rowDivider, local.divider]} />
          {onNext ? (
            <PrimaryButton label={t.nextQuestion} onPress={onNext} testID="next-question-button" />
          ) : (
            <PrimaryButton label={t.done} onPress={onDone} testID="done-button" />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Spacing and font weights that do not depend on the theme; the matching colours come from
 * useStyles.
 */
const local = StyleSheet.create({
  area: { gap: space[3] },
  options: { gap: space[2.5] },
  semibold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  verdict: { gap: space[2.5] },
  explanation: { gap: space[1.5], marginTop: space[1] },
  divider: { marginVertical: space[1.5] },
});
