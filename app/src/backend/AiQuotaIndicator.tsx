/*
 * Renders one caption line with the AI checks left and the daily limit. The numbers come from
 * `getStatus()` during render, so the line follows the provider's context value, and `useAiQuota`
 * throws if no AiQuotaProvider is above it.
 */
import { StyleSheet, Text } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { space } from '../theme/spacing';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize } from '../theme/typography';
import { useAiQuota } from './AiQuotaProvider';

/** "AI checks: 2 of 3 today", under the check button. */
export function AiQuotaIndicator() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { remaining, limit } = useAiQuota().getStatus();
  return (
    <Text style={[styles.line, { color: colors.textSecondary }]}>
      {`${t.aiQuotaTitle}: ${t.aiQuotaRemaining(remaining, limit)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSize.caption, textAlign: 'center', marginTop: space[2] },
});
