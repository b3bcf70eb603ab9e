/*
 * Lays out a finished evaluation from top to bottom: scores, key points, change since the last
 * attempt, feedback texts and the button for disputing the result. It holds no state and fetches
 * nothing; the evaluation and the comparison are worked out before they get here. Parts without
 * usable content are left out entirely, heading included, so a sparse evaluation leaves no empty
 * blocks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AiWrongButton } from '../../../backend/AiWrongButton';
import { keyPointsOf, type Evaluation } from '../../../backend/evaluation';
import type { Question } from '../../../content/types';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { useTheme } from '../../../theme/ThemeProvider';
import { fontSize } from '../../../theme/typography';
import { isMeaningfulText } from '../../../ui/meaningfulText';
import { KeyPointChecklist } from '../../../ui/KeyPointChecklist';
import { ScoreRow } from '../../../ui/ScoreRow';
import type { Dynamics } from './dynamicsOf';

interface ResultFeedbackProps {
  question: Question;
  /**
   * Not displayed here; it is passed to the dispute button along with the question and the
   * evaluation.
   */
  userAnswer: string;
  aiResult: Evaluation;
  /**
   * Null when there is nothing to compare with, and then the line about the change is left out.
   */
  dynamics: Dynamics | null;
}

/** The scores, the change against the last attempt, the feedback texts and the dispute button. */
export function ResultFeedback({ question, userAnswer, aiResult, dynamics }: ResultFeedbackProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  // The key points go through keyPointsOf instead of being read from the evaluation directly. Each
  // of the three texts is tested by isMeaningfulText and not just for being present, because a
  // text may consist of a mere dash, which would otherwise stand alone under its heading.
  return (
    <View style={local.feedback} testID="result-feedback">
      <Text style={styles.sectionLabel}>{t.aiFeedback}</Text>
      <ScoreRow
        accuracy={aiResult.accuracy}
        completeness={aiResult.completeness}
        clarity={aiResult.clarity}
      />
      <KeyPointChecklist points={keyPointsOf(aiResult)} />
      {dynamics ? (
        <Text style={[styles.secondaryText, local.dynamics]} testID="result-dynamics">
          {t.dynamicsText(dynamics.arrow, dynamics.delta, dynamics.before, dynamics.after)}
        </Text>
      ) : null}
      {isMeaningfulText(aiResult.good) ? (
        <View style={local.block}>
          <Text style={styles.labelGood}>{t.good}</Text>
          <Text style={styles.bodyText}>{aiResult.good}</Text>
        </View>
      ) : null}
      {isMeaningfulText(aiResult.improve) ? (
        <View style={local.block}>
          <Text style={styles.labelImprove}>{t.improve}</Text>
          <Text style={styles.bodyText}>{aiResult.improve}</Text>
        </View>
      ) : null}
      {isMeaningfulText(aiResult.explanation) ? (
        <View style={[styles.explanationBlock, local.block]}>
          <Text style={[local.exampleTitle, { color: colors.textPrimary }]}>
            {t.explanationBlockTitle}
          </Text>
          <Text style={styles.bodyText}>{aiResult.explanation}</Text>
        </View>
      ) : null}
      <AiWrongButton question={question} userAnswer={userAnswer} aiResult={aiResult} />
    </View>
  );
}

/**
 * The gap between sections is wider than the gap inside a block, which keeps each label close to
 * its own text.
 */
const local = StyleSheet.create({
  feedback: { gap: space[3] },
  dynamics: { textAlign: 'center', fontWeight: '500' },
  block: { gap: space[1.5] },
  exampleTitle: { fontSize: fontSize.small, fontWeight: '700' },
});
