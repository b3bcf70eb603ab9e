/*
 * Draws one pressable row that starts or stops a dictation it knows nothing else about. It keeps
 * no state of its own: the parent's `listening` flag picks the handler, the icon, the icon's
 * colour and the label together, so a press changes the row only once the parent passes a new
 * flag.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { space } from '../theme/spacing';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize } from '../theme/typography';

interface DictationButtonProps {
  /**
   * Decides what a press does as well as what is shown: true calls `onStop`, false calls
   * `onStart`.
   */
  listening: boolean;
  onStart: () => void;
  onStop: () => void;
  /**
   * Blocks presses in both states, so a row disabled while listening does not call `onStop`
   * either.
   */
  disabled?: boolean;
}

/** The microphone / stop row under an answer field, aligned to the right. */
export function DictationButton({
  listening,
  onStart,
  onStop,
  disabled = false,
}: DictationButtonProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={listening ? onStop : onStart}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      hitSlop={6}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <FontAwesome
        name={listening ? 'stop-circle' : 'microphone'}
        size={18}
        color={listening ? colors.danger : colors.accent}
      />
      <Text style={[styles.label, { color: colors.accent }]}>
        {listening ? t.stopDictate : t.dictate}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    minHeight: 44,
    paddingHorizontal: space[2],
  },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  label: { fontSize: fontSize.callout, fontWeight: '500' },
});
