/*
 * Shows the follow-up question through its stages: being generated, failed, waiting for an answer,
 * being checked, and scored. The answer, the evaluation and the failures live in the state object
 * passed in; this component reads them and reports back through setAnswer and checkFollowUp. The
 * allowance comes separately from the quota provider and serves to block a repeated check and to
 * tell when the limit resets. Typing and dictation write to the same answer text, so the check
 * sends whatever the field shows.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AnswerField } from '../../../answering/AnswerField';
import { useDictation } from '../../../answering/useDictation';
import { useAiQuota } from '../../../backend/AiQuotaProvider';
import { hoursUntilReset } from '../../../backend/allowance';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { useTheme } from '../../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../../theme/typography';
import { isMeaningfulText } from '../../../ui/meaningfulText';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScoreRow } from '../../../ui/ScoreRow';
import { AnswerBody } from '../shared/AnswerBody';
import type { FollowUpState } from './useFollowUp';

interface FollowUpSectionProps {
  /**
   * Owned by the caller: the section keeps no copy of the answer or the evaluation, so what is
   * drawn follows this object alone for both.
   */
  state: FollowUpState;
  /** Code questions show code in the model answer as code. */
  code: boolean;
}

/** "The interviewer digs deeper": the follow-up question, its answer and its evaluation. */
export function FollowUpSection({ state, code }: FollowUpSectionProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  // These three choose what is drawn. Without a follow-up there are only the heading and the
  // status lines; with one, the answer field stays until an evaluation exists, and then the
  // feedback takes its place.
  const { followUp, evaluation, checking } = state;
  // Dictation gets the same text and setter as the input field, so spoken and typed words end up
  // in one answer.
  const dictation = useDictation({
    text: state.answer,
    setText: state.setAnswer,
    endOnError: false,
  });
  // An answer of nothing but spaces or line breaks counts as empty and cannot be sent.
  const empty = state.answer.trim() === '';
  const { remaining, nextResetAt: resetAt } = useAiQuota().getStatus();
  // Both conditions are needed. With nothing remaining but no refusal yet, the button stays
  // active, and pressing it is what brings up the explanation. After a refusal it is blocked while
  // remaining is 0, and it opens again once the provider reports 1 or more.
  const usedUp = state.checkFailure === 'ai_limit' && remaining <= 0;

  // The two failure kinds exclude each other, so one line at most explains a failed check, and the
  // reset time is added only if it is known. While a check runs, the field is read-only and the
  // button is busy, not disabled by the empty test. The model answer appears in one of two places:
  // under the field after a failed check, where the typed answer stays for another try, or under
  // the scores once there is an evaluation. Before either, it is held back so that it does not
  // give the answer away.
  return (
    <View style={local.section} testID="follow-up-section">
      <View style={styles.rowDivider} />
      <Text style={[local.heading, { color: colors.textPrimary }]} accessibilityRole="header">
        {t.followUpTitle}
      </Text>
      {state.generating ? (
        <View style={local.pending}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.secondaryText}>{t.followUpChecking}</Text>
        </View>
      ) : null}
      {state.generationFailed ? (
        <Text style={[styles.mutedText, local.italic]}>{t.followUpError}</Text>
      ) : null}
      {state.checkFailure === 'failed' ? (
        <Text style={[styles.mutedText, local.italic]} testID="follow-up-check-failed">
          {t.errorEvaluating}
        </Text>
      ) : null}
      {state.checkFailure === 'ai_limit' ? (
        <Text style={[styles.mutedText, local.italic]} testID="follow-up-check-failed">
          {resetAt
            ? `${t.aiQuotaExhausted}. ${t.aiQuotaResetIn(hoursUntilReset(resetAt))}`
            : t.aiQuotaExhausted}
        </Text>
      ) : null}
      {followUp ? (
        <>
          <Text style={styles.labelImprove}>{t.followUpIntro}</Text>
          <Text style={[styles.bodyText, local.question]} testID="follow-up-question">
            {followUp.followUp}
          </Text>
          {!evaluation ? (
            <View style={local.answerArea}>
              <AnswerField
                value={state.answer}
                onChangeText={state.setAnswer}
                editable={!checking}
                placeholder={t.followUpPlaceholder}
                testID="follow-up-input"
                style={[local.input, checking && local.readOnly]}
                dictation={dictation}
                dictationDisabled={checking}
              />
              <PrimaryButton
                label={checking ? t.followUpChecking : t.followUpCheck}
                onPress={() => void state.checkFollowUp()}
                disabled={(empty && !checking) || usedUp}
                busy={checking}
                testID="follow-up-check-button"
              />
              {state.checkFailure ? (
                // The failure line promises the model answer for comparison.
                <View style={local.block} testID="follow-up-model-answer">
                  <View style={styles.rowDivider} />
                  <Text style={styles.sectionLabel}>{t.idealAnswer}</Text>
                  <AnswerBody text={followUp.idealAnswer} code={code} />
                </View>
              ) : null}
            </View>
          ) : (
            <View style={local.feedback} testID="follow-up-feedback">
              <Text style={styles.sectionLabel}>{t.aiFeedback}</Text>
              <ScoreRow
                accuracy={evaluation.accuracy}
                completeness={evaluation.completeness}
                clarity={evaluation.clarity}
              />
              {isMeaningfulText(evaluation.good) ? (
                <View style={local.block}>
                  <Text style={styles.labelGood}>{t.followUpGood}</Text>
                  <Text style={styles.bodyText}>{evaluation.good}</Text>
                </View>
              ) : null}
              {isMeaningfulText(evaluation.improve) ? (
                <View style={local.block}>
                  <Text style={styles.labelImprove}>{t.followUpImprove}</Text>
                  <Text style={styles.bodyText}>{evaluation.improve}</Text>
                </View>
              ) : null}
              <View style={styles.rowDivider} />
              <View style={local.block}>
                <Text style={styles.sectionLabel}>{t.idealAnswer}</Text>
                <AnswerBody text={followUp.idealAnswer} code={code} />
              </View>
            </View>
          )}
        </>
      ) : null}
    </View>
  );
}

/**
 * Holds sizes and spacing but no colours: it is created once at load, while the colours depend on
 * the theme and are added inline during rendering. The input grows with its text between 110 and
 * 240.
 */
const local = StyleSheet.create({
  section: { gap: space[3] },
  heading: { fontSize: fontSize.title, lineHeight: lineHeight.reading, fontWeight: '700' },
  pending: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], minHeight: 32 },
  italic: { fontStyle: 'italic' },
  question: { fontWeight: '600' },
  answerArea: { gap: space[2] },
  input: { maxHeight: 240, minHeight: 110 },
  readOnly: { opacity: 0.7 },
  feedback: { gap: space[3] },
  block: { gap: space[1.5] },
});
