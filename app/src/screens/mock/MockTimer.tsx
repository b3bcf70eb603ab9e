import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import type { Palette } from '../../theme/colors';
import { space } from '../../theme/spacing';
import { useTheme } from '../../theme/ThemeProvider';
import { fontSize } from '../../theme/typography';
import { timerTone, timeShare, TimerTone } from './mockSessionRecord';

// The bar takes the plain tone; the label its text variant, which stays readable on the
// light background.
const barRole: Record<TimerTone, keyof Palette> = {
  success: 'success',
  warning: 'warning',
  danger: 'danger',
};
const labelRole: Record<TimerTone, keyof Palette> = {
  success: 'successText',
  warning: 'warningText',
  danger: 'dangerText',
};

/** "Time left: 42s" over a thin bar that empties and turns from green to amber to red. */
export function MockTimer({ secondsLeft }: { secondsLeft: number }) {
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const tone = timerTone(secondsLeft);
  const unit = lang === 'ru' ? 'с' : 's';
  return (
    <View style={styles.timer} accessibilityRole="timer" testID="mock-timer">
      <Text
        testID="mock-timer-label"
        style={[styles.label, { color: colors[labelRole[tone]] }]}
      >{`${t.mockTimeLeft}: ${Math.max(0, secondsLeft)}${unit}`}</Text>
      <View style={[styles.track, { backgroundColor: colors.progressTrack }]}>
        <View
          testID="mock-timer-bar"
          style={[
            styles.fill,
            { width: `${timeShare(secondsLeft) * 100}%`, backgroundColor: colors[barRole[tone]] },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  timer: { gap: space[2] },
  label: { fontSize: fontSize.callout, fontWeight: '600', fontVariant: ['tabular-nums'] },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
