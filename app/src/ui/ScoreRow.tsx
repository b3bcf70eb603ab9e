import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { useTheme } from '../theme/ThemeProvider';

interface ScoreRowProps {
  accuracy: number;
  completeness: number;
  clarity: number;
}

/** Three score boxes, "7/10" above its label, separated by thin dividers. */
export function ScoreRow({ accuracy, completeness, clarity }: ScoreRowProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const boxes = [
    [accuracy, t.accuracy],
    [completeness, t.completeness],
    [clarity, t.clarity],
  ] as const;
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
  row: { flexDirection: 'row', borderRadius: 12, paddingVertical: 12 },
  cell: { flex: 1, flexDirection: 'row' },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 4 },
  box: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  value: { fontSize: 20, fontWeight: '700' },
  label: { fontSize: 12 },
});
