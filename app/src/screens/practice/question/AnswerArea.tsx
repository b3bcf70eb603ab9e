import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnswerField } from '../../../answering/AnswerField';
import { useDictation } from '../../../answering/useDictation';
import { AiQuotaExhaustedBlock } from '../../../backend/AiQuotaExhaustedBlock';
import { AiQuotaIndicator } from '../../../backend/AiQuotaIndicator';
import { postInterest } from '../../../backend/reports';
import type { Question } from '../../../content/types';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { space } from '../../../theme/spacing';
import { fontSize, lineHeight } from '../../../theme/typography';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { monospaceFamily } from '../shared/AnswerBody';
import { EvaluatedAnswer, useAnswerSubmission } from './useAnswerSubmission';

interface AnswerAreaProps {
  question: Question;
  onEvaluated: (outcome: EvaluatedAnswer) => void;
}

/** The free-text answer: input, dictation, check button and allowance line, or the used-up block. */
export function AnswerArea({ question, onEvaluated }: AnswerAreaProps) {
  const { t, lang } = useLanguage();
  const submission = useAnswerSubmission(question, onEvaluated);
  const { answer, busy } = submission;
  const dictation = useDictation({ text: answer, setText: submission.setAnswer, endOnError: true });
  const [interestSent, setInterestSent] = useState(false);

  if (submission.exhausted) {
    return (
      <AiQuotaExhaustedBlock
        sent={interestSent}
        onWantPro={() => {
          setInterestSent(true);
          void postInterest({ questionId: question.id }, lang);
        }}
      />
    );
  }

  const code = question.type === 'code';
  return (
    <View style={local.area}>
      <AnswerField
        value={answer}
        onChangeText={submission.handleAnswerChange}
        editable={!busy}
        placeholder={t.placeholder}
        autoCapitalize={code ? 'none' : 'sentences'}
        autoCorrect={!code}
        testID="answer-input"
        style={[local.input, code && local.codeInput, busy && local.readOnly]}
        dictation={dictation}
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
  area: { gap: space[2] },
  // Long answers scroll inside the field, so the check button below stays within reach.
  input: { maxHeight: 280 },
  codeInput: {
    fontFamily: monospaceFamily,
    fontSize: fontSize.small,
    lineHeight: lineHeight.small,
  },
  readOnly: { opacity: 0.7 },
});
