import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnswerField } from '../../answering/AnswerField';
import { arrangedBy, shuffleIndices } from '../../answering/shuffleIndices';
import { useDictation } from '../../answering/useDictation';
import { mockSecondsPerQuestion } from '../../config';
import { isChoiceQuestion, optionsIn } from '../../content/kinds';
import { QuestionMeta } from '../../content/QuestionMeta';
import { useLanguage } from '../../i18n/LanguageProvider';
import { showAlert } from '../../platform/dialogs';
import { emptyDraft, type MockRun, startedRun } from '../../store/mockRun';
import { type MockItem, mockItemOf, sessionOfItems } from '../../store/mockSession';
import { useProgress } from '../../store/ProgressProvider';
import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';
import { useTheme } from '../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../theme/typography';
import { PrimaryButton } from '../../ui/PrimaryButton';
import type { RootStackParamList } from '../routes';
import { MockOptions } from './MockOptions';
import { MockProgressDots } from './MockProgressDots';
import { collectAnswer } from './mockSessionRecord';
import { MockTimer } from './MockTimer';

type Props = NativeStackScreenProps<RootStackParamList, 'MockSession'>;

/**
 * Asks the picked questions one by one against the clock, without any verdict, then saves the
 * session and hands over to the result screen. The screen cannot be left except by quitting.
 * The run is stored from its start, after every answer and with every change of the current
 * one, so that a reload or a killed app can continue or finish it; a continued run starts at the
 * question it stopped on.
 */
export function MockSessionScreen({ navigation, route }: Props) {
  const { direction, questions, level, resume } = route.params;
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  const { saveMockSession, saveMockRun, clearMockRun } = useProgress();

  // A continued run starts at the question it stopped on, with its draft; the clock starts anew.
  const [position, setPosition] = useState(() => resume?.answered.length ?? 0);
  const [secondsLeft, setSecondsLeft] = useState(mockSecondsPerQuestion);
  const [answerText, setAnswerText] = useState(() => resume?.draft.text ?? '');
  // The chosen option by its place in the bank's list, so it survives a redrawn order.
  const [chosenOption, setChosenOption] = useState<number | null>(
    () => resume?.draft.chosenOption ?? null,
  );
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);
  const answered = useRef<MockItem[]>(resume?.answered ?? []);
  // The run as stored after every answer and every change of the current one.
  const run = useRef<MockRun>(
    resume ??
      startedRun({
        directionId: direction.id,
        directionTitle: direction.title,
        level,
        questions: questions.map((entry) => ({
          question: entry.question,
          categoryName: {
            ru: entry.category?.name?.ru ?? '',
            en: entry.category?.name?.en ?? '',
          },
        })),
      }),
  );
  /** Set when the run is over or the user quit; until then the screen refuses to be removed. */
  const leave = useRef(false);
  const scroll = useRef<ScrollView>(null);

  const entry = questions[position];
  const question = entry?.question;
  const isChoice = isChoiceQuestion(question);
  const isLast = position === questions.length - 1;
  const options = question ? optionsIn(question, lang) : null;
  // A fresh order for every question and whenever the language changes.
  const optionOrder = useMemo(
    () => (options ? shuffleIndices(options.length) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- redrawn by position and language only
    [position, lang, options?.length],
  );
  const shownOptions = optionOrder && options ? arrangedBy(options, optionOrder) : null;
  const shownChoice = optionOrder && chosenOption !== null ? optionOrder.indexOf(chosenOption) : -1;

  const dictation = useDictation({ text: answerText, setText: setAnswerText, endOnError: true });

  const ready = isChoice ? shownChoice >= 0 : answerText.trim() !== '';

  const quit = () =>
    showAlert(t.mockQuitTitle, t.mockQuitMessage, [
      { text: t.cancel, style: 'cancel' },
      {
        text: t.mockQuit,
        style: 'destructive',
        onPress: () => {
          if (leave.current) return;
          leave.current = true;
          dictation.cancel();
          // Quitting gives the run up on purpose: nothing of it is kept.
          void clearMockRun();
          navigation.popToTop();
        },
      },
    ]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t.mockQuestionOf(position + 1, questions.length),
      headerLeft: () => (
        <Pressable
          onPress={quit}
          hitSlop={8}
          accessibilityRole="button"
          testID="mock-quit"
          style={({ pressed }) => [local.quit, pressed && local.pressed]}
        >
          <Text style={[local.quitText, { color: colors.dangerText }]}>{t.mockQuit}</Text>
        </Pressable>
      ),
    });
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!leave.current) event.preventDefault();
      }),
    [navigation],
  );

  // The current answer is stored as it changes, so that a reload keeps it.
  useEffect(() => {
    if (leave.current) return;
    run.current = { ...run.current, draft: { text: answerText, chosenOption, secondsLeft } };
    void saveMockRun(run.current);
    // The clock alone is no change worth a write: it is stored with the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answerText, chosenOption, position, saveMockRun]);

  const handleSubmit = (timedOut: boolean, left: number = secondsLeft) => {
    if (submittingNow.current || !entry) return;
    submittingNow.current = true;
    setSubmitting(true);
    // A transcript that arrives late must not land in the next question.
    dictation.cancel();
    answered.current = [
      ...answered.current,
      mockItemOf(
        collectAnswer({
          question: entry.question,
          category: entry.category,
          lang,
          optionOrder,
          chosenOption,
          text: answerText,
          secondsLeft: left,
          timedOut,
        }),
      ),
    ];
    run.current = { ...run.current, answered: answered.current, draft: emptyDraft };

    if (isLast) {
      const session = sessionOfItems(direction.id, direction.title, answered.current);
      leave.current = true;
      // The run is given up only once its session is stored.
      saveMockSession(session)
        .then(() => clearMockRun())
        .catch(() => undefined);
      navigation.replace('MockResult', { session, live: true });
      return;
    }
    void saveMockRun(run.current);
    setPosition(position + 1);
    setSecondsLeft(mockSecondsPerQuestion);
    setAnswerText('');
    setChosenOption(null);
    submittingNow.current = false;
    setSubmitting(false);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  const submitOnTimeOut = useEffectEvent(() => handleSubmit(true, 0));

  // One-second one-shot timer, re-armed after every change of the count; the tick that reaches
  // zero submits the answer as it stands.
  useEffect(() => {
    if (submitting) return;
    const timer = setTimeout(() => {
      if (secondsLeft - 1 <= 0) submitOnTimeOut();
      else setSecondsLeft(secondsLeft - 1);
    }, 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft, submitting]);

  if (!entry || !question) return null;
  const codeLanguage =
    question.type === 'code' && question.code_language ? question.code_language : null;

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
      >
        <MockProgressDots count={questions.length} current={position} />
        <MockTimer secondsLeft={secondsLeft} />

        <View style={local.question}>
          {entry.category?.name?.[lang] ? (
            <Text style={styles.secondaryText}>{entry.category.name[lang]}</Text>
          ) : null}
          <QuestionMeta question={question} />
          <Text style={[local.questionText, { color: colors.textPrimary }]} testID="mock-question">
            {question.question[lang]}
          </Text>
          {codeLanguage ? (
            <Text style={[local.codeLanguage, { color: colors.accent }]}>
              {codeLanguage.toUpperCase()}
            </Text>
          ) : null}
        </View>

        {isChoice ? (
          <MockOptions
            options={shownOptions ?? []}
            selected={shownChoice >= 0 ? shownChoice : null}
            onSelect={(shown) => optionOrder && setChosenOption(optionOrder[shown] ?? null)}
            disabled={submitting}
          />
        ) : (
          <View style={local.answer}>
            <AnswerField
              value={answerText}
              onChangeText={setAnswerText}
              placeholder={t.placeholder}
              placeholderTextColor={colors.muted}
              editable={!submitting}
              testID="mock-answer"
              dictation={dictation}
              dictationDisabled={submitting}
            />
          </View>
        )}
      </ScrollView>
      <View style={[local.footer, { borderTopColor: colors.divider }]}>
        <PrimaryButton
          label={isLast ? t.mockSubmit : t.mockSubmitNext}
          onPress={() => handleSubmit(false)}
          disabled={!ready || submitting}
          testID="mock-submit"
        />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  content: { padding: space[4], paddingBottom: space[6], gap: space[4.5] },
  question: { gap: space[2.5] },
  questionText: { fontSize: fontSize.title, lineHeight: lineHeight.title, fontWeight: '600' },
  codeLanguage: { fontSize: fontSize.caption, fontWeight: '700', letterSpacing: 0.8 },
  answer: { gap: space[1] },
  footer: {
    paddingHorizontal: space[4],
    paddingTop: space[2.5],
    paddingBottom: space[3],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  quit: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: space[3] },
  quitText: { fontSize: fontSize.body, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
