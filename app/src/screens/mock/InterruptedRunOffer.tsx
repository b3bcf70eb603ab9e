import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { useLanguage } from '../../i18n/LanguageProvider';
import { showAlert } from '../../platform/dialogs';
import { type MockRun, runPosition, sessionOfRun } from '../../store/mockRun';
import { useProgress } from '../../store/ProgressProvider';
import type { RootStackParamList } from '../routes';

type RootNavigation = NativeStackNavigationProp<RootStackParamList> & {
  isReady?: () => boolean;
  getCurrentRoute?: () => { name: string } | undefined;
};

/** The session screen's parameters for a run to continue. */
function resumeParams(run: MockRun): RootStackParamList['MockSession'] {
  return {
    direction: { id: run.directionId, title: run.directionTitle, categories: [] },
    questions: run.questions.map(({ question, categoryName }) => ({
      question,
      category: { name: categoryName, questions: [] },
    })),
    level: run.level,
    resume: run,
  };
}

/**
 * Offers, once the stack shows, to continue a mock interview that a reload or a killed app cut
 * short, or to finish it at once (the questions it never reached count as skipped). The dialog
 * cannot be dismissed: a started run is never thrown away without the user saying so. Rendered
 * inside the navigation container, beside the stack.
 */
export function InterruptedRunOffer() {
  const navigation = useNavigation<RootNavigation>();
  const { t, lang } = useLanguage();
  const { interruptedRun, settleInterruptedRun, saveMockSession, clearMockRun } = useProgress();
  const offered = useRef(false);

  useEffect(() => {
    const run = interruptedRun;
    if (!run || offered.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offer = () => {
      if (navigation.isReady && !navigation.isReady()) {
        timer = setTimeout(offer, 50);
        return;
      }
      // The first run's slides come first; a run can only be under way after them.
      if (navigation.getCurrentRoute?.()?.name === 'Onboarding') return;
      offered.current = true;
      const { number, total } = runPosition(run);
      const finish = async () => {
        settleInterruptedRun();
        const session = sessionOfRun(run);
        await saveMockSession(session);
        await clearMockRun();
        navigation.navigate('MockResult', { session, live: true });
      };
      showAlert(
        t.mockResumeTitle,
        t.mockResumeMessage(run.directionTitle[lang], number, total),
        [
          { text: t.mockResumeFinish, onPress: () => void finish() },
          {
            text: t.mockResumeContinue,
            onPress: () => {
              settleInterruptedRun();
              if (run.answered.length >= run.questions.length) void finish();
              else navigation.navigate('MockSession', resumeParams(run));
            },
          },
        ],
        { cancelable: false },
      );
    };
    offer();
    return () => clearTimeout(timer);
  }, [interruptedRun, navigation, t, lang, settleInterruptedRun, saveMockSession, clearMockRun]);

  return null;
}
