/*
 * Draws header titles as components instead of fixed strings, so each takes its text from the
 * current language when it renders and follows a change of language.
 */
import { Text } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import type { TextTable } from '../i18n/translations';
import { useStyles } from '../theme/styles';

function ScreenTitle({
  textKey,
}: {
  textKey: 'directionsTitle' | 'questionTitle' | 'resultTitle';
}) {
  const { t } = useLanguage();
  const styles = useStyles();
  const text: TextTable[typeof textKey] = t[textKey];
  return (
    <Text style={styles.headerTitle} accessibilityRole="header" numberOfLines={1}>
      {text}
    </Text>
  );
}

/**
 * Takes no props, so the navigator can use it directly as a `headerTitle`.
 */
export const ScreenTitleDirections = () => <ScreenTitle textKey="directionsTitle" />;
export const ScreenTitleQuestion = () => <ScreenTitle textKey="questionTitle" />;
export const ScreenTitleResult = () => <ScreenTitle textKey="resultTitle" />;
