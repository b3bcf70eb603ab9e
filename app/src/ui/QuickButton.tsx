import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { space } from '../theme/spacing';
import { useStyles } from '../theme/styles';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize, lineHeight } from '../theme/typography';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

interface QuickButtonProps {
  icon: Glyph;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Keeps the label on one line, shrinking it on narrow screens where the platform can. */
  singleLine?: boolean;
  testID?: string;
}

/** One of a row of equal-width shortcut buttons: a glyph in the accent colour above its label. */
export function QuickButton({
  icon,
  label,
  onPress,
  disabled = false,
  singleLine = false,
  testID,
}: QuickButtonProps) {
  const shared = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        shared.card,
        styles.button,
        disabled && styles.disabled,
        pressed && !disabled && shared.pressed,
      ]}
    >
      <FontAwesome name={icon} size={22} color={colors.accent} />
      <Text
        style={[styles.label, { color: colors.textPrimary }]}
        numberOfLines={singleLine ? 1 : 2}
        adjustsFontSizeToFit={singleLine}
        minimumFontScale={0.8}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexBasis: 0,
    minHeight: 76,
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: space[2],
    paddingVertical: space[3.5],
    paddingHorizontal: space[2.5],
  },
  disabled: { opacity: 0.45 },
  label: {
    fontSize: fontSize.callout,
    lineHeight: lineHeight.small,
    fontWeight: '600',
    textAlign: 'center',
  },
});

/** The row that holds two quick buttons side by side. */
export const quickRowStyle = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[3] },
}).row;
