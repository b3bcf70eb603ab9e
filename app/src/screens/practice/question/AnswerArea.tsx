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
import { CollapsedModelAnswer } from './CollapsedModelAnswer';
import { EvaluatedAnswer, useAnswerSubmission } from './useAnswerSubmission';

interface AnswerAreaProps {
  question: Question;
  onEvaluated: (outcome: EvaluatedAnswer) => void;
  /** The next question of the category, or null on the last one. */
  onNext: (() => void) | null;
  onDone: () => void;
}

/**
 * The free-text answer: input, dictation, check button and allowance line. When no check is
 * left, the used-up block takes the place of the button, and the typed answer stays, with the
 * model answer behind a toggle and the way on to the next question below.
 */
export function AnswerArea({ question, onEvaluated, onNext, onDone }: AnswerAreaProps) {
  const { t, lang } = useLanguage();
  const submission = useAnswerSubmission(question, onEvaluated);
  const { answer, busy, exhausted } = submission;
  const dictation = useDictation({ text: answer, setText: submission.setAnswer, endOnError: true });
  const [interestSent, setInterestSent] = useState(false);

  const code = question.type === 'code';
  const ideal = question.ideal_answer?.[lang];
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
      {exhausted ? (
        <View style={local.exhausted}>
          <AiQuotaExhaustedBlock
            sent={interestSent}
            onWantPro={() => {
              setInterestSent(true);
              void postInterest({ questionId: question.id }, lang);
            }}
          />
          {ideal ? <CollapsedModelAnswer text={ideal} code={code} /> : null}
          {onNext ? (
            <PrimaryButton label={t.nextQuestion} onPress={onNext} testID="next-question-button" />
          ) : (
            <PrimaryButton label={t.done} onPress={onDone} testID="done-button" />
          )}
        </View>
      ) : (
        <>
          <PrimaryButton
            label={busy ? t.checking : t.checkButton}
            onPress={() => void submission.submitAIAnswer()}
            disabled={answer.trim() === ''}
            busy={busy}
            testID="check-button"
          />
          <AiQuotaIndicator />
        </>
      )}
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
  exhausted: { gap: space[3], marginTop: space[1] },
});
