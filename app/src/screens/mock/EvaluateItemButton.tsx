/*
 * Draws an outlined button whose look and behaviour follow two flags owned by the caller, with a
 * spinner beside the label while its own work runs. It keeps no state, so a press changes nothing
 * here until the caller passes new flags.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';
import { useTheme } from '../../theme/ThemeProvider';
import { fontSize } from '../../theme/typography';

interface EvaluateItemButtonProps {
  onPress: () => void;
  /** This answer is being evaluated. */
  busy: boolean;
  /** Another evaluation is under way. */
  disabled: boolean;
  testID?: string;
}

/** Asks again for the evaluation of one answer of a mock session. */
export function EvaluateItemButton({ onPress, busy, disabled, testID }: EvaluateItemButtonProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  // Either flag blocks presses, but the dimming below asks for `disabled && !busy`: with both true
  // the button keeps full opacity, and the one at work stands out from those merely waiting.
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      style={({ pressed }) => [
        local.button,
        { borderColor: colors.accent },
        disabled && !busy && local.disabled,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={local.content}>
        {busy ? <ActivityIndicator size="small" color={colors.accent} /> : null}
        <Text style={[local.label, { color: colors.accent }]}>{t.mockEvaluateItem}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Created once at load, so the accent colour, which comes from the theme, is added at render
 * instead. `minHeight` rather than a fixed height lets the button grow with large text.
 */
const local = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: space[4],
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  label: { fontSize: fontSize.callout, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
