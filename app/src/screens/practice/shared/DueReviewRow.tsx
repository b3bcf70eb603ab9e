import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuestionKey } from '../../../content/types';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { useProgress } from '../../../store/ProgressProvider';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { useTheme } from '../../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../../theme/typography';
import { selectDueQuestions } from './selectDueQuestions';

/**
 * The questions due for review today, of one track or of all, as keys of the index (the list
 * that opens needs their track's texts). The count follows the progress map and is taken again
 * each time the screen comes back into view, so a new day shows its own.
 */
export function useDueQuestions(directionId?: string): QuestionKey[] {
  const { progress } = useProgress();
  const [now, setNow] = useState(() => new Date());
  // What is due depends on the calendar day alone: the same day keeps the list and spares the
  // screen a second render as it first comes into view.
  useFocusEffect(
    useCallback(() => {
      const next = new Date();
      setNow((previous) => (previous.toDateString() === next.toDateString() ? previous : next));
    }, []),
  );
  return useMemo(
    () => selectDueQuestions(progress, { now, directionId }),
    [progress, now, directionId],
  );
}

/** «Due for review today: N», opening the list of those questions; nothing while none is due. */
export function DueReviewRow({ count, onPress }: { count: number; onPress: () => void }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const shared = useStyles();
  if (count === 0) return null;
  const label = t.dueToday(count);
  return (
    <Pressable
      onPress={onPress}
      testID="due-row"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [shared.card, styles.row, pressed && shared.pressed]}
    >
      <View style={[styles.iconTile, { backgroundColor: colors.accentSoft }]}>
        <FontAwesome name="calendar-check-o" size={18} color={colors.accent} />
      </View>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
      <FontAwesome name="chevron-right" size={14} color={colors.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 56,
    paddingVertical: space[3],
  },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: fontSize.body, lineHeight: lineHeight.body, fontWeight: '600' },
});
