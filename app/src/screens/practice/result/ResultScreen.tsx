/*
 * Shows how one answered question came out and lets the user move on from there. The route params
 * carry the question, the answer and either an evaluation or the kind of error that took its
 * place; stored progress adds the earlier attempts, from which the change of the average is worked
 * out. A weak answer also starts a follow-up, whose state lives in a hook called on every render
 * and is handed down to its section. That state decides how prominent the button to the next
 * question is. Leaving rewrites the navigation stack instead of pushing onto it.
 */
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QuestionMeta } from '../../../content/QuestionMeta';
import { useLanguage } from '../../../i18n/LanguageProvider';
import type { TextTable } from '../../../i18n/translations';
import { useProgress } from '../../../store/ProgressProvider';
import { meanScore } from '../../../store/scores';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { useTheme } from '../../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../../theme/typography';
import { FormattedText } from '../../../ui/FormattedText';
import { useHomeHeaderButton } from '../../../ui/HeaderIconButton';
import { ModelAnswer } from '../../../ui/ModelAnswer';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import type { RootStackParamList } from '../../routes';
import { AnswerBody } from '../shared/AnswerBody';
import { earlierAttempts } from '../shared/answerHistory';
import { AnswerHistoryEntry } from '../shared/AnswerHistoryEntry';
import { nextQuestionOf } from '../shared/nextQuestionOf';
import { useRevealEndOnKeyboard } from '../shared/useRevealEndOnKeyboard';
import { dynamicsOf } from './dynamicsOf';
import { FollowUpSection } from './FollowUpSection';
import { ResultFeedback } from './ResultFeedback';
import { isFollowUpDue, useFollowUp } from './useFollowUp';

type Props = NativeStackScreenProps<RootStackParamList, 'Result'>;

/**
 * Two kinds have their own text; every other kind, null included, falls through to the general
 * evaluation error, so a new kind still shows something readable.
 */
function failureText(kind: string | null, t: TextTable): string {
  if (kind === 'rate_limit') return t.errorRateLimit;
  if (kind === 'timeout') return t.errorTimeout;
  return t.errorEvaluating;
}

/** The outcome of one evaluated answer, with the follow-up of a weak one. */
export function ResultScreen({ navigation, route }: Props) {
  // A null `aiResult` is the failure case: the feedback gives way to the error text, no change of
  // average is computed and no follow-up is due.
  const { question, userAnswer, category, aiResult, aiErrorKind } = route.params;
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  const { progress } = useProgress();
  const [attemptsOpen, setAttemptsOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);
  useRevealEndOnKeyboard(scroll);

  // Worked out before the hook because `useFollowUp` reads it on the first render only, when it
  // fixes its request. The hook itself is called whether or not a follow-up is due, as hooks must
  // run in the same order each time; with `due` false it sends nothing.
  const due = isFollowUpDue(question, aiResult);
  const followUp = useFollowUp(question, userAnswer, aiResult, due, lang);

  useHomeHeaderButton(navigation);

  const code = question.type === 'code';
  // A question without a progress record passes undefined here, and the result is still read as an
  // array below. The second argument says whether this answer got an evaluation.
  const earlier = earlierAttempts(progress[question.id]?.aiHistory, aiResult !== null);
  // The first entry is taken as the attempt to compare with, so the list has to come with the
  // latest one first. On an empty list `previous` is undefined and no change is shown.
  const [previous] = earlier;
  // The older average goes first; swapped arguments would turn the arrow round. With 3.5 before
  // and 4.25 now, the arrow is '↑' and 0.75 is what gets formatted as the delta.
  const dynamics =
    aiResult && previous ? dynamicsOf(meanScore(previous.scores), meanScore(aiResult)) : null;
  // Used in one of two places: open under the error text when there is no evaluation, or
  // collapsible after the user's own answer when there is one. The two conditions exclude each
  // other, so the shared testID appears once at most.
  const idealAnswer = question.ideal_answer?.[lang];
  const mistakes = question.common_mistakes?.[lang];
  const next = nextQuestionOf(category, question.id);
  // True from the arrival of the follow-up question until its answer is evaluated. During
  // generation, or after it failed, `followUp.followUp` is still null, so the next button keeps
  // its primary look; while true, it shrinks to a text button but still works.
  const followUpPending = followUp.followUp !== null && followUp.evaluation === null;

  const goToNextQuestion = () => {
    if (!next) return;
    // The answered question under this result goes too, so that below the next question there is
    // always the screen the walk started from, where "done" and the back button return.
    navigation.dispatch((state) => {
      // Undefined when the result is the only route, since index -1 holds nothing; the optional
      // access below then drops just the result.
      const below = state.routes[state.routes.length - 2];
      // From Directions, QuestionList, Question, Result the last two go and two stay. If something
      // other than a Question lies below, only the result is removed.
      const kept = state.routes.slice(0, below?.name === 'Question' ? -2 : -1);
      // The time in the key makes it differ from earlier visits to the same question, so the
      // navigator mounts a fresh screen instead of carrying over old state.
      const routes = [
        ...kept,
        {
          key: `Question-${next.id}-${Date.now()}`,
          name: 'Question',
          params: { question: next, category },
        },
      ];
      // The index has to be set anew because the stack may have become shorter: four routes with
      // index 3 turn into three, where the last index is 2. The other fields of the state are kept
      // as they were.
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  };

  // With "handled", a tap on a button works while the keyboard is open instead of only closing it.
  // The follow-up section depends on `due`, not on a received question, so it is also there during
  // generation and after a failure. Without a next question, the done button pops two routes: this
  // result and the one below it.
  return (
    <ScrollView
      ref={scroll}
      style={styles.screen}
      contentContainerStyle={[styles.scrollContent, local.content]}
      keyboardShouldPersistTaps="handled"
      testID="result-screen"
    >
      <QuestionMeta question={question} />
      <FormattedText
        text={question.question[lang]}
        style={[local.questionText, { color: colors.textPrimary }]}
      />

      {aiResult ? (
        <ResultFeedback
          question={question}
          userAnswer={userAnswer}
          aiResult={aiResult}
          dynamics={dynamics}
        />
      ) : (
        <View style={local.failure}>
          <Text style={[styles.mutedText, local.italic]} testID="result-error">
            {failureText(aiErrorKind, t)}
          </Text>
          {idealAnswer ? <ModelAnswer text={idealAnswer} testID="result-model-answer" /> : null}
        </View>
      )}

      <View style={styles.rowDivider} />
      <Text style={styles.sectionLabel}>{t.yourAnswer}</Text>
      {earlier.length > 0 ? (
        <View>
          <Pressable
            onPress={() => setAttemptsOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityState={{ expanded: attemptsOpen }}
            style={({ pressed }) => [local.toggle, pressed && styles.pressed]}
            testID="past-attempts-toggle"
          >
            <Text style={styles.link}>
              {`${t.pastAttemptsLabel(earlier.length)} ${attemptsOpen ? '▴' : '▾'}`}
            </Text>
          </Pressable>
          {attemptsOpen ? (
            <View style={[styles.panel, local.attempts]}>
              {earlier.map((entry, index) => (
                <View key={`${entry.at}-${index}`}>
                  {index > 0 ? <View style={styles.rowDivider} /> : null}
                  <AnswerHistoryEntry entry={entry} code={code} />
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      {userAnswer ? (
        <AnswerBody
          text={userAnswer}
          code={code}
          style={{ color: colors.textSecondary }}
          testID="result-user-answer"
        />
      ) : (
        <Text style={styles.secondaryText}>{t.empty}</Text>
      )}
      {aiResult && idealAnswer ? (
        <ModelAnswer text={idealAnswer} collapsible testID="result-model-answer" />
      ) : null}

      {Array.isArray(mistakes) && mistakes.length > 0 ? (
        <View style={local.block}>
          <Text style={styles.sectionLabel}>{t.commonMistakes}</Text>
          {mistakes.map((mistake, index) => (
            <View key={index} style={local.bullet}>
              <Text style={styles.bodyText}>•</Text>
              <Text style={[styles.bodyText, local.bulletText]}>{mistake}</Text>
            </View>
          ))}
        </View>
      ) : null}

      {due ? <FollowUpSection state={followUp} code={code} /> : null}

      <View style={styles.rowDivider} />
      {next ? (
        followUpPending ? (
          <Pressable
            onPress={goToNextQuestion}
            accessibilityRole="button"
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
            testID="result-next-button"
          >
            <Text style={styles.textButtonText}>{t.nextQuestion}</Text>
          </Pressable>
        ) : (
          <PrimaryButton
            label={t.nextQuestion}
            onPress={goToNextQuestion}
            testID="result-next-button"
          />
        )
      ) : (
        <PrimaryButton
          label={t.done}
          onPress={() => navigation.pop(2)}
          testID="result-done-button"
        />
      )}
    </ScrollView>
  );
}

/**
 * The toggle keeps a height of at least 44 so that its single line of text stays easy to hit.
 * `flex: 1` on the bullet text makes long mistakes wrap beside the bullet instead of running past
 * the edge.
 */
const local = StyleSheet.create({
  content: { gap: space[3.5] },
  questionText: { fontSize: fontSize.title, lineHeight: lineHeight.title, fontWeight: '600' },
  italic: { fontStyle: 'italic' },
  block: { gap: space[2] },
  failure: { gap: space[3.5] },
  toggle: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  attempts: { paddingVertical: space[0.5] },
  bullet: { flexDirection: 'row', gap: space[2] },
  bulletText: { flex: 1 },
});
