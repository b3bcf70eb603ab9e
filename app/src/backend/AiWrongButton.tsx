/*
 * Lets the user dispute an evaluation: a press opens a confirmation dialog, and its send action
 * posts the question, answer, evaluation and language. The state goes from idle to sending to
 * sent. A failure leads back to idle so the user can try again, while sent is final and swaps the
 * button for a thank-you text.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { showAlert } from '../platform/dialogs';
import { space } from '../theme/spacing';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize } from '../theme/typography';
import type { Evaluation } from './evaluation';
import { DisputedQuestion, postDispute } from './reports';

type DisputeState = 'idle' | 'sending' | 'sent';

interface AiWrongButtonProps {
  question: DisputedQuestion;
  userAnswer: string;
  aiResult: Evaluation;
}

/** Lets the user send an evaluation they disagree with for review, after confirming. */
export function AiWrongButton({ question, userAnswer, aiResult }: AiWrongButtonProps) {
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const [state, setStateValue] = useState<DisputeState>('idle');
  // The state as of now, also between a press and the next render.
  const current = useRef<DisputeState>('idle');
  // Both copies must change together: the guard in `send` reads the ref, and the label and
  // disabled flag read the React state.
  const setState = (next: DisputeState) => {
    current.current = next;
    setStateValue(next);
  };

  const send = async () => {
    // A second confirmation can arrive before the button is redrawn as disabled. The ref already
    // says 'sending' by then, so only one dispute is posted.
    if (current.current !== 'idle') return;
    setState('sending');
    try {
      await postDispute(question, userAnswer, aiResult, lang);
      setState('sent');
    } catch (error) {
      console.error('Failed to send AI report:', error);
      // Back to idle before the alert, so the button is usable again once the message is closed.
      setState('idle');
      showAlert(t.feedbackTitle, t.aiWrongError, [{ text: t.ok, style: 'cancel' }]);
    }
  };

  // `send` handles a failed post itself, so its promise can be dropped here.
  const confirm = () =>
    showAlert(t.aiWrongConfirmTitle, t.aiWrongConfirmMessage, [
      { text: t.cancel, style: 'cancel' },
      { text: t.aiWrongConfirmSend, onPress: () => void send() },
    ]);

  if (state === 'sent') {
    return <Text style={[styles.thanks, { color: colors.textSecondary }]}>{t.aiWrongThanks}</Text>;
  }
  const sending = state === 'sending';
  return (
    <Pressable
      onPress={confirm}
      disabled={sending}
      accessibilityRole="button"
      accessibilityState={{ disabled: sending }}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {sending ? t.aiWrongSending : t.aiWrongButton}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space[3],
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: fontSize.small, textDecorationLine: 'underline' },
  thanks: { fontSize: fontSize.small, textAlign: 'center', paddingVertical: space[3] },
});
