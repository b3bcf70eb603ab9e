/*
 * Tests the category list of one track: its counts per level, the narrowed list it passes on, its
 * links to other screens and its language. Most cases use a small fixture track of five questions
 * whose totals can be checked by hand. openTrack renders the home stack with the given storage and
 * then opens Categories on top, so going back leads to a real home screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answered, storedProgress } from '../../../../test/fixtures/progress';
import { renderHome } from '../../../../test/renderStack';
import { questionBank } from '../../../content/questionBank';
import type { Direction, Question } from '../../../content/types';
import { languageKey } from '../../../store/storageKeys';
import type { ListCategory } from '../../routes';

/**
 * A question made without a difficulty is expected to count as junior: the junior chip gives 1 for
 * the first category (f1) and 2 for the second (s1 and s2).
 */
const q = (id: string, difficulty?: string): Question => ({
  id,
  difficulty,
  question: { ru: id, en: id },
});
// Seniors only in the first category, no middle question at all.
const track: Direction = {
  id: 'fixture',
  title: { ru: 'Трек', en: 'Track' },
  categories: [
    {
      name: { ru: 'Первая', en: 'First' },
      questions: [q('f1'), q('f2', 'senior'), q('f3', 'senior')],
    },
    { name: { ru: 'Вторая', en: 'Second' }, questions: [q('s1', 'junior'), q('s2')] },
  ],
};

/**
 * Queried anew on each call, so the result reflects the counts after the latest press.
 */
const counts = () => [0, 1].map((row) => screen.getByTestId(`category-count-${row}`));
// The label keeps its two spaces before the counts, so the matcher must not collapse them.
const progressLabel = (text: string) => screen.getByText(text, { normalizer: (raw) => raw });
const chip = (level: string) => screen.getByTestId(`level-chip-${level}`);

/**
 * Stored values must be passed in here, since they are given to renderHome before the screen
 * opens.
 */
async function openTrack(direction: Direction = track, stored: Record<string, string> = {}) {
  const view = await renderHome(stored);
  await view.open('Categories', { direction });
  return view;
}

describe('CategoriesScreen', () => {
  it('counts each category at the chosen level and dims the empty ones', async () => {
    // One answered question in each category gives the 2 of 5 in the progress label.
    const view = await openTrack(track, storedProgress({ f2: answered('f2'), s1: answered('s1') }));
    expect(view.title()).toBe('Трек');
    expect(chip('all')).toBeChecked();
    expect(counts().map((count) => count.props.children)).toEqual(['3 вопроса', '2 вопроса']);
    expect(progressLabel('Мой прогресс  2 из 5')).toBeTruthy();

    await fireEvent.press(chip('senior'));
    expect(chip('senior')).toBeChecked();
    expect(chip('all')).not.toBeChecked();
    expect(counts().map((count) => count.props.children)).toEqual(['2 вопроса', '0 вопросов']);
    expect(screen.getByTestId('category-row-1')).toBeDisabled();
    // The note is for a level that is empty in the whole track; here the first category still has
    // two senior questions.
    expect(screen.queryByTestId('filtered-empty')).toBeNull();
    // The level does not narrow the track's own counts.
    expect(progressLabel('Мой прогресс  2 из 5')).toBeTruthy();

    // Pressing the disabled row must leave the user on this screen.
    await fireEvent.press(screen.getByTestId('category-row-1'));
    expect(view.current()?.name).toBe('Categories');

    await fireEvent.press(chip('middle'));
    expect(screen.getByText('В этой категории нет вопросов выбранной сложности.')).toBeTruthy();
    expect(screen.getByTestId('category-row-0')).toBeDisabled();
    expect(screen.getByTestId('category-row-1')).toBeDisabled();

    await fireEvent.press(chip('junior'));
    expect(counts().map((count) => count.props.children)).toEqual(['1 вопрос', '2 вопроса']);
  });

  it('hands the list a copy of the category narrowed to the level, and keeps the level', async () => {
    const view = await openTrack();
    await fireEvent.press(chip('senior'));
    await fireEvent.press(screen.getByTestId('category-row-0'));
    expect(view.current()?.name).toBe('QuestionList');
    const { category } = view.current()?.params as { category: ListCategory };
    // toBe holds because the copy is shallow: it shares the name object and replaces just the
    // questions array.
    expect(category.name).toBe(track.categories[0]!.name);
    expect(category.questions.map((question) => question.id)).toEqual(['f2', 'f3']);
    // Narrowing must not touch the track itself, or the other levels would lose their questions.
    expect(track.categories[0]!.questions).toHaveLength(3);

    // The list was pushed on top, so this screen stayed mounted and kept its state.
    await act(async () => view.navigation.goBack());
    expect(chip('senior')).toBeChecked();

    // Opened anew from the home screen, the track starts at "all".
    await act(async () => view.navigation.goBack());
    // Leaving for the home screen unmounted the earlier instance; this press mounts a new one with
    // the default level.
    await fireEvent.press(screen.getByTestId('track-row-qa'));
    expect(chip('all')).toBeChecked();
  });

  it('leads to the progress, the mock interview and the history of the track', async () => {
    const qa = questionBank.directions[0];
    const view = await openTrack(qa);
    for (const [control, route, params] of [
      ['progress-button', 'Progress', { direction: qa }],
      ['categories-mock', 'MockIntro', { direction: qa }],
      ['categories-history', 'MockHistory', { directionId: 'qa' }],
    ] as const) {
      await fireEvent.press(screen.getByTestId(control));
      expect(view.current()).toMatchObject({ name: route, params });
      // Each control has to be pressed from Categories, so every round returns there before the
      // next.
      await act(async () => view.navigation.goBack());
    }
  });

  it('follows the language in its title, labels and counts', async () => {
    // The language comes from storage, so the title and counts are English without a switch on
    // screen.
    const view = await openTrack(track, { [languageKey]: 'en' });
    expect(view.title()).toBe('Track');
    expect(screen.getByText('Difficulty')).toBeTruthy();
    expect(counts()[0]).toHaveTextContent('3 questions');
    expect(progressLabel('My progress  0 of 5')).toBeTruthy();
  });
});
