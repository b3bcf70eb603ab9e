/*
 * Checks the two trends through the whole progress screen, from stored records to the label a
 * screen reader gets. Each test seeds dated answers relative to the current time, opens the screen
 * and looks for either a chart's summary sentence or the hint that stands in for it. The charts
 * themselves are not inspected, only their texts.
 */
import { screen } from '@testing-library/react-native';

import { answered, storedProgress } from '../../../../test/fixtures/progress';
import { renderStack } from '../../../../test/renderStack';
import { isChoiceQuestion } from '../../../content/kinds';
import { questionBank } from '../../../content/questionBank';
import type { Direction } from '../../../content/types';
import { mockHistoryKey } from '../../../store/storageKeys';

const [qa, frontend] = questionBank.directions as [Direction, Direction];
const qaQuestions = qa.categories.flatMap((category) => category.questions);
const [open1, open2] = qaQuestions.filter((question) => !isChoiceQuestion(question));
const quiz = qaQuestions.find(isChoiceQuestion)!;
const elsewhere = frontend.categories[0]!.questions[0]!;

const day = 24 * 60 * 60 * 1000;
/**
 * Counted back from the moment of the run, so the answers stay recent whenever the tests are run.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * day).toISOString();
/**
 * All three scores are equal, so the mean of an entry is the number passed in.
 */
const entry = (days: number, average: number) => ({
  at: daysAgo(days),
  answer: '',
  scores: { accuracy: average, completeness: average, clarity: average },
  improve: '',
});

/**
 * Russian unless a test asks otherwise, which is why the expected sentences differ in language
 * between the tests.
 */
const openProgress = (stored: Record<string, string>, lang = 'ru') =>
  renderStack('Progress', { direction: qa }, { stored: { ...stored, appLanguage: lang } });

describe('trends on the progress screen', () => {
  it('draws the line of recent AI scores with a sentence for screen readers', async () => {
    await openProgress(
      {
        ...storedProgress({
          [open1!.id]: answered(open1!.id, { aiHistory: [entry(2, 6.5), entry(9, 4.2)] }),
          [open2!.id]: answered(open2!.id, { aiHistory: [entry(1, 7.1)] }),
          // Another track's answer is not part of this line.
          [elsewhere.id]: answered(elsewhere.id, { aiHistory: [entry(0, 1)] }),
        }),
        [mockHistoryKey]: JSON.stringify([
          {
            id: 'mock-1',
            savedAt: daysAgo(5),
            directionId: 'qa',
            directionTitle: qa.title,
            totalTime: 30,
            items: [{ question: open1, aiResult: { accuracy: 5, completeness: 5, clarity: 5 } }],
          },
        ]),
      },
      'en',
    );
    // In order of date the answers are 4.2 (nine days ago), 5 (the mock interview, five days), 6.5
    // (two days) and 7.1 (yesterday). That gives four answers only if the interview is counted,
    // and the oldest and newest are the two figures named. The frontend entry of 1 is newer still,
    // so letting it in would change the end value and the count.
    expect(screen.getByLabelText('Average rose from 4.2 to 7.1 over 4 answers')).toBeTruthy();
    // Quiz answers from before they were dated give no bars yet.
    expect(screen.getByTestId('trend-quiz-hint')).toHaveTextContent(
      'The bars appear once quizzes are answered in 3 different weeks.',
    );
  });

  it('draws the weekly quiz bars once three weeks have answers', async () => {
    // Newest first: right this week and last week, wrong the week before.
    const quizHistory = [0, 7, 14].map((days) => ({ at: daysAgo(days), correct: days < 14 }));
    // Answers seven days apart fall in three different weeks, the fewest that bring up the bars.
    // The oldest week has 0 of 1 right and the newest 1 of 1, hence 0% to 100%.
    await openProgress(
      storedProgress({ [quiz.id]: answered(quiz.id, { type: 'quiz', quizHistory }) }),
    );
    expect(
      screen.getByLabelText('Доля верных ответов в тестах выросла с 0% до 100% за 3 недели'),
    ).toBeTruthy();
    // The same record holds no AI scores, so the two blocks decide separately: one draws its chart
    // while the other shows its hint.
    expect(screen.getByTestId('trend-score-hint')).toHaveTextContent(
      'График появится после трёх ответов с оценкой AI.',
    );
  });

  it('shows no trends while the track has no answer', async () => {
    await openProgress({});
    expect(screen.getByTestId('progress-empty')).toBeTruthy();
    // A query that returns null is needed here, since the getBy form throws when the element is
    // absent.
    expect(screen.queryByTestId('progress-trends')).toBeNull();
  });
});
