/*
 * Shows the Pro teaser with a button that registers interest. The first press flips the button to
 * its sent look, reports an analytics event and posts the interest with the current language. The
 * label changes without waiting for the post, so its outcome does not affect what the user sees.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { space } from '../theme/spacing';
import { useStyles } from '../theme/styles';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize, lineHeight } from '../theme/typography';
import { reportEvent } from './analyticsEvents';
import { postInterest } from './reports';

/** The card on the home screen that asks to be told when Pro arrives; counts once per card. */
export function ProTeaserCard() {
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const shared = useStyles();
  const [pressed, setPressed] = useState(false);
  // Changes at once, whereas `pressed` only shows after the next render. It lives as long as the
  // mounted card, so a remounted card can count again.
  const pressedOnce = useRef(false);

  const handlePress = () => {
    // Two quick taps can both arrive before `disabled` takes effect; the second one stops here and
    // nothing is sent twice.
    if (pressedOnce.current) return;
    pressedOnce.current = true;
    setPressed(true);
    reportEvent('pro_interest', { source: 'main_screen' });
    void postInterest({ source: 'main_screen' }, lang);
  };

  return (
    <View style={[shared.card, styles.row]}>
      <View style={[styles.icon, { backgroundColor: colors.accentSoft }]}>
        <FontAwesome name="star" size={18} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{t.proTeaserTitle}</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
          {t.proTeaserSubtitle}
        </Text>
      </View>
      <Pressable
        onPress={handlePress}
        disabled={pressed}
        accessibilityRole="button"
        accessibilityState={{ disabled: pressed }}
        style={
          pressed
            ? [shared.teaserButton, styles.sent, { borderColor: colors.accent }]
            : shared.teaserButton
        }
      >
        <Text
          style={pressed ? [styles.sentText, { color: colors.accent }] : shared.teaserButtonText}
        >
          {pressed ? t.proTeaserSent : t.proTeaserButton}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the width left between icon and button. `sent` is layered over the shared button
 * style, so it replaces just the properties named here.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: space[0.5] },
  title: { fontSize: fontSize.callout, fontWeight: '600' },
  subtitle: { fontSize: fontSize.footnote, lineHeight: lineHeight.footnote },
  sent: { backgroundColor: 'transparent', borderWidth: 1.5, maxWidth: 140 },
  sentText: { fontSize: fontSize.footnote, fontWeight: '600', textAlign: 'center' },
});
