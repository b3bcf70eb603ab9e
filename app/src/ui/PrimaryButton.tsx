/*
 * Draws a button with two separate reasons to refuse presses: the caller disabled it, or work is
 * under way. Both block the press, but they look different, and the caller owns both flags.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { space } from '../theme/spacing';
import { useStyles } from '../theme/styles';
import { useTheme } from '../theme/ThemeProvider';

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner beside the label and ignores presses. */
  busy?: boolean;
  testID?: string;
}

/** The main button: near-black on light, near-white on dark; greyed while disabled. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  testID,
}: PrimaryButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Blocking uses this combined flag, while the grey styles test disabled alone. With busy true
  // and disabled false the button ignores presses, keeps its normal colours and shows the spinner;
  // screen readers are told both disabled and busy.
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.buttonDisabled,
        pressed && !inactive && { opacity: 0.85 },
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[2.5] }}>
        {busy ? <ActivityIndicator size="small" color={colors.buttonTextColor} /> : null}
        <Text style={[styles.buttonText, disabled && styles.buttonTextDisabled]}>{label}</Text>
      </View>
    </Pressable>
  );
}
