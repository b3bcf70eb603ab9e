/*
 * Takes a typed or dictated answer to one question and sends it for evaluation. The text and the
 * busy and exhausted flags live in useAnswerSubmission, which also receives onEvaluated, so this
 * component keeps just one state of its own: whether interest was sent. Typing and dictation both
 * change that one answer, and the check button submits it. Once the submission reports the
 * allowance as exhausted, the whole form gives way to the used-up block.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AiQuotaExhaustedBlock } from '../../backend/AiQuotaExhaustedBlock';
import { AiQuotaIndicator } from '../../backend/AiQuotaIndicator';
import { postInterest } from '../../backend/reports';
import type { Question } from '../../content/types';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useStyles } from '../../theme/styles';
import { useTheme } from '../../theme/ThemeProvider';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { monospaceFamily } from './AnswerBody';
import { EvaluatedAnswer, useAnswerSubmission } from './answerSubmission';
import { DictationButton } from './DictationButton';
import { useDictation } from './useDictation';

interface AnswerAreaProps {
  question: Question;
  onEvaluated: (outcome: EvaluatedAnswer) => void;
}

/** The free-text answer: input, dictation, check button and allowance line, or the used-up block. */
export function AnswerArea({ question, onEvaluated }: AnswerAreaProps) {
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  const submission = useAnswerSubmission(question, onEvaluated);
  const { answer, busy } = submission;
  // Dictation starts from the current answer and writes back through setAnswer, while typing goes
  // through handleAnswerChange; both end up in the same text.
  const dictation = useDictation({ text: answer, setText: submission.setAnswer, endOnError: true });
  const [interestSent, setInterestSent] = useState(false);

  // This return has to stay below the hooks: React needs them called in the same order when
  // exhausted changes between renders.
  if (submission.exhausted) {
    return (
      <AiQuotaExhaustedBlock
        sent={interestSent}
        onWantPro={() => {
          // Set before the request goes out and without waiting for it, so the block shows as sent
          // at once, whatever the request's outcome.
          setInterestSent(true);
          void postInterest({ questionId: question.id }, lang);
        }}
      />
    );
  }

  // Code answers turn off capitalisation and autocorrect, because a keyboard that changes "const"
  // to "Const" would alter the code itself.
  const code = question.type === 'code';
  return (
    <View style={local.area}>
      <TextInput
        value={answer}
        onChangeText={submission.handleAnswerChange}
        editable={!busy}
        multiline
        placeholder={t.placeholder}
        placeholderTextColor={colors.muted}
        autoCapitalize={code ? 'none' : 'sentences'}
        autoCorrect={!code}
        accessibilityLabel={t.placeholder}
        testID="answer-input"
        style={[styles.input, local.input, code && local.codeInput, busy && local.readOnly]}
      />
      <DictationButton
        listening={dictation.listening}
        onStart={dictation.start}
        onStop={dictation.stop}
      />
      <PrimaryButton
        label={busy ? t.checking : t.checkButton}
        onPress={() => void submission.submitAIAnswer()}
        disabled={answer.trim() === ''}
        busy={busy}
        testID="check-button"
      />
      <AiQuotaIndicator />
    </View>
  );
}

const local = StyleSheet.create({
  area: { gap: 8 },
  // Long answers scroll inside the field, so the check button below stays within reach.
  input: { maxHeight: 280 },
  codeInput: { fontFamily: monospaceFamily, fontSize: 14, lineHeight: 20 },
  readOnly: { opacity: 0.7 },
});
