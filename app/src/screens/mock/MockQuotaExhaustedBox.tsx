import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { useTheme } from '../../theme/ThemeProvider';
import { daysUntilReset } from './mockSessionRecord';

interface MockQuotaExhaustedBoxProps {
  nextResetAt: string | null;
  sent: boolean;
  onWantPro: () => void;
}

/** Shown instead of the allowance hint once no mock start is left. */
export function MockQuotaExhaustedBox({
  nextResetAt,
  sent,
  onWantPro,
}: MockQuotaExhaustedBoxProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const days = daysUntilReset(nextResetAt);
  return (
    <View
      testID="mock-quota-exhausted"
      style={[styles.box, { backgroundColor: colors.surfaceAlt, borderColor: colors.divider }]}
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>{t.mockQuotaExhausted}</Text>
      {days !== null ? (
        <Text style={[styles.reset, { color: colors.textSecondary }]}>
          {t.mockQuotaResetIn(days)}
        </Text>
      ) : null}
      <Pressable
        onPress={onWantPro}
        disabled={sent}
        accessibilityRole="button"
        accessibilityState={{ disabled: sent }}
        testID="mock-pro-interest"
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.accent },
          sent && styles.sent,
          pressed && !sent && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, { color: colors.accent }]}>
          {sent ? t.proTeaserSent : t.proTeaserButton}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, borderWidth: 1, padding: 16, gap: 8 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  reset: { fontSize: 14, lineHeight: 20 },
  button: {
    marginTop: 4,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  sent: { opacity: 0.5 },
  pressed: { opacity: 0.6 },
});
