/*
 * Checks the question list through the real navigation stack: the mark and label of each row, the
 * count line, the params handed to the question screen, and the review variant of the list. The
 * first two tests share one category, and the stored progress is keyed by the same ids, so
 * changing a question's id or place affects several expectations at once.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { answered, storedProgress } from '../../../../test/fixtures/progress';
import { renderHome } from '../../../../test/renderStack';
import type { Question } from '../../../content/types';
import { languageKey } from '../../../store/storageKeys';
import type { ListCategory } from '../../routes';
import { makeReviewCategory } from '../shared/makeReviewCategory';

/**
 * The type may be left out; the last test shows that such a question is still labelled Open.
 */
const open = (id: string, type?: string): Question => ({
  id,
  type,
  difficulty: 'middle',
  question: { ru: `Вопрос ${id}`, en: `Question ${id}` },
});
/**
 * Carries no difficulty, yet the first test expects its row to read Junior.
 */
const quiz = (id: string): Question => ({
  id,
  type: 'quiz',
  question: { ru: `Тест ${id}`, en: `Quiz ${id}` },
  options: { ru: ['a', 'b'], en: ['a', 'b'] },
  correct: 1,
});
const scored = (id: string, accuracy: number, completeness: number, clarity: number) =>
  answered(id, { lastScores: { accuracy, completeness, clarity } });

/**
 * The numeric ids name the average of the three scores stored below. Order matters: the marks are
 * compared in sequence, the last two rows show 7 and 8, and the second test expects at6 at index
 * 2.
 */
const questions = [
  open('at8'),
  open('at7.99', 'scenario'),
  open('at6', 'code'),
  open('at5.99'),
  quiz('right'),
  quiz('wrong'),
  open('unscored'),
  open('untouched'),
];
const category: ListCategory = { name: { ru: 'Категория', en: 'Category' }, questions };
/**
 * The scores sit on both sides of the limits: 8, 8 and 7.97 average 7.99, just short of correct,
 * and 6, 6 and 5.97 average 5.99, just short of warn. The unscored question has an entry without a
 * result, while untouched has no entry, which is why 7 of 8 count as done although two rows are
 * marked new.
 */
const progress = storedProgress({
  at8: scored('at8', 8, 8, 8),
  'at7.99': scored('at7.99', 8, 8, 7.97),
  at6: scored('at6', 6, 6, 6),
  'at5.99': scored('at5.99', 6, 6, 5.97),
  right: answered('right', { lastCorrect: true }),
  wrong: answered('wrong', { lastCorrect: false }),
  unscored: answered('unscored'),
});

/**
 * Searching inside the row keeps other rows' marks out, and getByTestId throws unless exactly one
 * mark matches.
 */
const markOf = (id: string) => {
  const row = screen.getByTestId(`question-row-${id}`);
  return within(row).getByTestId(/^status-/).props.testID;
};

describe('QuestionListScreen', () => {
  it('marks each question by how its last answer went', async () => {
    const view = await renderHome(progress);
    await view.open('QuestionList', { category });
    expect(view.title()).toBe('Категория');
    expect(screen.getByTestId('question-count-line')).toHaveTextContent('7 из 8 пройдено');
    expect(questions.map((question) => markOf(question.id))).toEqual([
      'status-correct',
      'status-warn',
      'status-warn',
      'status-wrong',
      'status-correct',
      'status-wrong',
      'status-new',
      'status-new',
    ]);
    // New questions show their position in the list.
    expect(within(screen.getByTestId('question-row-unscored')).getByText('7')).toBeTruthy();
    expect(within(screen.getByTestId('question-row-untouched')).getByText('8')).toBeTruthy();
    expect(within(screen.getByTestId('question-row-at6')).getByText('Код · Middle')).toBeTruthy();
    expect(
      within(screen.getByTestId('question-row-right')).getByText('Тест · Junior'),
    ).toBeTruthy();
  });

  it('opens a question with the list exactly as received', async () => {
    const view = await renderHome();
    await view.open('QuestionList', { category });
    await fireEvent.press(screen.getByTestId('question-row-at6'));
    expect(view.current()?.name).toBe('Question');
    // toEqual compares by value, so this proves equal content rather than the same object.
    expect(view.current()?.params).toEqual({ question: questions[2], category });
  });

  it('gives the review list its own name and a plain count', async () => {
    // Storing the language before rendering switches the expected texts to English.
    const view = await renderHome({ ...progress, [languageKey]: 'en' });
    await view.open('QuestionList', { category: makeReviewCategory(questions.slice(0, 1)) });
    expect(view.title()).toBe('Review mistakes');
    // The one question here has a stored answer, yet the line gives only the total, with no done
    // count.
    expect(screen.getByTestId('question-count-line')).toHaveTextContent('1 question');
    expect(screen.getByText('Open · Middle')).toBeTruthy();
  });
});
