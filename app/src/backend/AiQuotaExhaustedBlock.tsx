import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { useTheme } from '../theme/ThemeProvider';
import { useAiQuota } from './AiQuotaProvider';
import { hoursUntilReset } from './allowance';

interface AiQuotaExhaustedBlockProps {
  onWantPro: () => void;
  /** True once the user has asked to be told about Pro; the caller owns it. */
  sent: boolean;
}

/** Takes the place of the answer input when no AI evaluation is left today. */
export function AiQuotaExhaustedBlock({ onWantPro, sent }: AiQuotaExhaustedBlockProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { nextResetAt } = useAiQuota().getStatus();
  const [labelOpacity] = useState(() => new Animated.Value(1));

  // The label fades out and back in as it changes to the thank-you text.
  useEffect(() => {
    if (!sent) return;
    Animated.sequence([
      Animated.timing(labelOpacity, { toValue: 0, duration: 120, useNativeDriver: true }),
      Animated.timing(labelOpacity, { toValue: 1, duration: 220, useNativeDriver: true }),
    ]).start();
  }, [sent, labelOpacity]);

  return (
    <View
      style={[styles.box, { backgroundColor: colors.surfaceAlt, borderColor: colors.divider }]}
      testID="ai-quota-exhausted"
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>{t.aiQuotaExhausted}</Text>
      {nextResetAt ? (
        <Text style={[styles.reset, { color: colors.textSecondary }]}>
          {t.aiQuotaResetIn(hoursUntilReset(nextResetAt))}
        </Text>
      ) : null}
      <Pressable
        onPress={sent ? undefined : onWantPro}
        disabled={sent}
        accessibilityRole="button"
        accessibilityState={{ disabled: sent }}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.accent },
          pressed && !sent && styles.pressed,
        ]}
      >
        <Animated.Text style={[styles.label, { color: colors.accent, opacity: labelOpacity }]}>
          {sent ? t.aiQuotaWantProSent : t.aiQuotaWantPro}
        </Animated.Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, borderWidth: 1, padding: 16, gap: 8 },
  title: { fontSize: 16, fontWeight: '600', lineHeight: 22 },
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
  pressed: { opacity: 0.6 },
  label: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
