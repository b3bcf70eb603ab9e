/*
 * Draws two trends as SVG inside one card: the AI score averages as a line and the weekly share of
 * right quiz answers as bars. TrendCharts decides for each whether there is enough data and passes
 * on a summary sentence or null. TrendBlock then shows the hint for null, or measures its width
 * and calls its child function to draw the chart at that width. The drawing parts hold no state
 * and work out every position from the width and the fixed heights and paddings.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { followUpThreshold } from '../../../config';
import { localeOf } from '../../../i18n/language';
import { useLanguage } from '../../../i18n/LanguageProvider';
import type { Language } from '../../../i18n/translations';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { useTheme } from '../../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../../theme/typography';
import {
  answeredWeeks,
  minimumTrendPoints,
  quizChange,
  type QuizWeek,
  scoreChange,
  type ScorePoint,
  weekShare,
} from './trendSeries';

/** The card's inner width before it has been measured: the window less the screen's and card's padding. */
function useChartWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  // Four paddings are taken off: left and right, for the screen and for the card. The guess is
  // made once, on mounting, and lets the first render draw near its final size; later changes of
  // width arrive through onLayout.
  const [width, setWidth] = useState(() => Math.max(0, window.width - 4 * space[4]));
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    // A zero width is ignored, so the guess stays until there is a real size. Rounding, say 327.6
    // to 328, and skipping an equal value keep a layout event from causing needless renders.
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  return [width, onLayout];
}

/** The platform's plain sans-serif (Roboto on Android), as the app's own texts use. */
const chartFont = 'sans-serif';

const scoreHeight = 132;
/**
 * The left side is wider to make room for the scale numbers, which end 6 units before the plot;
 * the other sides leave space for the dots at the edges.
 */
const scorePad = { left: 22, right: 10, top: 10, bottom: 10 };

/** The AI averages as a line on a 0–10 scale, with the follow-up threshold of 7 marked. */
function ScoreLine({ points, width }: { points: ScorePoint[]; width: number }) {
  const { colors } = useTheme();
  // Never below 1, so a width still at zero cannot give a negative plot.
  const plotWidth = Math.max(1, width - scorePad.left - scorePad.right);
  const plotHeight = scoreHeight - scorePad.top - scorePad.bottom;
  // A single point is centred, because dividing by length - 1 would be 0 / 0. With a width of 332
  // the plot is 300 wide, so the second of five points lies at 22 + 1/4 × 300 = 97.
  const x = (index: number) =>
    scorePad.left +
    (points.length === 1 ? plotWidth / 2 : (index / (points.length - 1)) * plotWidth);
  // SVG counts y downwards, so the score is inverted: 10 lies at 10, 7 at 10 + 0.3 × 112 = 43.6
  // and 0 at 122. Scores outside 0 to 10 are held at the edge of the scale.
  const y = (score: number) =>
    scorePad.top + (1 - Math.min(10, Math.max(0, score)) / 10) * plotHeight;
  // A horizontal line with its number at the left. The dashed form also switches the number to the
  // warning colour and bold, to set the threshold apart from the ends of the scale.
  const guide = (score: number, colour: string, dashed = false) => (
    <>
      <Line
        x1={scorePad.left}
        x2={width - scorePad.right}
        y1={y(score)}
        y2={y(score)}
        stroke={colour}
        strokeWidth={1}
        strokeDasharray={dashed ? '4 4' : undefined}
      />
      <SvgText
        x={scorePad.left - 6}
        y={y(score) + 4}
        fontSize={fontSize.caption}
        fontFamily={chartFont}
        fill={dashed ? colors.warningText : colors.textSecondary}
        textAnchor="end"
        fontWeight={dashed ? '700' : '400'}
      >
        {String(score)}
      </SvgText>
    </>
  );
  const last = points.length - 1;
  // Later elements cover earlier ones, so the guides come first, then the line, then the dots. The
  // newest dot is larger and ringed in the surface colour to stand out from the line.
  return (
    <Svg width={width} height={scoreHeight}>
      {guide(0, colors.divider)}
      {guide(10, colors.divider)}
      {guide(followUpThreshold, colors.warning, true)}
      <Polyline
        points={points.map((point, index) => `${x(index)},${y(point.average)}`).join(' ')}
        fill="none"
        stroke={colors.accent}
        strokeWidth={2.5}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      {points.map((point, index) => (
        <Circle
          key={index}
          cx={x(index)}
          cy={y(point.average)}
          r={index === last ? 5 : 3}
          fill={colors.accent}
          stroke={colors.surface}
          strokeWidth={index === last ? 2 : 0}
        />
      ))}
    </Svg>
  );
}

const barsHeight = 128;
/**
 * The top holds the percentage and the bottom the date, which leaves 128 - 18 - 20 = 90 for the
 * bars.
 */
const barsPad = { top: 18, bottom: 20 };

/**
 * The week's start is placed at noon UTC and formatted in UTC, so the label shows the same
 * calendar day whatever the device's time zone.
 */
function weekLabel(weekStart: string, lang: Language): string {
  try {
    return new Intl.DateTimeFormat(localeOf(lang), {
      day: 'numeric',
      month: lang === 'ru' ? '2-digit' : 'numeric',
      timeZone: 'UTC',
    }).format(new Date(`${weekStart}T12:00:00.000Z`));
  } catch {
    // Formatting an unreadable date throws; the label then falls back to the text after the year,
    // "01-05" for "2026-01-05".
    return weekStart.slice(5);
  }
}

/** One bar a week: the share of right quiz answers, over a full-height track. */
function WeekBars({ weeks, width }: { weeks: QuizWeek[]; width: number }) {
  const { lang } = useLanguage();
  // The width is shared equally, and the lower limit of 1 avoids dividing by zero when there are
  // no weeks.
  const slot = width / Math.max(1, weeks.length);
  // A bar takes 60% of its slot up to 28: eight weeks over 320 give slots of 40 and bars of 24,
  // while slots of 50 would reach the limit.
  const barWidth = Math.min(28, slot * 0.6);
  const plotHeight = barsHeight - barsPad.top - barsPad.bottom;
  return (
    <Svg width={width} height={barsHeight}>
      {weeks.map((week, index) => {
        const share = weekShare(week);
        const centre = slot * index + slot / 2;
        const left = centre - barWidth / 2;
        // A week without a share gets no fill, and a share of 50 fills 45 of the 90 units.
        const filled = share === null ? 0 : (share / 100) * plotHeight;
        return (
          <SvgWeek
            key={week.weekStart}
            centre={centre}
            left={left}
            barWidth={barWidth}
            plotHeight={plotHeight}
            filled={filled}
            share={share}
            label={weekLabel(week.weekStart, lang)}
          />
        );
      })}
    </Svg>
  );
}

interface SvgWeekProps {
  centre: number;
  left: number;
  barWidth: number;
  plotHeight: number;
  filled: number;
  /**
   * Null and 0 both leave the track unfilled, but 0 still prints "0%" above it while null prints
   * nothing.
   */
  share: number | null;
  label: string;
}

function SvgWeek({ centre, left, barWidth, plotHeight, filled, share, label }: SvgWeekProps) {
  const { colors } = useTheme();
  // Bars grow upwards from this line at 18 + 90 = 108, so a fill of 45 starts at y = 63.
  const bottom = barsPad.top + plotHeight;
  return (
    <>
      <Rect
        x={left}
        y={barsPad.top}
        width={barWidth}
        height={plotHeight}
        rx={4}
        fill={colors.progressTrack}
      />
      {filled > 0 ? (
        <Rect
          x={left}
          y={bottom - filled}
          width={barWidth}
          height={filled}
          rx={4}
          fill={colors.accent}
        />
      ) : null}
      {share !== null ? (
        <SvgText
          x={centre}
          y={barsPad.top - 5}
          fontSize={fontSize.caption}
          fontFamily={chartFont}
          fill={colors.textSecondary}
          textAnchor="middle"
        >
          {`${share}%`}
        </SvgText>
      ) : null}
      <SvgText
        x={centre}
        y={barsHeight - 5}
        fontSize={fontSize.caption}
        fontFamily={chartFont}
        fill={colors.textSecondary}
        textAnchor="middle"
      >
        {label}
      </SvgText>
    </>
  );
}

interface TrendBlockProps {
  title: string;
  hint: string;
  /**
   * Null selects the hint, and the child function is then not called at all.
   */
  summary: string | null;
  testID: string;
  children: (width: number) => ReactNode;
}

/** A titled chart that screen readers hear as one sentence, or its hint while points are few. */
function TrendBlock({ title, hint, summary, testID, children }: TrendBlockProps) {
  const shared = useStyles();
  const { colors } = useTheme();
  // Each block measures its own outer view, which is there with the hint too, so the width is
  // already known when a chart first replaces it.
  const [width, onLayout] = useChartWidth();
  return (
    <View style={styles.block} onLayout={onLayout}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      {summary === null ? (
        <Text style={[shared.mutedText, styles.hint]} testID={`${testID}-hint`}>
          {hint}
        </Text>
      ) : (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={summary}
          testID={testID}
          style={styles.chart}
        >
          {children(width)}
        </View>
      )}
    </View>
  );
}

/** The progress screen's trends: the AI score line and the weekly quiz bars. */
export function TrendCharts({ points, weeks }: { points: ScorePoint[]; weeks: QuizWeek[] }) {
  const { t } = useLanguage();
  const shared = useStyles();
  // Below the minimum the change is not computed, and the null passes through the && further down
  // to become the block's missing summary.
  const score = points.length >= minimumTrendPoints ? scoreChange(points) : null;
  // Counts the weeks that have answers, not the length of the list, so weeks without answers do
  // not help to reach the minimum although they keep their place among the bars.
  const quiz = answeredWeeks(weeks).length >= minimumTrendPoints ? quizChange(weeks) : null;
  return (
    <View style={[shared.card, styles.card]} testID="progress-trends">
      <Text style={shared.sectionLabel}>{t.trendsTitle}</Text>
      <TrendBlock
        title={t.trendScoreTitle}
        hint={t.trendScoreHint}
        summary={score && t.trendScoreSummary(score.from, score.to, score.count)}
        testID="trend-score"
      >
        {(width) => <ScoreLine points={points} width={width} />}
      </TrendBlock>
      <View style={shared.rowDivider} />
      <TrendBlock
        title={t.trendQuizTitle}
        hint={t.trendQuizHint}
        summary={quiz && t.trendQuizSummary(quiz.from, quiz.to, quiz.count)}
        testID="trend-quiz"
      >
        {(width) => <WeekBars weeks={weeks} width={width} />}
      </TrendBlock>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[3] },
  block: { gap: space[2] },
  title: { fontSize: fontSize.callout, lineHeight: lineHeight.callout, fontWeight: '600' },
  hint: { lineHeight: lineHeight.small },
  chart: { alignItems: 'flex-start' },
});
