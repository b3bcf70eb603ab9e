/*
 * Runs the question screen inside a real navigation stack against a fake backend and stored data,
 * and checks what the user sees, what is sent and what is saved. `openQuestionScreen` mounts the
 * screen with a category that settles which question comes next, and `typeAndCheck` submits a text
 * answer. Replies are queued per endpoint and used up in order, so a request count tells whether a
 * retry took place. Timers and `Math.random` are pinned where pauses or the order of options
 * matter, and `afterEach` puts both back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { type AlertRecorder, recordAlerts } from '../../../../test/alerts';
import { installFakeBackend, quotaReply, type Reply } from '../../../../test/fakeBackend';
import { evaluation } from '../../../../test/fixtures/evaluations';
import { storedProgress } from '../../../../test/fixtures/progress';
import {
  fixtureCategory,
  openQuestion,
  quizQuestion,
  secondOpenQuestion,
} from '../../../../test/fixtures/questions';
import { storedJson } from '../../../../test/providers';
import { renderStack } from '../../../../test/renderStack';
import { privacyPolicyUrl, reportEndpointUrl } from '../../../config';
import { analytics } from '../../../platform/analytics';
import { urlOpener } from '../../../platform/urlOpener';
import type { ProgressMap } from '../../../store/progressRecords';
import { aiConsentKey, progressKey } from '../../../store/storageKeys';

/**
 * Stored consent lets a check go out at once; the tests about consent pass an empty store instead.
 */
const consented = { [aiConsentKey]: '1' };
/**
 * An empty async `act` lets settled promises and the state updates behind them run, without moving
 * the clock.
 */
const flush = () => act(async () => undefined);
/**
 * Needs fake timers. The async form also runs promise callbacks between timers, which matters
 * because the pause before a retry is set only after the first attempt has failed.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/**
 * For use after something was recorded; a test that expects no record reads `storedJson` itself
 * and compares with null.
 */
const storedRecords = async () => (await storedJson<ProgressMap>(progressKey))!;

/**
 * The order of `questions` decides the way on: by default the quiz follows the first open
 * question, and `secondOpenQuestion` comes last.
 */
async function openQuestionScreen(
  question = openQuestion,
  stored: Record<string, string> = consented,
  questions = [openQuestion, quizQuestion, secondOpenQuestion],
) {
  const view = await renderStack(
    'Question',
    { question, category: fixtureCategory(questions) },
    { stored },
  );
  await flush();
  return view;
}

/**
 * The spaces around the default text are deliberate: the request must carry the trimmed answer,
 * while the field keeps what was typed.
 */
async function typeAndCheck(text = '  Проверка после изменений  ') {
  await fireEvent.changeText(screen.getByTestId('answer-input'), text);
  await fireEvent.press(screen.getByTestId('check-button'));
}

/**
 * The question screen stays in the stack under the result, so lookups are limited to the result's
 * own tree.
 */
const resultScreen = () => within(screen.getByTestId('result-screen'));
/**
 * A 429 has two meanings. With the error 'ai_limit' the allowance is used up; with another body,
 * even one that is not JSON, the server is busy and the request is tried again.
 */
const busy = (body: unknown = { error: 'busy' }): Reply => ({ status: 429, body });
/**
 * The scores are accuracy, completeness and clarity, in this order.
 */
const ok = (...scores: [number, number, number]): Reply => ({
  status: 200,
  body: evaluation(...scores),
});

let alerts: AlertRecorder;
beforeEach(() => {
  alerts = recordAlerts();
  // Silences the expected failure output and lets the failure tests assert that it was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
});
// Restoring the mocks also ends a pinned `Math.random`, which would otherwise fix the pauses and
// option orders of later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('evaluation of a text answer', () => {
  // The pauses and time-outs here last 2 to 43 seconds, far too long for real time.
  beforeEach(() => jest.useFakeTimers());

  it('retries a busy server once after 2 to 3 s and shows the scores of the second attempt', async () => {
    // A draw of 0.5 puts the pause in the middle of its range, at 2500 ms, so the steps of 2499
    // and 1 ms below meet the exact moment of the second request.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const backend = installFakeBackend({
      evaluate: [busy(), ok(8, 7, 9)],
      quota: [quotaReply(3), quotaReply(2)],
    });
    const { routes } = await openQuestionScreen();
    await typeAndCheck();
    await flush();
    expect(backend.count('evaluate')).toBe(1);
    // Compares the complete list of keys, so a field added to the request fails here until it is
    // listed.
    expect(Object.keys(backend.bodies('evaluate')[0]!)).toEqual([
      'question',
      'idealAnswer',
      'userAnswer',
      'lang',
      'deviceId',
      'timezone',
    ]);
    expect(backend.bodies('evaluate')[0]).toMatchObject({
      question: openQuestion.question.ru,
      idealAnswer: openQuestion.ideal_answer!.ru,
      userAnswer: 'Проверка после изменений',
      lang: 'ru',
    });
    expect(backend.bodies('evaluate')[0]?.deviceId).toMatch(/^dev-/);
    expect(screen.getByText('Проверяем...')).toBeTruthy();

    await advance(2499);
    expect(backend.count('evaluate')).toBe(1);
    await advance(1);
    await flush();
    expect(backend.count('evaluate')).toBe(2);

    expect(await screen.findByTestId('result-screen')).toBeTruthy();
    expect(routes()).toEqual(['Directions', 'Question', 'Result']);
    expect(resultScreen().getByText('8/10')).toBeTruthy();
    // The allowance was re-read, the attempt recorded and reported.
    expect(backend.count('quota')).toBe(2);
    const stored = await storedRecords();
    expect(stored[openQuestion.id]?.aiHistory?.[0]).toMatchObject({
      answer: 'Проверка после изменений',
      scores: { accuracy: 8, completeness: 7, clarity: 9 },
    });
    expect(analytics.reportEvent).toHaveBeenCalledWith('ai_evaluated', {
      accuracy: 8,
      completeness: 7,
      clarity: 9,
    });
  });

  // Each row gives the replies, the time to advance, the number of requests and the failure line.
  // One request means the failure is final at once; two mean it was retried. `Math.random` is not
  // pinned here, so the waits use the longest pause of 3000 ms: two time-outs need up to 20000 +
  // 3000 + 20000 ms.
  it.each<[string, Reply[], number, number, string]>([
    ['a 500 at once', [{ status: 500, body: 'oops' }], 0, 1, 'Не удалось получить оценку'],
    [
      'an invalid body at once',
      [{ status: 200, body: { accuracy: '7' } }],
      0,
      1,
      'Не удалось получить оценку',
    ],
    ['no connection at once', ['offline'], 0, 1, 'Не удалось получить оценку'],
    ['a busy server twice', [busy(), busy('not json')], 3000, 2, 'Сервер сейчас занят'],
    ['two time-outs', ['hang', 'hang'], 20000 + 3000 + 20000, 2, 'Сервер не ответил вовремя'],
  ])(
    '%s leads to the result screen with its failure line',
    async (_, replies, wait, requests, line) => {
      const backend = installFakeBackend({ evaluate: replies });
      await openQuestionScreen();
      await typeAndCheck();
      await flush();
      if (wait) await advance(wait);
      expect(await screen.findByTestId('result-screen')).toBeTruthy();
      expect(backend.count('evaluate')).toBe(requests);
      expect(resultScreen().getByTestId('result-error')).toHaveTextContent(new RegExp(line));
      // Nothing was recorded or reported.
      expect(await storedJson(progressKey)).toBeNull();
      expect(analytics.reportEvent).not.toHaveBeenCalledWith('ai_evaluated', expect.anything());
      expect(console.error).toHaveBeenCalledWith(
        'Evaluation request failed after retry:',
        expect.anything(),
      );
    },
  );

  it('gives up on a time-out only after the second one', async () => {
    // A draw of 0 gives the shortest pause. The first attempt times out at 20000 ms, the second
    // starts at 22000 and ends at 42000, and the result screen must not appear one millisecond
    // before that.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const backend = installFakeBackend({ evaluate: ['hang', 'hang'] });
    await openQuestionScreen();
    await typeAndCheck();
    await advance(20000);
    expect(backend.count('evaluate')).toBe(1);
    await advance(2000);
    expect(backend.count('evaluate')).toBe(2);
    await advance(19999);
    expect(screen.queryByTestId('result-screen')).toBeNull();
    await advance(1);
    expect(await screen.findByTestId('result-screen')).toBeTruthy();
  });

  it('stays on the question with the exhausted block when the allowance is used up, keeping the answer, with the model answer and the way on below', async () => {
    // The second quota reply is the one read after the refusal. It reports 0 left, in line with
    // the block that replaces the check button.
    const backend = installFakeBackend({
      evaluate: [{ status: 429, body: { error: 'ai_limit' } }],
      quota: [quotaReply(2), quotaReply(0)],
    });
    const { routes, params } = await openQuestionScreen();
    await typeAndCheck();
    await flush();
    expect(await screen.findByTestId('ai-quota-exhausted')).toBeTruthy();
    // One request only: unlike a busy server, a used-up allowance is not worth a retry.
    expect(backend.count('evaluate')).toBe(1);
    expect(backend.count('quota')).toBe(2);
    expect(routes()).toEqual(['Directions', 'Question']);
    expect(screen.getByTestId('answer-input').props.value).toBe('  Проверка после изменений  ');
    expect(screen.queryByTestId('check-button')).toBeNull();

    // Typing on keeps the notice: nothing can be checked until the allowance comes back.
    await fireEvent.changeText(screen.getByTestId('answer-input'), 'Проверка после изменений.');
    expect(screen.getByTestId('ai-quota-exhausted')).toBeTruthy();

    const ideal = openQuestion.ideal_answer!.ru;
    // The collapsed answer is not in the tree at all, both before the first press and after the
    // second.
    expect(screen.queryByText(ideal)).toBeNull();
    await fireEvent.press(screen.getByTestId('model-answer-toggle'));
    expect(screen.getByTestId('model-answer')).toHaveTextContent(ideal);
    await fireEvent.press(screen.getByTestId('model-answer-toggle'));
    expect(screen.queryByText(ideal)).toBeNull();

    await fireEvent.press(screen.getByTestId('next-question-button'));
    // The stack is no deeper than before: the next question replaces the current one, so going
    // back leads to the directions and not through old questions.
    expect(routes()).toEqual(['Directions', 'Question']);
    expect((params()?.question as { id: string }).id).toBe(quizQuestion.id);
  });

  it('keeps a typed answer per question until it is evaluated', async () => {
    const backend = installFakeBackend({ evaluate: [ok(8, 8, 8)] });
    const questions = [openQuestion, secondOpenQuestion];
    const view = await openQuestionScreen(openQuestion, consented, questions);
    // Leaves the question before opening the next one. The check in between proves that the screen
    // is gone, so a draft that comes back was kept outside of it.
    const reopen = async (question: typeof openQuestion) => {
      await act(async () => view.navigation.goBack());
      expect(view.routes()).toEqual(['Directions']);
      await view.open('Question', { question, category: fixtureCategory(questions) });
    };
    // A function, because each reopening mounts a new input and an element held from before would
    // be stale.
    const field = () => screen.getByTestId('answer-input');

    await fireEvent.changeText(field(), 'Черновик первого');
    await reopen(secondOpenQuestion);
    expect(field().props.value).toBe('');
    await fireEvent.changeText(field(), 'Черновик второго');
    await reopen(openQuestion);
    expect(field().props.value).toBe('Черновик первого');

    await fireEvent.press(screen.getByTestId('check-button'));
    expect(await screen.findByTestId('result-screen')).toBeTruthy();
    expect(backend.count('evaluate')).toBe(1);
    // After the evaluation the stack is Directions, Question, Result. This step closes the result,
    // and `reopen` then closes the question.
    await act(async () => view.navigation.goBack());
    await reopen(secondOpenQuestion);
    expect(field().props.value).toBe('Черновик второго');
    // The evaluated answer is not offered again.
    await reopen(openQuestion);
    expect(field().props.value).toBe('');
  });

  it('keeps the user where they went when they leave while the evaluation runs', async () => {
    let finish: (reply: { status: number; body: unknown }) => void = () => undefined;
    // The promise hands its resolver to `finish`, so the reply arrives exactly when the test wants
    // it, after the user has left.
    const late = new Promise<{ status: number; body: unknown }>((resolve) => (finish = resolve));
    installFakeBackend({ evaluate: [late] });
    const { routes } = await openQuestionScreen();
    await typeAndCheck('ответ');
    await fireEvent.press(screen.getByRole('button', { name: 'Направления' }));
    await flush();
    expect(routes()).toEqual(['Directions']);
    await act(async () => finish({ status: 200, body: evaluation(6, 6, 6) }));
    await flush();
    expect(routes()).toEqual(['Directions']);
    // Leaving stops only the move to the result screen; the evaluated answer is still recorded.
    const stored = await storedRecords();
    expect(stored[openQuestion.id]?.aiHistory).toHaveLength(1);
  });
});

describe('consent and allowance', () => {
  it('asks on the first check: the privacy page answers nothing and the question comes back; agreeing sends in the same press', async () => {
    const open = jest.spyOn(urlOpener, 'open').mockResolvedValue(undefined);
    const backend = installFakeBackend({ evaluate: [ok(9, 9, 9)] });
    // With an empty store there is no consent yet, so the first check must ask before anything is
    // sent.
    await openQuestionScreen(openQuestion, {});
    await typeAndCheck();
    expect(alerts.last().title).toBe('Согласие на обработку данных');
    expect(alerts.last().buttons.map((button) => [button.text, button.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Открыть политику', undefined],
      ['Согласен', undefined],
    ]);
    await alerts.press('Открыть политику');
    expect(open).toHaveBeenCalledWith(privacyPolicyUrl);
    expect(backend.count('evaluate')).toBe(0);

    // Back from the page, the same question is open again.
    expect(alerts.count()).toBe(2);
    expect(alerts.last().title).toBe('Согласие на обработку данных');
    await alerts.press('Согласен');
    expect(await screen.findByTestId('result-screen')).toBeTruthy();
    // The answer went out without a second press of the check button: agreeing carried on the
    // check that was waiting.
    expect(backend.count('evaluate')).toBe(1);
    expect(await AsyncStorage.getItem(aiConsentKey)).toBe('1');
  });

  it('sends nothing when the consent is refused', async () => {
    const backend = installFakeBackend({});
    await openQuestionScreen(openQuestion, {});
    await typeAndCheck();
    await alerts.press('Отмена');
    expect(backend.count('evaluate')).toBe(0);
    // A refusal leaves no trace in the store, so it cannot be taken for consent later.
    expect(await AsyncStorage.getItem(aiConsentKey)).toBeNull();
  });

  it('shows the exhausted block at once with none left, and posts the interest once', async () => {
    const backend = installFakeBackend({ quota: [quotaReply(0)] });
    await openQuestionScreen();
    expect(await screen.findByTestId('ai-quota-exhausted')).toBeTruthy();
    // The answer can still be written and kept; only the check is not offered.
    expect(screen.getByTestId('answer-input')).toBeTruthy();
    expect(screen.queryByTestId('check-button')).toBeNull();
    await fireEvent.press(screen.getByText('Хочу Pro — сообщить о запуске'));
    expect(screen.getByText('Спасибо, сообщим')).toBeTruthy();
    // Comparing the whole list of addresses also proves that exactly one report was sent.
    expect(backend.sent('reports').map((request) => request.url)).toEqual([reportEndpointUrl]);
    const [interest] = backend.bodies('reports');
    expect(interest).toMatchObject({
      type: 'pro_interest',
      questionId: openQuestion.id,
      lang: 'ru',
      platform: 'android',
    });
    expect(interest).not.toHaveProperty('source');
  });
});

describe('quiz', () => {
  // With every draw 0 the four options are shown in the bank order 1, 2, 3, 0: the correct
  // option (index 0) is the fourth shown, "D".
  beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0));

  // Finds the options by the place they are shown in, not by their index in the question.
  const optionTexts = () =>
    [0, 1, 2, 3].map((position) => screen.getByTestId(`quiz-option-${position}`));

  it('judges by display position and names both letters when wrong', async () => {
    const backend = installFakeBackend({});
    await openQuestionScreen(quizQuestion);
    // Index 1 picks the second text inside each option, which holds the answer itself. The bank
    // order 1, 2, 3, 0 puts 404, the right one, last.
    expect(
      optionTexts().map((option) => within(option).getAllByText(/./)[1]?.props.children),
    ).toEqual(['200', '500', '301', '404']);
    expect(screen.getByTestId('quiz-check-button')).toBeDisabled();
    // Position 2 shows 301 and has the letter C. Judging must turn the position back into the bank
    // index, 3 here, before comparing it with the correct index 0.
    await fireEvent.press(screen.getByTestId('quiz-option-2'));
    await fireEvent.press(screen.getByTestId('quiz-check-button'));
    expect(screen.getByText('✕ Неверно')).toBeTruthy();
    expect(screen.getByText('Вы выбрали C. Правильный ответ — D.')).toBeTruthy();
    expect(screen.getByText('404 — ресурс не найден.')).toBeTruthy();
    // Judged options are locked.
    await fireEvent.press(screen.getByTestId('quiz-option-3'));
    expect(screen.getByText('✕ Неверно')).toBeTruthy();
    const stored = await storedRecords();
    expect(stored[quizQuestion.id]).toMatchObject({ lastCorrect: false, attempts: 1 });
    expect(backend.count('evaluate')).toBe(0);
    expect(analytics.reportEvent).not.toHaveBeenCalled();
  });

  it('counts the option shown in the correct place as right, then moves on by replacement', async () => {
    installFakeBackend({});
    const { routes, params } = await openQuestionScreen(quizQuestion);
    // Position 3 holds bank index 0. Comparing the raw position with the correct index would call
    // this answer wrong.
    await fireEvent.press(screen.getByTestId('quiz-option-3'));
    await fireEvent.press(screen.getByTestId('quiz-check-button'));
    expect(screen.getByText('✓ Верно')).toBeTruthy();
    expect(screen.queryByText(/Вы выбрали/)).toBeNull();
    await fireEvent.press(screen.getByTestId('next-question-button'));
    expect(routes()).toEqual(['Directions', 'Question']);
    expect((params()?.question as { id: string }).id).toBe(secondOpenQuestion.id);
  });

  it('reshuffles on a language change, and the choice stays with its option', async () => {
    installFakeBackend({});
    const view = await openQuestionScreen(quizQuestion);
    await fireEvent.press(screen.getByTestId('quiz-option-3'));
    // The next draws keep every option in place: the bank order 0, 1, 2, 3.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    // The new draw has to be pinned before this call, because the language change is what shuffles
    // the options again.
    await view.setLanguage('en');
    expect(screen.getByText('Choose one answer')).toBeTruthy();
    // The chosen 404 moves from position 3 to position 0, and the mark moves with it. A choice
    // stored as a position would now point at another option and be judged wrong.
    expect(screen.getByTestId('quiz-option-0')).toBeChecked();
    expect(screen.getByTestId('quiz-option-3')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('quiz-check-button'));
    expect(screen.getByText('✓ Correct')).toBeTruthy();
  });

  it('offers done on the last question of the category, which goes back', async () => {
    installFakeBackend({});
    // The quiz closes this shorter category, so there is no next question to offer. The answer
    // given below is a wrong one, which shows that the way out does not depend on the verdict.
    const { routes } = await openQuestionScreen(quizQuestion, consented, [
      openQuestion,
      quizQuestion,
    ]);
    await fireEvent.press(screen.getByTestId('quiz-option-0'));
    await fireEvent.press(screen.getByTestId('quiz-check-button'));
    expect(screen.queryByTestId('next-question-button')).toBeNull();
    await fireEvent.press(screen.getByTestId('done-button'));
    expect(routes()).toEqual(['Directions']);
  });
});

describe('question changes and history', () => {
  it('starts the answer anew when the question changes', async () => {
    installFakeBackend({});
    const { navigation } = await openQuestionScreen();
    await fireEvent.changeText(screen.getByTestId('answer-input'), 'черновик');
    // Changing the params swaps the question inside the screen that is already open. Without a
    // reset, the old draft would stand under the new question.
    await act(async () =>
      navigation.dispatch(CommonActions.setParams({ question: secondOpenQuestion })),
    );
    expect(screen.getByText(secondOpenQuestion.question.ru)).toBeTruthy();
    expect(screen.getByTestId('answer-input').props.value).toBe('');
    expect(screen.getByTestId('check-button')).toBeDisabled();
  });

  it('resets a judged quiz when the question changes', async () => {
    installFakeBackend({});
    // Only the id differs, so the reset cannot rely on a change in the text or the options.
    const other = { ...quizQuestion, id: 'fx-quiz-2' };
    const { navigation } = await openQuestionScreen(quizQuestion);
    await fireEvent.press(screen.getByTestId('quiz-option-0'));
    await fireEvent.press(screen.getByTestId('quiz-check-button'));
    expect(screen.getByTestId('quiz-verdict')).toBeTruthy();
    await act(async () => navigation.dispatch(CommonActions.setParams({ question: other })));
    expect(screen.queryByTestId('quiz-verdict')).toBeNull();
    expect(screen.getByTestId('quiz-check-button')).toBeDisabled();
  });

  it('lists the stored answers in the past-answers sheet', async () => {
    installFakeBackend({});
    // Clarity is half a point higher, so the means need rounding: (7 + 7 + 7.5) / 3 = 7.17 shows
    // as 7.2, and (4 + 4 + 4.5) / 3 = 4.17 as 4.2.
    const entry = (at: string, answer: string, score: number, improve: string) => ({
      at,
      answer,
      scores: { accuracy: score, completeness: score, clarity: score + 0.5 },
      improve,
    });
    const record = {
      questionId: openQuestion.id,
      type: 'open',
      difficulty: 'junior',
      attempts: 2,
      completed: true,
      lastAnsweredAt: '2026-03-05T14:07:00.000Z',
      aiHistory: [
        entry('2026-03-05T14:07:00.000Z', 'второй ответ', 7, 'Больше примеров'),
        entry('2026-03-04T09:30:00.000Z', '', 4, ''),
      ],
    };
    await openQuestionScreen(openQuestion, {
      ...consented,
      ...storedProgress({ [openQuestion.id]: record }),
    });
    await fireEvent.press(screen.getByText('История ответов (2)'));
    const sheet = within(screen.getByTestId('past-answers-sheet'));
    expect(sheet.getByText('Мои прошлые ответы')).toBeTruthy();
    // The pattern is tied to the end of the line and leaves out the text before the separator.
    expect(sheet.getByText(/ · 7\.2\/10$/)).toBeTruthy();
    expect(sheet.getByText(/ · 4\.2\/10$/)).toBeTruthy();
    expect(sheet.getByText('второй ответ')).toBeTruthy();
    // Stands for the empty answer of the older entry. `getByText` fails on more than one match, so
    // the empty `improve` of that entry must not show a dash as well.
    expect(sheet.getByText('—')).toBeTruthy();
    expect(sheet.getByText('Больше примеров')).toBeTruthy();
    await fireEvent.press(sheet.getByText('Закрыть'));
    expect(screen.queryByTestId('past-answers-sheet')).toBeNull();
  });

  it('dictates into the answer, and a recogniser error ends listening', async () => {
    installFakeBackend({});
    // The cast gives access to `emit`, with which the test plays the recogniser's events.
    const recogniser = ExpoSpeechRecognitionModule as unknown as {
      emit: (name: string, payload?: unknown) => void;
    };
    await openQuestionScreen();
    await fireEvent.changeText(screen.getByTestId('answer-input'), 'Сначала ');
    await fireEvent.press(screen.getByText('Надиктовать'));
    await act(async () => recogniser.emit('start'));
    // A final transcript is added to the text typed before, not put in its place.
    await act(async () =>
      recogniser.emit('result', { isFinal: true, results: [{ transcript: 'голосом' }] }),
    );
    expect(screen.getByTestId('answer-input').props.value).toBe('Сначала голосом');
    // The button shows its first label again, so listening is over and dictation can be started
    // anew.
    await act(async () => recogniser.emit('error', { error: 'network', message: 'x' }));
    expect(screen.getByText('Надиктовать')).toBeTruthy();
  });
});
