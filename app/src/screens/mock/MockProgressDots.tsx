import { StyleSheet, View } from 'react-native';

import { space } from '../../theme/spacing';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * One dot per question: answered ones filled with the accent, the current one filled and
 * enlarged, the ones to come hollow rings in the muted grey. Each stands out 3:1 from the
 * background in both palettes, and answered and coming ones differ in shape, not only colour.
 */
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
            index < current && { backgroundColor: colors.accent },
            index === current && { backgroundColor: colors.accent, transform: [{ scale: 1.4 }] },
            index > current && [styles.ring, { borderColor: colors.muted }],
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
  ring: { borderWidth: 1.5 },
});
