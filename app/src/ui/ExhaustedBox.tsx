import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { space } from '../theme/spacing';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize, lineHeight } from '../theme/typography';

interface ExhaustedBoxProps {
  title: string;
  /** When the allowance comes back, or null when unknown. */
  resetLine: string | null;
  buttonLabel: string;
  /** True once the user has asked to be told about Pro: the button is then inactive. */
  sent: boolean;
  onPress: () => void;
  testID?: string;
  buttonTestID?: string;
  /** Opacity of the button label, for a fade as it changes. */
  labelOpacity?: Animated.Value;
  /** Greys the button out once sent. */
  dimWhenSent?: boolean;
}

/** The box that takes the place of an action when its allowance is used up. */
export function ExhaustedBox({
  title,
  resetLine,
  buttonLabel,
  sent,
  onPress,
  testID,
  buttonTestID,
  labelOpacity,
  dimWhenSent = false,
}: ExhaustedBoxProps) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: colors.surfaceAlt, borderColor: colors.divider }]}
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      {resetLine ? (
        <Text style={[styles.reset, { color: colors.textSecondary }]}>{resetLine}</Text>
      ) : null}
      <Pressable
        onPress={sent ? undefined : onPress}
        disabled={sent}
        testID={buttonTestID}
        accessibilityRole="button"
        accessibilityState={{ disabled: sent }}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.accent },
          sent && dimWhenSent && styles.dimmed,
          pressed && !sent && styles.pressed,
        ]}
      >
        <Animated.Text
          style={[
            styles.label,
            { color: colors.accent },
            labelOpacity && { opacity: labelOpacity },
          ]}
        >
          {buttonLabel}
        </Animated.Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, borderWidth: 1, padding: space[4], gap: space[2] },
  title: { fontSize: fontSize.body, fontWeight: '600', lineHeight: lineHeight.body },
  reset: { fontSize: fontSize.small, lineHeight: lineHeight.small },
  button: {
    marginTop: space[1],
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[4],
  },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.6 },
  label: { fontSize: fontSize.callout, fontWeight: '600', textAlign: 'center' },
});
