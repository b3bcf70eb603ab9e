/*
 * Lays out three scores as equal-width cells in one rounded row. The values are paired with their
 * translated labels first, and a single map then draws the cells, so they share one layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { space } from '../theme/spacing';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize } from '../theme/typography';

interface ScoreRowProps {
  /**
   * Scores are printed as they come, without rounding or clamping: 7 reads "7/10" and 7.5 would
   * read "7.5/10".
   */
  accuracy: number;
  completeness: number;
  clarity: number;
}

/** Three score boxes, "7/10" above its label, separated by thin dividers. */
export function ScoreRow({ accuracy, completeness, clarity }: ScoreRowProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  // The order here is the order on screen. `as const` keeps each pair a tuple, so the value is
  // typed as a number and the label as a string.
  const boxes = [
    [accuracy, t.accuracy],
    [completeness, t.completeness],
    [clarity, t.clarity],
  ] as const;
  // The label doubles as the React key, so the three translations must differ. A cell draws its
  // divider on its leading side and the first one skips it, which gives two dividers for three
  // boxes.
  return (
    <View style={[styles.row, { backgroundColor: colors.surfaceAlt }]}>
      {boxes.map(([value, label], index) => (
        <View key={label} style={styles.cell}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          ) : null}
          <View style={styles.box}>
            <Text style={[styles.value, { color: colors.textPrimary }]}>{`${value}/10`}</Text>
            <Text style={[styles.label, { color: colors.textSecondary }]} numberOfLines={1}>
              {label}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 12, paddingVertical: space[3] },
  cell: { flex: 1, flexDirection: 'row' },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: space[1] },
  box: { flex: 1, alignItems: 'center', gap: space[1], paddingHorizontal: space[1] },
  value: { fontSize: fontSize.title2, fontWeight: '700' },
  label: { fontSize: fontSize.caption },
});
