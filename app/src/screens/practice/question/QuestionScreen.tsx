/*
 * Shows the question passed in the route params and picks how it is answered: QuizArea when
 * isChoiceQuestion accepts it, AnswerArea otherwise. A quiz verdict stays inside QuizArea, while
 * an outcome reported by AnswerArea goes through showResult, which pushes the Result screen on top
 * of this one. Both areas get the same way onward: replace this screen with the next question of
 * the category, or go back. Past answers are read from the progress store and feed both the
 * history link and the sheet it opens.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { isChoiceQuestion } from '../../../content/kinds';
import { QuestionMeta } from '../../../content/QuestionMeta';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { useProgress } from '../../../store/ProgressProvider';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { useTheme } from '../../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../../theme/typography';
import { FormattedText } from '../../../ui/FormattedText';
import { useHomeHeaderButton } from '../../../ui/HeaderIconButton';
import type { RootStackParamList } from '../../routes';
import { nextQuestionOf } from '../shared/nextQuestionOf';
import { useRevealEndOnKeyboard } from '../shared/useRevealEndOnKeyboard';
import { AnswerArea } from './AnswerArea';
import { PastAnswersSheet } from './PastAnswersSheet';
import { QuizArea } from './QuizArea';
import type { EvaluatedAnswer } from './useAnswerSubmission';

type Props = NativeStackScreenProps<RootStackParamList, 'Question'>;

/** One question of a category: a quiz judged on the device, or a text answer sent for evaluation. */
export function QuestionScreen({ navigation, route }: Props) {
  const { question, category } = route.params;
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  const { progress } = useProgress();
  // Kept here because the link that opens the sheet sits inside the ScrollView, while the sheet
  // itself is rendered beside it.
  const [sheetOpen, setSheetOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Set once the stack announces that this screen goes away; a late result then stays here.
  const leaving = useRef(false);

  useHomeHeaderButton(navigation);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // Pushing Result only covers this screen and does not fire beforeRemove, so the flag stays
        // false then. Going back or replacing the screen does fire it. A ref is used so that
        // showResult reads the current value without being recreated or causing a render.
        leaving.current = true;
      }),
    [navigation],
  );

  useRevealEndOnKeyboard(scroll);

  const choice = isChoiceQuestion(question);
  const code = question.type === 'code';
  // Falls back to an empty list both when the question has no progress entry and when its entry
  // has no aiHistory. Length 0 then hides the history link.
  const history = progress[question.id]?.aiHistory ?? [];
  const next = nextQuestionOf(category, question.id);

  // Replacing instead of pushing keeps the stack depth constant: after three questions in a row,
  // one goBack still leads to the screen below the first of them. The category travels along so
  // that the new screen can find its own successor. Null means there is no next question.
  const goToNextQuestion = next
    ? () => navigation.replace('Question', { question: next, category })
    : null;

  const showResult = useCallback(
    (outcome: EvaluatedAnswer) => {
      // An evaluation can finish after the user has gone back or moved on. Without this check,
      // Result would be pushed over whatever screen is showing by then. In useAnswerSubmission a
      // successful evaluation is saved before onEvaluated is called, so dropping the navigation
      // here does not lose it.
      if (leaving.current) return;
      // Spreading the outcome puts userAnswer, aiResult and aiErrorKind directly among the route
      // params of Result.
      navigation.push('Result', { question, category, ...outcome });
    },
    [navigation, question, category],
  );

  return (
    <>
      <ScrollView
        ref={scroll}
        style={styles.screen}
        contentContainerStyle={[styles.scrollContent, local.content]}
        keyboardShouldPersistTaps="handled"
        testID="question-screen"
      >
        {category.name?.[lang] ? (
          <Text style={[styles.secondaryText, local.category]}>{category.name[lang]}</Text>
        ) : null}
        <QuestionMeta question={question} />
        {!choice && history.length > 0 ? (
          <Pressable
            onPress={() => setSheetOpen(true)}
            accessibilityRole="button"
            style={({ pressed }) => [local.historyLink, pressed && styles.pressed]}
            testID="answer-history-link"
          >
            <FontAwesome name="history" size={15} color={colors.accent} />
            <Text style={styles.link}>{`${t.historyAnswersLink} (${history.length})`}</Text>
          </Pressable>
        ) : null}
        <FormattedText
          text={question.question[lang]}
          style={[local.questionText, { color: colors.textPrimary }]}
        />
        {code && question.code_language ? (
          <Text
            style={[
              local.codeLanguage,
              { color: colors.textSecondary, backgroundColor: colors.surfaceAlt },
            ]}
          >
            {question.code_language.toUpperCase()}
          </Text>
        ) : null}
        {choice ? (
          <QuizArea
            key={question.id}
            question={question}
            onNext={goToNextQuestion}
            onDone={() => navigation.goBack()}
          />
        ) : (
          <AnswerArea
            key={question.id}
            question={question}
            onEvaluated={showResult}
            onNext={goToNextQuestion}
            onDone={() => navigation.goBack()}
          />
        )}
      </ScrollView>
      {!choice ? (
        <PastAnswersSheet
          visible={sheetOpen}
          entries={history}
          code={code}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </>
  );
}

/**
 * Only theme-independent values live here; colours are added at render time from useTheme. The
 * language badge needs overflow hidden because iOS otherwise paints a Text background past its
 * rounded corners. The link's minHeight of 44 keeps it easy to tap although its icon and text are
 * smaller.
 */
const local = StyleSheet.create({
  content: { gap: space[3.5] },
  category: { fontWeight: '500' },
  historyLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[2],
    minHeight: 44,
  },
  questionText: { fontSize: fontSize.title, lineHeight: lineHeight.title, fontWeight: '600' },
  codeLanguage: {
    alignSelf: 'flex-start',
    fontSize: fontSize.caption,
    fontWeight: '700',
    letterSpacing: 0.6,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: space[2],
    paddingVertical: space[0.75],
  },
});
