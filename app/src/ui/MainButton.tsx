/*
 * Draws a button from the shared styles and leaves all state, including whether it is disabled, to
 * the caller.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, Text } from 'react-native';

import { useStyles } from '../theme/styles';

export interface MainButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled main button: near-black on light, near-white on dark; greyed while disabled. */
export function MainButton({ label, onPress, disabled = false, style, testID }: MainButtonProps) {
  const styles = useStyles();
  // Later entries win in a style array, so the caller's style, placed last, can override the base,
  // disabled and pressed looks. The disabled flag goes to accessibilityState as well, so screen
  // readers report what the grey shows.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.buttonDisabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.buttonText, disabled && styles.buttonTextDisabled]}>{label}</Text>
    </Pressable>
  );
}
