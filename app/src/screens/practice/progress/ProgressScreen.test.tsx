/*
 * Opens the progress screen for the first direction of the question bank over a seeded store and
 * checks the summary, review, reset, loading and empty states. Most tests go through openProgress,
 * which starts at home and navigates, so the title, the current route and the stored data are the
 * app's own. One seeded map feeds three of the tests and holds a record from a second direction,
 * which shows that figures and resets stay within one track. The loading test replaces the store's
 * read before rendering and finishes it by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type AlertRecorder, recordAlerts } from '../../../../test/alerts';
import { answered, storedProgress } from '../../../../test/fixtures/progress';
import { storedJson } from '../../../../test/providers';
import { renderHome, renderStack } from '../../../../test/renderStack';
import { questionBank } from '../../../content/questionBank';
import type { Direction, Question } from '../../../content/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { languageKey, progressKey } from '../../../store/storageKeys';
import { trackProgress } from '../shared/trackProgress';

const [qa, frontend] = questionBank.directions as [Direction, Direction];
const qaQuestions = qa.categories.flatMap((category) => category.questions);
/**
 * Only the Russian options are looked at, so a question counts as a quiz here when that list
 * exists, even if it is empty.
 */
const isQuiz = (question: Question) => Array.isArray(question.options?.ru);
const [quiz1, quiz2] = qaQuestions.filter(isQuiz) as [Question, Question];
const open1 = qaQuestions.find((question) => !isQuiz(question))!;
const frontendQuestion = frontend.categories[0]!.questions[0]!;
/**
 * Taken from the bank with no progress, so the expected "3 / total" follows the bank when
 * questions are added or removed.
 */
const total = trackProgress(qa, {}).total;

/**
 * The track's three records give 2 + 1 + 3 = 6 attempts, 1 + 1 = 2 right out of 3 quiz attempts
 * (67%), and a score mean of (6 + 7 + 8) / 3 = 7.0. The frontend record is wrong and has 4
 * attempts, so counting it by mistake would change both the attempts and the weak count.
 */
const seeded = storedProgress({
  [quiz1.id]: answered(quiz1.id, { attempts: 2, correctCount: 1, lastCorrect: false }),
  [quiz2.id]: answered(quiz2.id, { attempts: 1, correctCount: 1, lastCorrect: true }),
  [open1.id]: answered(open1.id, {
    attempts: 3,
    lastScores: { accuracy: 6, completeness: 7, clarity: 8 },
  }),
  [frontendQuestion.id]: answered(frontendQuestion.id, { lastCorrect: false, attempts: 4 }),
});

async function openProgress(stored: Record<string, string>) {
  const view = await renderHome(stored);
  await view.open('Progress', { direction: qa });
  return view;
}

describe('ProgressScreen', () => {
  let alerts: AlertRecorder;
  beforeEach(() => {
    alerts = recordAlerts();
  });
  // Puts the real getItem back after the loading test; otherwise later reads of the progress key
  // would stay pending.
  afterEach(() => jest.restoreAllMocks());

  it('sums up the track and opens its weak questions for review', async () => {
    const view = await openProgress(seeded);
    expect(view.title()).toBe(`Прогресс · ${qa.title.ru}`);
    expect(screen.getByTestId('progress-figure')).toHaveTextContent(`3 / ${total}`);
    expect(screen.getByTestId('progress-caption')).toHaveTextContent(
      '6 попыток · 67% точность · 7.0/10 AI',
    );
    // Only this track's weak answers: the wrong quiz and the open answer averaging 7 is not.
    expect(screen.getByTestId('weak-count')).toHaveTextContent('1');

    await fireEvent.press(screen.getByTestId('weak-review'));
    expect(view.current()?.name).toBe('QuestionList');
    // The questions array has to match in length as well as content, so a second weak question in
    // the review list would fail here.
    expect(view.current()?.params).toMatchObject({
      category: { id: 'review', isReview: true, questions: [quiz1] },
    });
  });

  it('resets only this track, and only once confirmed', async () => {
    await openProgress(seeded);
    await fireEvent.press(screen.getByTestId('progress-reset'));
    const { title, message, buttons } = alerts.last();
    expect([title, message]).toEqual([
      'Сбросить прогресс?',
      'Все локально сохранённые результаты будут удалены.',
    ]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Сбросить', 'destructive'],
    ]);

    // Cancel changes nothing.
    await alerts.press('Отмена');
    expect(screen.getByTestId('progress-figure')).toHaveTextContent(`3 / ${total}`);

    // Answers the same dialog again, now with the destructive button; the reset button on the
    // screen is not pressed a second time.
    await alerts.press('Сбросить');
    expect(await screen.findByTestId('progress-empty')).toBeTruthy();
    expect(screen.queryByTestId('weak-count')).toBeNull();
    // Polls the store because the screen can show its empty state before the write has landed. A
    // missing value is read as an empty object, so the check is retried instead of throwing.
    await waitFor(async () => {
      const stored = (await storedJson<object>(progressKey)) ?? {};
      expect(Object.keys(stored)).toEqual([frontendQuestion.id]);
    });
  });

  it('shows only a spinner until the stored progress has been read', async () => {
    let finishRead: (text: string | null) => void = () => undefined;
    // Bound before the spy is installed, so the reads of other keys reach the real method with the
    // right receiver and do not loop back into the mock.
    const read = keyValueStore.getItem.bind(keyValueStore);
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key: string) =>
        key === progressKey ? new Promise((resolve) => (finishRead = resolve)) : read(key),
      );
    // The start-up view would wait for this read; the screen has its own spinner for it.
    await renderStack('Progress', { direction: qa }, { waitForStore: false });
    expect(screen.getByTestId('progress-loading')).toBeTruthy();
    expect(screen.queryByTestId('progress-reset')).toBeNull();
    // Finishes the held read inside act, so the state updates it causes are applied before the
    // figure is checked.
    await act(async () => finishRead(seeded[progressKey]));
    expect(screen.getByTestId('progress-figure')).toHaveTextContent(`3 / ${total}`);
  });

  it('shows only the empty text and the reset button for an untouched track', async () => {
    await openProgress({ ...storedProgress({}), [languageKey]: 'en' });
    expect(
      screen.getByText('Answer at least one question and your statistics will appear here.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('progress-figure')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Reset progress' }));
    expect(alerts.last().title).toBe('Reset progress?');
  });

  it('says there is nothing to review when no answer of the track is weak', async () => {
    await openProgress(
      storedProgress({ [quiz2.id]: answered(quiz2.id, { correctCount: 1, lastCorrect: true }) }),
    );
    // The count is still drawn at zero, because one completed answer is enough to leave the empty
    // state; only the review button gives way to a text.
    expect(screen.getByTestId('weak-count')).toHaveTextContent('0');
    expect(screen.getByText('Пока нет вопросов для повторения')).toBeTruthy();
    expect(screen.queryByTestId('weak-review')).toBeNull();
  });
});
