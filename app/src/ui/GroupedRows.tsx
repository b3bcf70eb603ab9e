import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { space } from '../theme/spacing';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Rows of a list drawn as one card even when a FlatList renders them one by one: each row carries
 * its part of the card's frame, the first the top corners, the last the bottom ones.
 */
export function useGroupedRowFrame(): (index: number, count: number) => ViewStyle[] {
  const { colors } = useTheme();
  return useMemo(() => {
    const side: ViewStyle = {
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderRightWidth: StyleSheet.hairlineWidth,
    };
    const first: ViewStyle = {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopLeftRadius: 14,
      borderTopRightRadius: 14,
    };
    const last: ViewStyle = {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomLeftRadius: 14,
      borderBottomRightRadius: 14,
    };
    return (index, count) => [
      side,
      ...(index === 0 ? [first] : []),
      ...(index === count - 1 ? [last] : []),
    ];
  }, [colors]);
}

/** The thin divider between two framed rows, inset from the left edge. */
export function GroupedRowDivider({ inset = space[4] }: { inset?: number }) {
  const { colors } = useTheme();
  return (
    <View
      style={{
        backgroundColor: colors.surface,
        borderColor: colors.divider,
        borderLeftWidth: StyleSheet.hairlineWidth,
        borderRightWidth: StyleSheet.hairlineWidth,
      }}
    >
      <View
        style={{
          height: StyleSheet.hairlineWidth,
          marginLeft: inset,
          backgroundColor: colors.divider,
        }}
      />
    </View>
  );
}
