import { StyleSheet, View } from 'react-native';

import { space } from '../../theme/spacing';
import { useTheme } from '../../theme/ThemeProvider';

/** One dot per question: answered ones faded, the current one enlarged, the rest plain. */
export function MockProgressDots({ count, current }: { count: number; current: number }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} accessible={false}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`mock-dot-${index}`}
          style={[
            styles.dot,
            index < current && { backgroundColor: colors.accent, opacity: 0.4 },
            index === current && { backgroundColor: colors.accent, transform: [{ scale: 1.4 }] },
            index > current && { backgroundColor: colors.divider },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: space[2.5],
    minHeight: 16,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
