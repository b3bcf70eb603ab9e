/*
 * Reviews a finished mock session from the items that `useMockEvaluationRun` returns, not from the
 * route's session, so the figures, summary and cards follow results as they come in. The hook gets
 * everything it needs from here: the consent question, the allowance check, the storing of an item
 * and the reactions to a counted or refused evaluation. With `live` set it evaluates the text
 * answers in turn; later, a failed card can start a single evaluation. Leaving the screen cancels
 * the run.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readAiConsent, requestConsent } from '../../answering/aiConsent';
import { useAiQuota } from '../../backend/AiQuotaProvider';
import { hoursUntilReset } from '../../backend/allowance';
import { useLanguage } from '../../i18n/LanguageProvider';
import { showAlert } from '../../platform/dialogs';
import {
  mockAverageCoverage,
  mockQuizTally,
  mockSessionAverage,
} from '../../store/mockSessionStatistics';
import { useProgress } from '../../store/ProgressProvider';
import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';
import { useTheme } from '../../theme/ThemeProvider';
import { fontSize } from '../../theme/typography';
import { PrimaryButton } from '../../ui/PrimaryButton';
import type { RootStackParamList } from '../routes';
import { formatMockDuration } from './mockHistoryFormat';
import { MockItemCard } from './MockItemCard';
import { MockSummary } from './MockSummary';
import { isEvaluable, useMockEvaluationRun } from './useMockEvaluationRun';

type Props = NativeStackScreenProps<RootStackParamList, 'MockResult'>;

/** The review of one mock session; straight after a run it also evaluates the text answers. */
export function MockResultScreen({ navigation, route }: Props) {
  // A route without `live` is treated as a stored session, so forgetting the flag means no
  // automatic run.
  const { session, live = false } = route.params;
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  const { updateMockSessionItem } = useProgress();
  const { refreshQuota, canUse, getStatus } = useAiQuota();
  // Drops the promise, as nothing here waits for the refresh, and keeps one identity for as long
  // as `refreshQuota` does.
  const refreshAllowance = useCallback(() => void refreshQuota(), [refreshQuota]);

  // The callbacks below read language and texts through refs. They can stay the same across a
  // language change, and a run that is already going still uses the current language for what
  // comes next.
  const langRef = useRef(lang);
  const tRef = useRef(t);
  useEffect(() => {
    langRef.current = lang;
    tRef.current = t;
  }, [lang, t]);

  // The first mock evaluation asks for the same consent as the question screen, once.
  const mayEvaluate = useCallback(
    async () => (await readAiConsent()) || requestConsent(tRef.current),
    [],
  );

  // The status is read when the alert is shown, not when the callback is made. Without a reset
  // time the alert has a title only.
  const showUsedUp = useCallback(() => {
    const { nextResetAt } = getStatus();
    const text = tRef.current;
    showAlert(
      text.aiQuotaExhausted,
      nextResetAt ? text.aiQuotaResetIn(hoursUntilReset(nextResetAt)) : undefined,
      [{ text: text.ok }],
    );
  }, [getStatus]);

  const { items, done, total, cancel, evaluating, running, evaluateItem } = useMockEvaluationRun({
    session,
    live,
    langRef,
    storeItem: updateMockSessionItem,
    mayEvaluate,
    canEvaluate: canUse,
    onCounted: refreshAllowance,
    onUsedUp: showUsedUp,
  });

  // Runs before the screen is painted, so the header does not flash an old title, and runs again
  // when the language changes `t`.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t.mockResultTitle,
      headerBackVisible: true,
      gestureEnabled: true,
    });
  }, [navigation, t]);

  // `addListener` returns its unsubscribe function, which the effect passes on as its cleanup.
  // Cancelling stops further requests and discards a reply still on its way.
  useEffect(() => navigation.addListener('beforeRemove', cancel), [navigation, cancel]);

  const tally = mockQuizTally(items);
  const coverage = mockAverageCoverage(items);
  // The average says how many of the text answers it is taken over.
  const figures: [string, string, string?][] = [
    [t.mockTotalTime, formatMockDuration(session.totalTime ?? 0)],
    [t.mockCorrectQuiz, `${tally.correct}/${tally.total}`],
    [
      t.aiAverage,
      mockSessionAverage(items),
      coverage.total > 0 ? t.mockAverageCovers(coverage.evaluated, coverage.total) : undefined,
    ],
  ];

  // Where each card starts in the scrolled content, for the summary's jumps.
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, because measuring a card must not cause another render.
  const cardTops = useRef<number[]>([]);
  // A card that has not been laid out yet has no top, and the jump is skipped. Otherwise it stops
  // slightly above the card, but never below zero: a top of 3 with a gap of 8 gives 0, not -5.
  const jumpTo = (index: number) => {
    const top = cardTops.current[index];
    if (top !== undefined)
      scroll.current?.scrollTo({ y: Math.max(0, top - space[2]), animated: true });
  };

  // After a run the screens that led here are dropped, so the user cannot step back into a
  // finished interview. From the history one step back is enough.
  const finish = () => {
    if (live) navigation.popToTop();
    else navigation.goBack();
  };

  return (
    <ScrollView ref={scroll} style={styles.screen} contentContainerStyle={local.content}>
      <Text style={styles.screenTitle}>{session.directionTitle?.[lang]}</Text>

      <View style={[styles.card, local.figures]}>
        {figures.map(([label, value, note], index) => (
          <View key={label}>
            {index > 0 ? <View style={[styles.rowDivider, local.figureDivider]} /> : null}
            <View style={local.figure}>
              <View style={local.figureLabel}>
                <Text style={styles.secondaryText}>{label}</Text>
                {note ? (
                  <Text style={styles.secondaryText} testID={`mock-figure-note-${index}`}>
                    {note}
                  </Text>
                ) : null}
              </View>
              <Text
                style={[local.figureValue, { color: colors.textPrimary }]}
                testID={`mock-figure-${index}`}
              >
                {value}
              </Text>
            </View>
          </View>
        ))}
      </View>

      {done < total ? (
        <View
          style={[local.banner, { backgroundColor: colors.accentSoft }]}
          testID="mock-evaluating-banner"
          accessibilityLiveRegion="polite"
        >
          <ActivityIndicator size="small" color={colors.accent} />
          <Text style={[local.bannerText, { color: colors.textPrimary }]}>
            {t.mockEvaluatingProgress(done, total)}
          </Text>
        </View>
      ) : null}

      <MockSummary items={items} onJump={jumpTo} />

      <Text style={[styles.sectionLabel, local.section]}>{t.mockAIReport}</Text>
      {items.map((item, index) => (
        <View
          key={index}
          onLayout={(event) => {
            // The position is relative to the parent, so it serves as a scroll offset only while
            // this wrapper is a direct child of the scrolled content.
            cardTops.current[index] = event.nativeEvent.layout.y;
          }}
        >
          <MockItemCard
            item={item}
            number={index + 1}
            evaluate={
              isEvaluable(item) && item.aiStatus === 'error'
                ? {
                    // While item 2 is evaluated, its own card is busy and the others are disabled.
                    // During a run every button is disabled, which keeps the two ways of
                    // evaluating from overlapping.
                    onPress: () => void evaluateItem(index),
                    busy: evaluating === index,
                    disabled: running || (evaluating !== null && evaluating !== index),
                  }
                : undefined
            }
          />
        </View>
      ))}

      <View style={local.done}>
        <PrimaryButton label={t.mockDone} onPress={finish} testID="mock-done" />
      </View>
    </ScrollView>
  );
}

/**
 * Created once when the module loads, outside the theme, so colours are added inline where these
 * styles are used.
 */
const local = StyleSheet.create({
  content: { padding: space[4], paddingBottom: space[8], gap: space[3.5] },
  figures: { paddingVertical: space[1] },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[3],
    minHeight: 44,
  },
  figureLabel: { flexShrink: 1 },
  figureValue: { fontSize: fontSize.headline, fontWeight: '700', fontVariant: ['tabular-nums'] },
  figureDivider: { marginVertical: space[0] },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    borderRadius: 12,
    paddingHorizontal: space[3.5],
    paddingVertical: space[3],
  },
  bannerText: { fontSize: fontSize.callout, fontWeight: '600', flexShrink: 1 },
  section: { marginTop: space[1.5] },
  done: { marginTop: space[2] },
});
