/*
 * Starts the home stack over a store that already holds a run and follows what the user is
 * offered. `stoppedRun` builds the run, `storedWith` turns it into stored keys, and `renderHome`
 * starts from them, while the alert recorder captures the dialog and presses its buttons. The
 * cases go from the dialog's wording, through continuing and finishing, to stored values that
 * bring no offer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { installFakeBackend } from '../../../test/fakeBackend';
import { evenScores } from '../../../test/fixtures/evaluations';
import { readHistory, textItem } from '../../../test/fixtures/mockSessions';
import { choiceQuestion, textQuestion } from '../../../test/fixtures/questions';
import { storedJson } from '../../../test/providers';
import { renderHome } from '../../../test/renderStack';
import { type MockRun, startedRun } from '../../store/mockRun';
import { aiConsentKey, languageKey, mockRunKey, onboardingKey } from '../../store/storageKeys';

/** A run over a text, a choice and a text question, stopped on the second with `draft`. */
function stoppedRun(draft: Partial<MockRun['draft']> = {}): MockRun {
  const questions = [textQuestion(), choiceQuestion(), textQuestion()];
  const run = startedRun({
    directionId: 'qa',
    directionTitle: { ru: 'QA / Тестирование', en: 'QA / Testing' },
    level: 'junior',
    questions: questions.map((question) => ({
      question,
      categoryName: { ru: 'Основы', en: 'Basics' },
    })),
  });
  // One answered item out of three questions puts the run at question 2, the choice one, which is
  // why the tests give its draft as `chosenOption`. The 50 seconds count towards the total checked
  // after finishing.
  return {
    ...run,
    answered: [textItem('The first answer', { question: questions[0]!, timeSpent: 50 })],
    draft: { ...run.draft, ...draft },
  };
}

/**
 * A string is stored as it is, so a test can supply a broken text. The onboarding flag matters
 * because no offer is made while 'Onboarding' is the current route.
 */
const storedWith = (run: MockRun | string, lang = 'en') => ({
  [languageKey]: lang,
  [onboardingKey]: '1',
  [aiConsentKey]: '1',
  [mockRunKey]: typeof run === 'string' ? run : JSON.stringify(run),
});

afterEach(() => jest.restoreAllMocks());

describe('a mock interview cut short by a reload or a killed app', () => {
  it.each([
    [
      'en',
      'Unfinished mock interview',
      "The “QA / Testing” interview stopped at question 2 of 3. Continue from there (that question's clock starts again) or finish now: the questions without an answer count as skipped.",
      ['Finish now', 'Continue'],
    ],
    [
      'ru',
      'Незавершённое мок-интервью',
      'Интервью «QA / Тестирование» прервалось на вопросе 2 из 3. Продолжи с этого места (время на вопрос начнётся заново) или заверши сейчас: вопросы без ответа будут засчитаны как пропущенные.',
      ['Завершить сейчас', 'Продолжить'],
    ],
  ])(
    'is offered at start in %s, in a dialog that cannot be dismissed',
    async (lang, title, message, buttons) => {
      // The recorder goes in before the render, since the offer is made from an effect during
      // start-up.
      const alerts = recordAlerts();
      await renderHome(storedWith(stoppedRun(), lang));
      await waitFor(() => expect(alerts.count()).toBe(1));
      const [, , offered, options] = alerts.spy.mock.calls[0]!;
      expect(alerts.lastText()).toEqual({ title, message });
      expect(offered?.map((button) => button.text)).toEqual(buttons);
      // `showAlert` falls back to `cancelable: true`, so this fails if the offer stops passing
      // false.
      expect(options).toEqual({ cancelable: false });
    },
  );

  it('continues at the question it stopped on, with its draft and a fresh clock', async () => {
    const alerts = recordAlerts();
    // Both values differ from a fresh question's, which shows what survives: the chosen option
    // does, the 12 seconds do not, and the clock reads 90 again.
    const run = stoppedRun({ chosenOption: 0, secondsLeft: 12 });
    const view = await renderHome(storedWith(run));
    await waitFor(() => expect(alerts.count()).toBe(1));
    await alerts.press('Continue');
    expect(view.routes()).toEqual(['Directions', 'MockSession']);
    expect(view.title()).toBe('Question 2 of 3');
    expect(screen.getByTestId('mock-timer-label')).toHaveTextContent('Time left: 90s');
    expect(screen.getByRole('radio', { name: /Right/, checked: true })).toBeTruthy();
    expect(screen.getByTestId('mock-submit').props.accessibilityState.disabled).toBe(false);
    // The run stays stored while it goes on.
    expect((await storedJson<MockRun>(mockRunKey))?.id).toBe(run.id);
  });

  it('finishes now: the answers kept, the current draft counted, the rest skipped, then evaluated', async () => {
    const alerts = recordAlerts();
    const backend = installFakeBackend({
      evaluate: [{ status: 200, body: evenScores(6) }],
    });
    const view = await renderHome(storedWith(stoppedRun({ chosenOption: 0, secondsLeft: 70 })));
    await waitFor(() => expect(alerts.count()).toBe(1));
    await alerts.press('Finish now');
    await waitFor(() => expect(view.routes()).toEqual(['Directions', 'MockResult']));

    const [session] = await readHistory();
    // The draft's answer is the option's index, so 0 must come through as a real answer although
    // it is falsy. The question never reached gets an empty text and is marked skipped.
    expect(session?.items.map((item) => [item.answer, item.skipped ?? false])).toEqual([
      ['The first answer', false],
      [0, false],
      ['', true],
    ]);
    // The first answer took 50 seconds; the draft has 70 of its 90 left, so it adds 20, and 50 +
    // 20 = 70.
    expect(session?.totalTime).toBe(70);
    // A run left in the store would be offered again at the next start.
    expect(await storedJson(mockRunKey)).toBeNull();
    expect(within(screen.getByTestId('mock-item-2')).getByText('✓ Correct')).toBeTruthy();
    expect(
      within(screen.getByTestId('mock-item-3')).getByText(
        'Skipped: the interview was finished early.',
      ),
    ).toBeTruthy();
    // Of the three items only the text answer goes to the backend: the choice already shows its
    // mark, and the skipped one has no answer to judge.
    await waitFor(() => expect(backend.count('evaluate')).toBe(1));
    expect(backend.bodies('evaluate')[0]).toMatchObject({ userAnswer: 'The first answer' });
    // Lets the evaluation's response reach the screen before it is left.
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('mock-done'));
    expect(view.routes()).toEqual(['Directions']);
    // Still the one alert from the start: going back to the directions does not bring the offer up
    // again.
    expect(alerts.count()).toBe(1);
  });

  it.each([
    ['nothing stored', null],
    ['an unreadable text', '{"id":'],
    ['a run without questions', JSON.stringify({ ...stoppedRun(), questions: [] })],
  ])('is not offered with %s', async (_, stored) => {
    const alerts = recordAlerts();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const values = storedWith(stored ?? '');
    // `storedWith` always writes the run's key, so the case with nothing stored has to take it out
    // again.
    if (stored === null) delete (values as Record<string, string>)[mockRunKey];
    const view = await renderHome(values);
    // An alert that should not come cannot be waited for, so pending work is flushed before the
    // count.
    await act(async () => undefined);
    expect(alerts.count()).toBe(0);
    expect(view.routes()).toEqual(['Directions']);
  });
});
