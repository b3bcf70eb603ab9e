/*
 * Renders the home stack with seeded storage, then presses its buttons and rows to check what the
 * screen shows and which route, with which params, comes next. Two kinds of seed are used: a
 * progress map made of answered records, and a JSON list of mock sessions stored under
 * mockHistoryKey. Expected ids, titles and totals are derived from the imported question bank, so
 * the cases depend on the order of its tracks and on the contents of their first categories.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answered, storedProgress } from '../../../../test/fixtures/progress';
import { renderHome } from '../../../../test/renderStack';
import { questionBank } from '../../../content/questionBank';
import type { Direction, Question } from '../../../content/types';
import { mockHistoryKey } from '../../../store/storageKeys';
import { trackProgress } from '../shared/trackProgress';

/**
 * The order matters: the cases below compare these two tracks with the literal ids "qa" and
 * "frontend", so moving a track in the bank breaks them.
 */
const [qa, frontend] = questionBank.directions as [Direction, Direction];
const qaFirst = qa.categories[0]!.questions;
/**
 * A Russian option list is what marks a quiz question; any other question counts as open. The
 * seeds follow that split: quiz answers carry lastCorrect, open ones lastScores.
 */
const isQuiz = (question: Question) => Array.isArray(question.options?.ru);
/**
 * Must not be the first question of the category: one case stores both under their ids, and a
 * shared id would leave a single record and a count of 1 instead of 2.
 */
const qaQuiz = qaFirst.find(isQuiz)!;
const frontendBasics = frontend.categories[0]!;
/**
 * Must not be the last question of its category, because the continue case expects the one right
 * after it.
 */
const frontendOpen = frontendBasics.questions.find((question) => !isQuiz(question))!;

/**
 * Null scores give a null aiResult, which stands for an interview without a rating. Otherwise the
 * three numbers are accuracy, completeness and clarity, in that order.
 */
function session(id: string, savedAt: string, scores: number[] | null) {
  return {
    id,
    savedAt,
    directionId: 'qa',
    directionTitle: qa.title,
    totalTime: 300,
    items: [
      {
        question: qaFirst[0]!,
        aiResult: scores && { accuracy: scores[0], completeness: scores[1], clarity: scores[2] },
      },
    ],
  };
}

describe('DirectionsScreen', () => {
  it('greets a fresh install and starts a mock of the first track', async () => {
    const view = await renderHome();
    expect(screen.getByText('Начнём подготовку')).toBeTruthy();
    expect(screen.queryByTestId('continue-row')).toBeNull();
    expect(screen.queryByText('Последняя активность')).toBeNull();

    // No answers means no weak questions, so the label has no count and a press must leave the
    // route stack as it was.
    const review = screen.getByTestId('quick-review');
    expect(review).toBeDisabled();
    expect(within(review).getByText('Повторить ошибки')).toBeTruthy();
    await fireEvent.press(review);
    expect(view.routes()).toEqual(['Directions']);

    for (const direction of questionBank.directions) {
      // The empty map is enough here, since only the total is read from the result.
      const { total } = trackProgress(direction, {});
      expect(screen.getByTestId(`track-count-${direction.id}`)).toHaveTextContent(`0/${total}`);
      expect(screen.getByTestId(`track-bar-${direction.id}`)).toHaveStyle({ width: '0%' });
    }

    // Without a continue target the mock falls back to the first track.
    await fireEvent.press(screen.getByTestId('quick-mock'));
    expect(view.current()?.name).toBe('MockIntro');
    expect((view.current()?.params as { direction: { id: string } }).direction.id).toBe('qa');
  });

  // The completed record hides the welcome, but its id matches no question, so there is no target
  // for a continue row either.
  it('shows neither welcome nor continue row when the answered questions left the bank', async () => {
    await renderHome(storedProgress({ gone: answered('gone') }));
    expect(screen.queryByText('Начнём подготовку')).toBeNull();
    expect(screen.queryByTestId('continue-row')).toBeNull();
  });

  it('continues after the newest answer, counts weak answers and opens the review list', async () => {
    // The open answer of 2 March is the newest and decides where to continue. The wrong quiz
    // answer and the 6/6/6 answer count as weak; the 9/9/9 one does not.
    const view = await renderHome(
      storedProgress({
        [qaQuiz.id]: answered(qaQuiz.id, { lastCorrect: false }, '2026-03-01T10:00:00Z'),
        [frontendOpen.id]: answered(
          frontendOpen.id,
          { lastScores: { accuracy: 6, completeness: 6, clarity: 6 } },
          '2026-03-02T10:00:00Z',
        ),
        [qaFirst[0]!.id]: answered(
          qaFirst[0]!.id,
          { lastScores: { accuracy: 9, completeness: 9, clarity: 9 } },
          '2026-02-01T10:00:00Z',
        ),
      }),
    );
    expect(screen.queryByText('Начнём подготовку')).toBeNull();
    const row = screen.getByTestId('continue-row');
    expect(within(row).getByText('Продолжить')).toBeTruthy();
    expect(within(row).getByText(frontend.title.ru)).toBeTruthy();
    expect(within(row).getByText(frontendBasics.name.ru)).toBeTruthy();
    // A wrong answer still counts as done: the failed quiz and the 9/9/9 answer make 2.
    expect(screen.getByTestId('track-count-qa')).toHaveTextContent(
      `2/${trackProgress(qa, {}).total}`,
    );

    // The mock now takes the track of the continue target instead of the first one.
    await fireEvent.press(screen.getByTestId('quick-mock'));
    expect((view.current()?.params as { direction: { id: string } }).direction.id).toBe('frontend');
    await act(async () => view.navigation.goBack());

    await fireEvent.press(await screen.findByTestId('continue-row'));
    const question = view.current()?.params as { question: Question; category: unknown };
    expect(view.current()?.name).toBe('Question');
    const position = frontendBasics.questions.indexOf(frontendOpen);
    expect(question.question.id).toBe(frontendBasics.questions[position + 1]?.id);
    // Compared by identity: the route must receive the bank's own category object.
    expect(question.category).toBe(frontendBasics);
    await act(async () => view.navigation.goBack());

    const review = await screen.findByTestId('quick-review');
    expect(within(review).getByText('Повторить ошибки · 2')).toBeTruthy();
    await fireEvent.press(review);
    expect(view.current()?.name).toBe('QuestionList');
    const { category } = view.current()?.params as {
      category: { id: string; isReview: boolean; questions: Question[] };
    };
    expect(category).toMatchObject({ id: 'review', isReview: true });
    // The strong answer is left out, and the list is not sorted by newest answer: 1 March comes
    // before 2 March.
    expect(category.questions.map((q) => q.id)).toEqual([qaQuiz.id, frontendOpen.id]);
    expect(view.title()).toBe('Повтор ошибок');
  });

  it('offers the last answer for review once its whole track is done', async () => {
    // Index 4 has to be the devops track, as the bar is looked up by that id below.
    const devops = questionBank.directions[4]!;
    // The question's index becomes its minute, so times rise in bank order and the very last
    // question is the newest answer. Index 75, for example, gives 01:15 UTC.
    const everything = Object.fromEntries(
      devops.categories
        .flatMap((category) => category.questions)
        .map((question, index) => [
          question.id,
          answered(question.id, {}, new Date(Date.UTC(2026, 0, 1, 0, index)).toISOString()),
        ]),
    );
    await renderHome(storedProgress(everything));
    const row = screen.getByTestId('continue-row');
    expect(within(row).getByText('Повторить последний')).toBeTruthy();
    expect(within(row).getByText(devops.categories.at(-1)!.name.ru)).toBeTruthy();
    expect(screen.getByTestId('track-bar-devops')).toHaveStyle({ width: '100%' });
  });

  it('lists the two newest mock sessions with their scores and opens one', async () => {
    const today = new Date();
    // All three share one savedAt, so their place in the stored list decides which two are shown.
    const view = await renderHome({
      [mockHistoryKey]: JSON.stringify([
        session('newest', today.toISOString(), null),
        session('second', today.toISOString(), [0, 0, 0]),
        session('third', today.toISOString(), [9, 9, 9]),
      ]),
    });
    expect(screen.getByText('Последняя активность')).toBeTruthy();
    // A missing rating shows a dash, while real zeros show 0.0/10, so the two cases stay distinct.
    expect(within(screen.getByTestId('recent-session-newest')).getByText('—')).toBeTruthy();
    const second = screen.getByTestId('recent-session-second');
    expect(within(second).getByText('0.0/10')).toBeTruthy();
    expect(within(second).getByText('Сегодня')).toBeTruthy();
    expect(within(second).getByText(qa.title.ru)).toBeTruthy();
    expect(screen.queryByTestId('recent-session-third')).toBeNull();

    await fireEvent.press(second);
    expect(view.current()?.name).toBe('MockResult');
    expect(view.current()?.params).toMatchObject({ session: { id: 'second' }, live: false });
  });

  it('opens a track', async () => {
    const view = await renderHome();
    await fireEvent.press(screen.getByTestId('track-row-data'));
    expect(view.current()?.name).toBe('Categories');
    // Index 3 has to be the data track, and the route must get that same object.
    expect((view.current()?.params as { direction: unknown }).direction).toBe(
      questionBank.directions[3],
    );
  });
});
