/*
 * Shows one direction's progress: trend charts, a completed count with a caption, the number of
 * weak questions with a way to review them, and a reset button. The direction arrives whole in the
 * route params, while the records and the mock history come from the progress store. The question
 * sets are derived from the direction first, and the statistics, score points and quiz weeks are
 * then computed from those sets. Nothing is kept in local state, so a change in the store, such as
 * a confirmed reset, flows back through the same derivations and redraws the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildCatalogue } from '../../../content/catalogue';
import { useLanguage } from '../../../i18n/LanguageProvider';
import type { TextTable } from '../../../i18n/translations';
import { showAlert } from '../../../platform/dialogs';
import { useProgress } from '../../../store/ProgressProvider';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { useTheme } from '../../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../../theme/typography';
import { HeaderTitleText } from '../../../ui/HeaderTitleText';
import type { RootStackParamList } from '../../routes';
import { makeReviewCategory } from '../shared/makeReviewCategory';
import { selectWeakQuestions } from '../shared/selectWeakQuestions';
import { type TrackStatistics, trackQuestionSets, trackStatistics } from './trackStatistics';
import { TrendCharts } from './TrendCharts';
import { quizWeekSeries, scoreSeries } from './trendSeries';

type Props = NativeStackScreenProps<RootStackParamList, 'Progress'>;

/** "12 attempts  ·  67% accuracy  ·  7.3/10 AI", leaving out the parts there is nothing for. */
export function progressCaption(stats: TrackStatistics, t: TextTable): string {
  // The attempts part is there even at zero, so the caption is never empty.
  const parts = [t.attemptsCount(stats.totalAttempts)];
  // Compared with null and not tested for truth, so an accuracy of 0 is still printed as "0%";
  // null stands for having no accuracy to show.
  if (stats.quizAccuracy !== null) parts.push(`${stats.quizAccuracy}% ${t.accuracy.toLowerCase()}`);
  if (stats.aiAverage !== null) parts.push(`${stats.aiAverage}/10 AI`);
  return parts.join('  ·  ');
}

export function ProgressScreen({ navigation, route }: Props) {
  const { direction } = route.params;
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const shared = useStyles();
  const { progress, progressLoaded, resetDirectionProgress, mockHistory } = useProgress();

  // Sets the header in a layout effect, before the screen is painted, so a wrong title does not
  // flash. It runs again when the language or the direction changes. The plain title is set beside
  // the custom component because the navigator's options can be read as text.
  useLayoutEffect(() => {
    const title = `${t.progressTitle} · ${direction.title[lang]}`;
    navigation.setOptions({ title, headerTitle: () => <HeaderTitleText text={title} /> });
  }, [navigation, direction, lang, t]);

  // Kept stable per direction, since the memos below depend on this object; a new one on each
  // render would make them all recompute.
  const sets = useMemo(() => trackQuestionSets(direction), [direction]);
  const stats = useMemo(() => trackStatistics(sets, progress), [sets, progress]);
  // The track's own texts, so the review list opens with the questions themselves.
  const weak = useMemo(
    () => selectWeakQuestions(progress, direction.id, buildCatalogue([direction])),
    [progress, direction],
  );
  const points = useMemo(
    () => scoreSeries(sets.questionIds, progress, mockHistory),
    [sets, progress, mockHistory],
  );
  // The current date is read inside the memo and is not a dependency. A Date created during render
  // would differ each time and defeat the memo, so the weeks are recounted when the sets, the
  // records or the mock history change.
  const weeks = useMemo(
    () => quizWeekSeries(sets.questionIds, progress, mockHistory, new Date()),
    [sets, progress, mockHistory],
  );

  // This return has to stay below every hook above, because React needs the same hooks in the same
  // order on each render and progressLoaded changes while the screen is mounted. It also keeps the
  // empty text and the reset button away until the records have been read.
  if (!progressLoaded) {
    return (
      <View style={[shared.screen, styles.loading]} testID="progress-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // Only opens the dialog. The records are removed from the destructive button's handler, and
  // cancel has no handler, so it leaves them as they are. The promise of the reset is not awaited.
  const confirmReset = () =>
    showAlert(t.resetTitle, t.resetMessage, [
      { text: t.cancel, style: 'cancel' },
      {
        text: t.reset,
        style: 'destructive',
        // The screen redraws from the store once the records are gone.
        onPress: () => void resetDirectionProgress(direction.id),
      },
    ]);

  // With no completed question the empty card replaces the charts, the summary and the weak card
  // together, so mock history alone does not bring up the charts. The reset button sits outside
  // that choice and is there in both cases.
  return (
    <ScrollView
      style={shared.screen}
      contentContainerStyle={shared.scrollContent}
      testID="progress-screen"
    >
      {stats.completed === 0 ? (
        <View style={[shared.card, styles.emptyCard]}>
          <Text style={[shared.bodyText, styles.centred]} testID="progress-empty">
            {t.progressEmpty}
          </Text>
        </View>
      ) : (
        <>
          <TrendCharts points={points} weeks={weeks} />

          <View style={[shared.card, styles.summary]}>
            <Text style={[styles.figure, { color: colors.textPrimary }]} testID="progress-figure">
              {stats.completed}
              <Text style={[styles.figureTotal, { color: colors.textSecondary }]}>
                {` / ${sets.total}`}
              </Text>
            </Text>
            <Text style={shared.secondaryText} testID="progress-caption">
              {progressCaption(stats, t)}
            </Text>
          </View>

          <View style={[shared.card, styles.weakCard]}>
            <View style={styles.weakTexts}>
              <Text style={shared.secondaryText}>{t.weakQuestions}</Text>
              <Text style={[styles.weakCount, { color: colors.textPrimary }]} testID="weak-count">
                {weak.length}
              </Text>
            </View>
            {weak.length > 0 ? (
              <Pressable
                onPress={() =>
                  navigation.navigate('QuestionList', { category: makeReviewCategory(weak) })
                }
                testID="weak-review"
                accessibilityRole="button"
                style={({ pressed }) => [shared.teaserButton, pressed && shared.pressed]}
              >
                <Text style={shared.teaserButtonText}>{t.repeatMistakes}</Text>
              </Pressable>
            ) : (
              <Text style={[shared.mutedText, styles.noMistakes]}>{t.noMistakes}</Text>
            )}
          </View>
        </>
      )}

      <Pressable
        onPress={confirmReset}
        testID="progress-reset"
        accessibilityRole="button"
        style={({ pressed }) => [shared.textButton, styles.reset, pressed && shared.pressed]}
      >
        <Text style={shared.dangerTextButtonText}>{t.resetProgress}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The weak card wraps: its texts take the free width but keep at least 120, so on a narrow screen
 * the button or the note moves to a second row instead of squeezing the count.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  emptyCard: { paddingVertical: space[7] },
  centred: { textAlign: 'center' },
  summary: { gap: space[1.5], paddingVertical: space[5] },
  figure: { fontSize: fontSize.figure, lineHeight: lineHeight.figure, fontWeight: '700' },
  figureTotal: { fontSize: fontSize.largeTitle, fontWeight: '500' },
  weakCard: { flexDirection: 'row', alignItems: 'center', gap: space[3], flexWrap: 'wrap' },
  weakTexts: { flex: 1, minWidth: 120, gap: space[0.5] },
  weakCount: { fontSize: fontSize.stat, lineHeight: lineHeight.stat, fontWeight: '700' },
  noMistakes: { flexShrink: 1, maxWidth: 180, textAlign: 'right' },
  reset: { marginTop: space[2], alignSelf: 'center' },
});
