import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { ExhaustedBox } from '../ui/ExhaustedBox';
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
    <ExhaustedBox
      testID="ai-quota-exhausted"
      title={t.aiQuotaExhausted}
      resetLine={nextResetAt ? t.aiQuotaResetIn(hoursUntilReset(nextResetAt)) : null}
      buttonLabel={sent ? t.aiQuotaWantProSent : t.aiQuotaWantPro}
      sent={sent}
      onPress={onWantPro}
      labelOpacity={labelOpacity}
    />
  );
}
