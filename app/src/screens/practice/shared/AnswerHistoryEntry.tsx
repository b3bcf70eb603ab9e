/*
 * Renders one past attempt from its stored record alone, without loading or changing anything. The
 * summary line is always there, a missing answer becomes a dash, and an empty improvement note
 * takes no space.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../../i18n/LanguageProvider';
import type { AiHistoryEntry } from '../../../store/progressRecords';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { fontSize, lineHeight } from '../../../theme/typography';
import { AnswerBody } from './AnswerBody';
import { attemptLine } from './answerHistory';

/** One stored attempt: when and how it scored, the answer, and what to improve. */
export function AnswerHistoryEntry({ entry, code }: { entry: AiHistoryEntry; code: boolean }) {
  // Affects the summary line only; the answer and the improvement note appear in whatever language
  // they were stored.
  const { lang } = useLanguage();
  const styles = useStyles();
  return (
    <View style={local.entry} testID="answer-history-entry">
      <Text style={[styles.secondaryText, local.line]}>{attemptLine(entry, lang)}</Text>
      {entry.answer ? (
        <AnswerBody text={entry.answer} code={code} style={local.answer} />
      ) : (
        <Text style={[styles.bodyText, local.answer]}>—</Text>
      )}
      {entry.improve ? (
        <Text style={[styles.secondaryText, local.improve]}>{entry.improve}</Text>
      ) : null}
    </View>
  );
}

/**
 * `answer` reaches plain text through `AnswerBody`, which puts it after its own body style, so the
 * smaller size here wins.
 */
const local = StyleSheet.create({
  entry: { gap: space[1.5], paddingVertical: space[2.5] },
  line: { fontWeight: '600' },
  answer: { fontSize: fontSize.callout, lineHeight: lineHeight.callout },
  improve: { fontStyle: 'italic' },
});
