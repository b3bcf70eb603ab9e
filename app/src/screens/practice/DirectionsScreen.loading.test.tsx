/*
 * Checks that the Directions screen loads a track's texts on demand and navigates once they are
 * in. The mocked track sources park each load's resolver in mockLoads under the track's id. A test
 * presses a control, asserts that the route has not changed yet, then calls arrive to finish the
 * load and looks at the new route and its params.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { trackFiles } from '../../content/bank';
import type { Direction, Question } from '../../content/types';
import { answered, renderPracticeStack, storedProgress } from './directionsTestStack';

// The tracks as the web build has them: none in the first bundle, each loaded when asked for and
// settled here by hand. The module keeps what it loaded, so each test opens tracks of its own.
const mockLoads: Record<string, (() => void)[]> = {};
// Jest hoists this call above the imports and lets its factory use an outer variable if the name
// begins with "mock". mockLoads is touched when a source is called, by which time it has been
// initialised.
jest.mock('../../content/bank/trackSources', () => {
  // The loads resolve with the bank's own track objects, which is what lets the tests compare
  // params with toBe.
  const bank = jest.requireActual('../../content/bank') as { trackFiles: Direction[] };
  return {
    bundledTracks: [],
    trackSources: Object.fromEntries(
      bank.trackFiles.map((track) => [
        track.id,
        () => new Promise((resolve) => (mockLoads[track.id] ??= []).push(() => resolve(track))),
      ]),
    ),
  };
});

const [qa, frontend, backend, data, devops] = trackFiles;
const isQuiz = (question: Question) => Array.isArray(question.options?.ru);

/**
 * Fails early when no load is pending. splice(0) empties the list before resolving, and act lets
 * the resulting state changes and navigation finish before the next assertion.
 */
async function arrive(id: string) {
  expect(mockLoads[id]?.length ?? 0).toBeGreaterThan(0);
  await act(async () => mockLoads[id].splice(0).forEach((done) => done()));
}

describe('DirectionsScreen, with tracks loaded when first opened', () => {
  it('starts loading a track as the finger goes down and opens it once it is in', async () => {
    const view = await renderPracticeStack();
    const row = screen.getByTestId('track-row-qa');
    expect(row).toHaveProp('accessibilityLabel', `${qa.title.ru}, 0/${103}`);
    await fireEvent(row, 'pressIn');
    expect(mockLoads.qa).toHaveLength(1);
    await fireEvent.press(row);
    // A second press during the load must not open the track twice: the routes below hold a single
    // Categories.
    await fireEvent.press(row);
    expect(view.routes()).toEqual(['Directions']);

    await arrive('qa');
    expect(view.routes()).toEqual(['Directions', 'Categories']);
    expect((view.current()?.params as { direction: Direction }).direction).toBe(qa);
    expect(await screen.findByText(qa.categories[0].name.ru)).toBeTruthy();
  });

  it('continues at the right question of a track it has yet to load', async () => {
    // The first question of the second category is answered, so continuing should lead to the
    // second question of that same category.
    const [first, second] = frontend.categories[1].questions;
    const view = await renderPracticeStack(
      storedProgress({ [first.id]: answered(first.id, {}, '2026-03-02T10:00:00Z') }),
    );
    const row = screen.getByTestId('continue-row');
    expect(within(row).getByText(frontend.categories[1].name.ru)).toBeTruthy();
    await fireEvent.press(row);
    expect(view.current()?.name).toBe('Directions');

    await arrive('frontend');
    const params = view.current()?.params as { question: Question; category: unknown };
    expect(view.current()?.name).toBe('Question');
    expect(params.question).toBe(second);
    expect(params.category).toBe(frontend.categories[1]);
  });

  it('gathers the review list from every track it touches', async () => {
    // One wrong quiz and one open answer scored 5 throughout both count as mistakes, which makes
    // the 2 in the button's label.
    const backendQuiz = backend.categories[0].questions.find(isQuiz)!;
    const dataOpen = data.categories[0].questions.find((question) => !isQuiz(question))!;
    const view = await renderPracticeStack(
      storedProgress({
        [dataOpen.id]: answered(dataOpen.id, {
          lastScores: { accuracy: 5, completeness: 5, clarity: 5 },
        }),
        [backendQuiz.id]: answered(backendQuiz.id, { lastCorrect: false }),
      }),
    );
    const review = screen.getByTestId('quick-review');
    expect(within(review).getByText('Повторить ошибки · 2')).toBeTruthy();
    await fireEvent.press(review);
    await arrive('backend');
    // One of the two tracks is in, so the list must not open yet.
    expect(view.current()?.name).toBe('Directions');
    await arrive('data');

    const { category } = view.current()?.params as { category: { questions: Question[] } };
    expect(view.current()?.name).toBe('QuestionList');
    // Backend comes before data, following the track order and not the order in which the progress
    // was stored.
    expect(category.questions).toEqual([backendQuiz, dataOpen]);
    expect(category.questions[0]).toBe(backendQuiz);
  });

  it('starts a mock of the track it would continue, once that track is in', async () => {
    // One answer in this track is enough to make it the one to continue, and so the one the mock
    // uses.
    const answeredOne = devops.categories[0].questions[0];
    const view = await renderPracticeStack(
      storedProgress({ [answeredOne.id]: answered(answeredOne.id) }),
    );
    await fireEvent.press(screen.getByTestId('quick-mock'));
    expect(view.current()?.name).toBe('Directions');
    await arrive('devops');
    expect(view.current()?.name).toBe('MockIntro');
    expect((view.current()?.params as { direction: Direction }).direction).toBe(devops);
  });
});
