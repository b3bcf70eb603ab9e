/*
 * Checks how an unfinished mock interview becomes a session: answered items pass through
 * unchanged, the current question takes its draft if there is one, and later questions are
 * skipped. Each case builds a three-question run with runOf and compares the items or the position
 * that come out.
 */
import { textItem } from '../../test/fixtures/mockSessions';
import { openQuestion, quizQuestion, secondOpenQuestion } from '../../test/fixtures/questions';
import { type MockRun, runPosition, sessionOfRun, startedRun } from './mockRun';

const basics = { ru: 'Основы', en: 'Basics' };
const title = { ru: 'QA / Тестирование', en: 'QA / Testing' };

/** A run over an open question, a quiz and another open question, `answered` of them done. */
function runOf(answered: number, draft: Partial<MockRun['draft']> = {}): MockRun {
  const run = startedRun(
    {
      directionId: 'qa',
      directionTitle: title,
      level: 'junior',
      questions: [openQuestion, quizQuestion, secondOpenQuestion].map((question) => ({
        question,
        categoryName: basics,
      })),
    },
    new Date(Date.UTC(2026, 11, 23, 10)),
  );
  // Only one finished item exists here, so the helper supports 0 or 1 answered questions; a larger
  // number would still give one.
  const done = [textItem('first', { question: openQuestion, timeSpent: 40 })];
  return {
    ...run,
    answered: done.slice(0, answered),
    draft: { ...run.draft, ...draft },
  };
}

describe('a run finished early', () => {
  it('keeps what was answered and counts every question it never reached as skipped', () => {
    // The default draft is empty, so the quiz at index 1 is skipped too, and the total time is 40
    // + 0 + 0.
    const session = sessionOfRun(runOf(1), new Date(Date.UTC(2026, 11, 23, 10, 5)));
    expect(session).toMatchObject({
      id: `mock-${Date.UTC(2026, 11, 23, 10, 5)}`,
      directionId: 'qa',
      directionTitle: title,
      totalTime: 40,
    });
    expect(session.items.map((item) => [item.answer, item.aiStatus, item.skipped])).toEqual([
      ['first', 'pending', undefined],
      [null, 'skip', true],
      ['', 'empty', true],
    ]);
    expect(session.items[1]).toMatchObject({ isCorrect: false, timeSpent: 0, timedOut: false });
  });

  // Option 0 is falsy but still an answer, since only null means nothing was chosen. The answered
  // count also picks the current question: 0 the open one, 1 the quiz.
  it.each([
    ['a typed answer', { text: '  half an answer ' }, 0, 'half an answer', 'pending'],
    ['a chosen option', { chosenOption: 0 }, 1, 0, 'skip'],
  ])('counts %s on the current question as its answer', (_, draft, answered, given, status) => {
    const run = runOf(answered, { ...draft, secondsLeft: 65 });
    const session = sessionOfRun(run);
    const current = session.items[answered]!;
    expect(current.skipped).toBeUndefined();
    expect(current.aiStatus).toBe(status);
    // Time spent is the question's limit minus the seconds left, so 25 with 65 left holds only
    // while the limit is 90.
    expect(current.timeSpent).toBe(25);
    expect(current.answer).toBe(given);
  });

  it('records a chosen option by its place in the bank, right or wrong', () => {
    const right = sessionOfRun({
      ...runOf(1),
      draft: { text: '', chosenOption: 0, secondsLeft: 90 },
    });
    const wrong = sessionOfRun({
      ...runOf(1),
      draft: { text: '', chosenOption: 2, secondsLeft: 90 },
    });
    expect(right.items[1]).toMatchObject({ answer: 0, isCorrect: true, shuffledOptions: null });
    expect(wrong.items[1]).toMatchObject({ answer: 2, isCorrect: false });
  });

  it('tells where the run stopped', () => {
    // The position is one past the answered count, so no answers means question 1 of 3.
    expect(runPosition(runOf(0))).toEqual({ number: 1, total: 3 });
    expect(runPosition(runOf(1))).toEqual({ number: 2, total: 3 });
  });
});
