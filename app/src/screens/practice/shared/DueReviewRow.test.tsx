/*
 * Checks the row that announces questions due for review, on the home screen and on a track's
 * categories screen, together with the list it opens. Progress records are built with due dates
 * relative to the current time, the app is rendered on top of them, and the tests then tap through
 * it and read counts, titles and order. One test runs on a fake clock to cross into the next day.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answered, storedProgress } from '../../../../test/fixtures/progress';
import { renderHome, renderStack } from '../../../../test/renderStack';
import { isChoiceQuestion } from '../../../content/kinds';
import { questionBank } from '../../../content/questionBank';
import type { Direction, Question } from '../../../content/types';
import { nextSchedule } from '../../../store/reviewSchedule';

/**
 * Taken by position, so the order of the tracks in the bank matters. The casts only quiet the type
 * checker: the bank needs three tracks, with at least three quizzes in the first and one in the
 * second.
 */
const [qa, frontend, backend] = questionBank.directions as [Direction, Direction, Direction];
const quizzesOf = (direction: Direction) =>
  direction.categories.flatMap((category) => category.questions).filter(isChoiceQuestion);
const [qaFirst, qaSecond, qaLater] = quizzesOf(qa) as [Question, Question, Question];
const frontendQuiz = quizzesOf(frontend)[0]!;

const day = 24 * 60 * 60 * 1000;
/** A quiz answered right once, whose schedule falls due `days` from now (negative: overdue). */
const dueIn = (question: Question, days: number) => {
  // A real first review ten days back fills in the remaining schedule fields; its due date is then
  // replaced, so `days` alone decides when the question is due.
  const schedule = nextSchedule(undefined, 'good', new Date(Date.now() - 10 * day));
  return answered(question.id, {
    type: 'quiz',
    lastCorrect: true,
    correctCount: 1,
    review: { ...schedule, due: new Date(Date.now() + days * day).toISOString() },
  });
};

/**
 * Three of the four are overdue, by 3, 2 and 1 days, and two of those belong to the first track.
 * The counts 3 and 2 expected below come from this; the fourth, due in 5 days, must never be
 * counted.
 */
const stored = storedProgress({
  [qaFirst.id]: dueIn(qaFirst, -1),
  [qaSecond.id]: dueIn(qaSecond, -3),
  [qaLater.id]: dueIn(qaLater, 5),
  [frontendQuiz.id]: dueIn(frontendQuiz, -2),
});

describe('due for review today', () => {
  it('shows no row while nothing is due', async () => {
    await renderHome(storedProgress({ [qaLater.id]: dueIn(qaLater, 5) }));
    // Proves that home has rendered; without it, the missing row would also pass on a blank
    // screen.
    expect(screen.getByTestId('directions-screen')).toBeTruthy();
    expect(screen.queryByTestId('due-row')).toBeNull();
  });

  it('counts all tracks at home and opens their list, most overdue first', async () => {
    const view = await renderHome(stored);
    const row = screen.getByTestId('due-row');
    expect(within(row).getByText('На повторение сегодня: 3')).toBeTruthy();

    await fireEvent.press(row);
    expect(view.current()?.name).toBe('QuestionList');
    expect(view.title()).toBe('На повторение');
    expect(screen.getByTestId('question-count-line')).toHaveTextContent('3 вопроса');
    // The pattern collects the rows in rendered order, which is what the comparison by overdue
    // days needs: 3, then 2, then 1.
    const rows = screen.getAllByTestId(/^question-row-/).map((r) => r.props.testID);
    expect(rows).toEqual([qaSecond, frontendQuiz, qaFirst].map((q) => `question-row-${q.id}`));
  });

  it('works like any other list: answer, then the next due question, and the count drops', async () => {
    const view = await renderHome(stored);
    await fireEvent.press(screen.getByTestId('due-row'));
    await fireEvent.press(screen.getByTestId(`question-row-${qaSecond.id}`));
    // Right or wrong, the answer is recorded and moves the schedule on.
    await fireEvent.press(screen.getByTestId('quiz-option-0'));
    await fireEvent.press(screen.getByTestId('quiz-check-button'));
    await fireEvent.press(screen.getByTestId('next-question-button'));
    expect((view.params()?.question as Question).id).toBe(frontendQuiz.id);

    // Back at home the count is 2 instead of 3, because the answered question has moved to a later
    // date.
    await view.open('Directions');
    expect(
      within(screen.getByTestId('due-row')).getByText('На повторение сегодня: 2'),
    ).toBeTruthy();
  });

  it("counts only a track's own questions on its categories screen", async () => {
    // The frontend quiz is overdue in the same stored progress, so a count of 2 shows that other
    // tracks are left out.
    const view = await renderStack('Categories', { direction: qa }, { stored });
    await view.setLanguage('en');
    const row = screen.getByTestId('due-row');
    expect(within(row).getByText('Due for review today: 2')).toBeTruthy();
    await fireEvent.press(row);
    expect(view.title()).toBe('Due for review');
    const { category } = view.params() as { category: { questions: Question[] } };
    expect(category.questions.map((q) => q.id)).toEqual([qaSecond.id, qaFirst.id]);
  });

  it('takes the count again when home comes back into view on a later day', async () => {
    const today = new Date(2026, 2, 10, 12);
    // `advanceTimers` lets the fake clock run along with real time; otherwise waits inside
    // rendering could hang.
    jest.useFakeTimers({ now: today, advanceTimers: true });
    try {
      const schedule = nextSchedule(undefined, 'good', new Date(2026, 2, 1, 12));
      // Due at 9:00 on March 11, while the clock is later set to 8:00 that day. The row is
      // expected all the same, so a question counts for its whole calendar day, not from its exact
      // hour.
      const tomorrow = new Date(2026, 2, 11, 9).toISOString();
      const view = await renderHome(
        storedProgress({
          [qaFirst.id]: answered(qaFirst.id, {
            type: 'quiz',
            lastCorrect: true,
            review: { ...schedule, due: tomorrow },
          }),
        }),
      );
      expect(screen.queryByTestId('due-row')).toBeNull();
      // Another screen covers home while the date changes, so the new count has to come from home
      // returning into view, not from a first render.
      await view.open('Settings');
      jest.setSystemTime(new Date(2026, 2, 11, 8));
      await act(async () => view.navigation.goBack());
      expect(view.routes()).toEqual(['Directions']);
      expect(
        within(screen.getByTestId('due-row')).getByText('На повторение сегодня: 1'),
      ).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so that the fake clock doesn't leak into later tests.
      jest.useRealTimers();
    }
  });

  it('shows no row on the categories screen of a track with nothing due', async () => {
    // The stored progress has overdue questions, but none from this track.
    await renderStack('Categories', { direction: backend }, { stored });
    expect(screen.getByTestId('categories-screen')).toBeTruthy();
    expect(screen.queryByTestId('due-row')).toBeNull();
  });
});
