/*
 * Presents the rules, the level choice and the mock allowance for one track, and turns a press on
 * start into a running session. A start passes the local allowance check, the question pick and
 * the count on the backend, in that order, and a failure at one of them ends in an alert with the
 * screen left open. The allowance from `useAiQuota` also decides the layout: it disables the
 * button and swaps the hint for the exhausted box.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAiQuota } from '../../backend/AiQuotaProvider';
import { reportEvent } from '../../backend/analyticsEvents';
import { postInterest } from '../../backend/reports';
import { mockQuestionCount } from '../../config';
import type { Difficulty } from '../../content/types';
import { useLanguage } from '../../i18n/LanguageProvider';
import { showAlert } from '../../platform/dialogs';
import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';
import { useTheme } from '../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../theme/typography';
import { PrimaryButton } from '../../ui/PrimaryButton';
import type { RootStackParamList } from '../routes';
import { LevelChips } from './LevelChips';
import { MockQuotaExhaustedBox } from './MockQuotaExhaustedBox';
import { pickMockQuestions } from './pickMockQuestions';

type Props = NativeStackScreenProps<RootStackParamList, 'MockIntro'>;

/** The rules of a mock interview, the level, the allowance, and the start. */
export function MockIntroScreen({ navigation, route }: Props) {
  const { direction } = route.params;
  const { t, lang } = useLanguage();
  const { colors } = useTheme();
  const styles = useStyles();
  const { getMockStatus, canUseMock, consumeMock } = useAiQuota();
  const [level, setLevel] = useState<Difficulty>('junior');
  const [interestSent, setInterestSent] = useState(false);
  // One press asks for one start: the button stays inactive until the backend has answered.
  const [starting, setStarting] = useState(false);
  // Guards what the state cannot: `starting` changes with the next render, so two quick presses
  // could both read false, while the ref changes at once.
  const startingNow = useRef(false);

  // Runs before paint, so the header does not first appear with another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t.mockIntroTitle });
  }, [navigation, t]);

  const { remaining, limit, periodDays, nextResetAt } = getMockStatus();
  // Just an exact zero disables the button and shows the box.
  const exhausted = remaining === 0;

  const refuse = (message: string) => showAlert(t.mockTitle, message, [{ text: t.ok }]);
  // Worded by the allowance the backend reports, read when the refusal is shown.
  const usedUp = () => {
    const status = getMockStatus();
    return t.mockQuotaExhausted(status.limit, status.periodDays);
  };

  // Asks for one start and opens the session if it is granted.
  const start = async () => {
    if (startingNow.current) return;
    // Refuses from the allowance already known, without a request to the backend.
    if (!canUseMock()) {
      refuse(usedUp());
      return;
    }
    // Picked before `consumeMock`, so a level without questions does not use up an interview.
    const questions = pickMockQuestions(direction, level, mockQuestionCount);
    if (questions.length === 0) {
      refuse(t.mockNoQuestions);
      return;
    }
    // Set after the early returns, which therefore have nothing to reset, and before the `await`,
    // during which a second press can arrive.
    startingNow.current = true;
    setStarting(true);
    const outcome = await consumeMock();
    // Released before the outcome is examined, so the refused and unreachable branches both leave
    // the button ready for another press.
    startingNow.current = false;
    setStarting(false);
    if (outcome === 'refused') {
      refuse(usedUp());
      return;
    }
    // Nothing was counted: the start stays available for another try.
    if (outcome === 'unreachable') {
      refuse(t.serverUnreachable);
      return;
    }
    // Reached when the outcome is neither refused nor unreachable, so failed attempts are not
    // reported as started.
    reportEvent('mock_started', { direction: direction.id });
    // Replaces the intro, so going back does not return to it. The questions travel along, which
    // makes the session run on the very set checked above.
    navigation.replace('MockSession', { direction, questions, level });
  };

  // Marks the interest as sent before the request goes out, so a repeated press sends nothing more
  // while this screen stays mounted.
  const wantPro = () => {
    if (interestSent) return;
    setInterestSent(true);
    void postInterest({ source: 'mock_quota_exhausted' }, lang);
  };

  // The rule texts double as keys, so the four have to differ from one another. `disabled` stands
  // for a used-up allowance and `busy` for a start in flight.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={local.content}>
      <Text style={[local.subtitle, { color: colors.textSecondary }]}>
        {t.mockIntroSubtitle}
        {'\n'}
        <Text style={[local.track, { color: colors.textPrimary }]}>{direction.title[lang]}</Text>
      </Text>

      <View style={[styles.card, local.rules]}>
        {[t.mockIntroBullet1, t.mockIntroBullet2, t.mockIntroBullet3, t.mockIntroBullet4].map(
          (rule) => (
            <Text key={rule} style={styles.bodyText}>
              {`· ${rule}`}
            </Text>
          ),
        )}
      </View>

      <View style={local.section}>
        <Text style={styles.sectionLabel}>{t.difficulty}</Text>
        <LevelChips selected={level} onSelect={setLevel} />
      </View>

      <View style={local.section}>
        <PrimaryButton
          label={t.mockStartButton}
          onPress={() => void start()}
          disabled={exhausted}
          busy={starting}
          testID="mock-start"
        />
        {exhausted ? (
          <MockQuotaExhaustedBox
            title={t.mockQuotaExhausted(limit, periodDays)}
            nextResetAt={nextResetAt}
            sent={interestSent}
            onWantPro={wantPro}
          />
        ) : (
          <Text style={[local.hint, { color: colors.textSecondary }]}>
            {`${t.mockQuotaAvailable(limit, periodDays)} · ${t.mockQuotaProHint}`}
          </Text>
        )}
      </View>
    </ScrollView>
  );
}

const local = StyleSheet.create({
  content: { padding: space[4], paddingBottom: space[8], gap: space[5] },
  subtitle: { fontSize: fontSize.callout, lineHeight: lineHeight.body },
  track: { fontSize: fontSize.title1, lineHeight: lineHeight.title1, fontWeight: '700' },
  rules: { gap: space[2.5] },
  section: { gap: space[3] },
  hint: { fontSize: fontSize.footnote, lineHeight: lineHeight.footnote, textAlign: 'center' },
});
