import { StyleSheet, Text } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { useTheme } from '../theme/ThemeProvider';
import { useAiQuota } from './AiQuotaProvider';

/** "AI checks: 2 of 3 today", under the check button. */
export function AiQuotaIndicator() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { remaining, limit } = useAiQuota().getStatus();
  return (
    <Text style={[styles.line, { color: colors.textTertiary }]}>
      {`${t.aiQuotaTitle}: ${t.aiQuotaRemaining(remaining, limit)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12, textAlign: 'center', marginTop: 8 },
});
