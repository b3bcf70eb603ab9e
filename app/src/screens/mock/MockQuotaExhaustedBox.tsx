import { daysUntilReset } from '../../backend/allowance';
import { useLanguage } from '../../i18n/LanguageProvider';
import { ExhaustedBox } from '../../ui/ExhaustedBox';

interface MockQuotaExhaustedBoxProps {
  /** What is used up, worded by the allowance's period. */
  title: string;
  nextResetAt: string | null;
  sent: boolean;
  onWantPro: () => void;
}

/** Shown instead of the allowance hint once no mock start is left. */
export function MockQuotaExhaustedBox({
  title,
  nextResetAt,
  sent,
  onWantPro,
}: MockQuotaExhaustedBoxProps) {
  const { t } = useLanguage();
  const days = daysUntilReset(nextResetAt);
  return (
    <ExhaustedBox
      testID="mock-quota-exhausted"
      buttonTestID="mock-pro-interest"
      title={title}
      resetLine={days !== null ? t.mockQuotaResetIn(days) : null}
      buttonLabel={sent ? t.proTeaserSent : t.proTeaserButton}
      sent={sent}
      onPress={onWantPro}
      dimWhenSent
    />
  );
}
