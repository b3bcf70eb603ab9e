import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { space } from '../../theme/spacing';
import { useTheme } from '../../theme/ThemeProvider';

export const dotSize = 8;
export const activeDotWidth = 22;

/**
 * The scroll positions at which dot `index` is at rest, fully active, and at rest again: one page
 * before its own, its own, and one page after. Outside them the dot stays at rest.
 */
export function dotInputRange(index: number, pageWidth: number): [number, number, number] {
  const page = Math.max(pageWidth, 1);
  return [(index - 1) * page, index * page, (index + 1) * page];
}

interface PageDotsProps {
  count: number;
  /** Horizontal scroll position of the pager, updated on every scroll frame. */
  scrollX: Animated.Value;
  pageWidth: number;
}

/**
 * One dot per page; each widens and takes the accent colour as its page slides into view. A dot
 * at rest is in the muted grey, which stands out 3:1 from the background in both palettes.
 */
export function PageDots({ count, scrollX, pageWidth }: PageDotsProps) {
  const { colors } = useTheme();
  const dots = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => {
        const inputRange = dotInputRange(index, pageWidth);
        return {
          width: scrollX.interpolate({
            inputRange,
            outputRange: [dotSize, activeDotWidth, dotSize],
            extrapolate: 'clamp',
          }),
          backgroundColor: scrollX.interpolate({
            inputRange,
            outputRange: [colors.muted, colors.accent, colors.muted],
            extrapolate: 'clamp',
          }),
        };
      }),
    [count, scrollX, pageWidth, colors],
  );
  return (
    <View style={styles.row} importantForAccessibility="no-hide-descendants">
      {dots.map((dot, index) => (
        <Animated.View key={index} testID={`page-dot-${index}`} style={[styles.dot, dot]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space[2] },
  dot: { height: dotSize, borderRadius: dotSize / 2 },
});
