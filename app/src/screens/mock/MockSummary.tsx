/*
 * Renders the overview list of a mock session, one pressable row per item. Each item is first
 * reduced to an outcome, which then gives both the text of the row and its colour, so the two
 * cannot disagree. The component holds no state: a tap only reports the item's position, and the
 * scrolling is left to the parent.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { typeShortLabel } from '../../content/QuestionMeta';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { MockItem } from '../../store/mockSession';
import type { Palette } from '../../theme/colors';
import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';
import { useTheme } from '../../theme/ThemeProvider';
import { fontSize } from '../../theme/typography';
import { type MockItemOutcome, mockItemOutcome, outcomeText } from './mockItemOutcome';

/** The text colour of an outcome: the quiz verdict, or the score by the question list's bands. */
function outcomeColor(outcome: MockItemOutcome, colors: Palette): string {
  if (outcome.kind === 'verdict') return outcome.correct ? colors.successText : colors.dangerText;
  // Outcomes with neither a verdict nor a score stay neutral, and past this line outcome.mean is
  // known to exist.
  if (outcome.kind !== 'score') return colors.textSecondary;
  // The bands include their lower bound and are tested from the top: 8 is success, 7.9 and 6 are
  // warning, 5.9 is danger.
  if (outcome.mean >= 8) return colors.successText;
  if (outcome.mean >= 6) return colors.warningText;
  return colors.dangerText;
}

/**
 * The order of items matters, since a row's position is both its number and the value handed to
 * onJump.
 */
interface MockSummaryProps {
  items: MockItem[];
  /** Brings the card of the item at this position into view. */
  onJump: (index: number) => void;
}

/** One row per question of a mock session: number, kind and outcome; a tap jumps to its card. */
export function MockSummary({ items, onJump }: MockSummaryProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={local.block}>
      <Text style={styles.sectionLabel}>{t.mockSummaryTitle}</Text>
      <View style={styles.cardList} testID="mock-summary">
        {items.map((item, index) => {
          const outcome = mockItemOutcome(item);
          return (
            <View key={index}>
              {index > 0 ? <View style={styles.listRowDivider} /> : null}
              <Pressable
                onPress={() => onJump(index)}
                accessibilityRole="button"
                testID={`mock-summary-${index + 1}`}
                style={({ pressed }) => [styles.listRow, local.row, pressed && styles.pressed]}
              >
                <Text style={[local.number, { color: colors.textPrimary }]}>{`#${index + 1}`}</Text>
                <Text style={[styles.secondaryText, local.kind]} numberOfLines={1}>
                  {typeShortLabel(item.question, t)}
                </Text>
                <Text style={[local.outcome, { color: outcomeColor(outcome, colors) }]}>
                  {outcomeText(outcome, t)}
                </Text>
                <FontAwesome name="angle-down" size={16} color={colors.textSecondary} />
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The kind takes the free width and is cut to one line, so the outcome and the arrow stay at the
 * right edge; the minimum width of the number keeps the kinds aligned between #9 and #10.
 */
const local = StyleSheet.create({
  block: { gap: space[2] },
  row: { minHeight: 44, paddingVertical: space[2] },
  number: { minWidth: 28, fontSize: fontSize.callout, fontWeight: '700' },
  kind: { flex: 1 },
  outcome: { fontSize: fontSize.callout, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
