/*
 * Tests how the home screen behaves while a track's texts are still loading, fail to load or
 * arrive late. The mocked sources record each load in loads, and the mocked index is built from
 * the same tracks, so rows, names and counts are known before any text is in. A test presses a
 * control, checks that the route has not moved, then calls settle to finish or fail the load.
 * Since all the modules share one set of track objects, params can be compared by identity.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../../test/alerts';
import { answered, storedProgress } from '../../../../test/fixtures/progress';
import { renderHome } from '../../../../test/renderStack';
import { slowLoadMs } from '../../../content/trackLoader';
import type { Direction, Question } from '../../../content/types';
import { nextSchedule } from '../../../store/reviewSchedule';

type Direction_ = import('../../../content/types').Direction;
/**
 * One load in progress, kept so that a test can end it either way.
 */
type Load = { resolve: () => void; reject: (error: Error) => void };

// The tracks as the web build has them: none in the first bundle, each loaded when asked for and
// settled here by hand. The app keeps what it has loaded for as long as it runs, so each test
// opens tracks of its own; the index is made from these tracks as the real one is from the bank.
// Tests run with the phone's modules, so the web's loader is put in their place.
jest.mock('../../../content/trackTexts', () =>
  jest.requireActual('../../../content/trackTexts.ts'),
);
jest.mock('../../../content/bank/trackSources', () => {
  // The fixtures are required inside the factory because Jest hoists the mock above the file's
  // imports.
  const { choiceQuestion, textQuestion } = jest.requireActual(
    '../../../../test/fixtures/questions',
  ) as typeof import('../../../../test/fixtures/questions');
  // Each array of questions becomes one category, numbered from 1: the first part of "opened" is
  // named "opened: part 1" in English.
  const track = (id: string, ...parts: Question[][]): Direction_ => ({
    id,
    title: { ru: `Трек ${id}`, en: `Track ${id}` },
    categories: parts.map((questions, index) => ({
      name: { ru: `${id}: раздел ${index + 1}`, en: `${id}: part ${index + 1}` },
      questions,
    })),
  });
  // The shapes matter to the tests: "continued" needs a second category with a question after the
  // answered one, "weakA" needs a quiz question, and "untouched" exists to show that it is never
  // requested.
  const tracks = [
    track('opened', [textQuestion(), choiceQuestion()]),
    track('continued', [textQuestion()], [textQuestion(), textQuestion(), textQuestion()]),
    track('weakA', [textQuestion(), choiceQuestion()]),
    track('weakB', [textQuestion(), textQuestion()]),
    track('untouched', [choiceQuestion()]),
    track('mocked', [textQuestion(), textQuestion()]),
    track('due', [textQuestion(), textQuestion()]),
    track('failing', [textQuestion()]),
    track('left', [textQuestion()]),
  ];
  // Kept inside the factory and exported with the tracks, so the tests reach the same record
  // through requireMock. An id has no entry until its first load is requested.
  const loads: Record<string, Load[]> = {};
  return {
    tracks,
    loads,
    trackSources: Object.fromEntries(
      tracks.map((one) => [
        one.id,
        () =>
          new Promise((resolve, reject) =>
            (loads[one.id] ??= []).push({ resolve: () => resolve(one), reject }),
          ),
      ]),
    ),
  };
});
// Summarised from the mocked tracks, so the index and the loaded texts agree on ids and counts.
jest.mock('../../../content/trackIndex', () => {
  const { tracks } = jest.requireMock('../../../content/bank/trackSources') as {
    tracks: Direction_[];
  };
  const { buildCatalogue, summarizeTrack } = jest.requireActual(
    '../../../content/catalogue',
  ) as typeof import('../../../content/catalogue');
  const trackIndex = tracks.map(summarizeTrack);
  return { trackIndex, indexCatalogue: buildCatalogue(trackIndex) };
});

/**
 * requireMock returns the very objects the app's loader works with, so pushes made by the app are
 * visible here.
 */
const { tracks, loads } = jest.requireMock('../../../content/bank/trackSources') as {
  tracks: Direction[];
  loads: Record<string, Load[]>;
};
const track = (id: string) => tracks.find((candidate) => candidate.id === id)!;
const questions = (id: string) => track(id).categories.flatMap((category) => category.questions);
const isQuiz = (question: Question) => Array.isArray(question.options?.ru);

/** The track's pending loads end: with its texts, or with an error. */
async function settle(id: string, error?: Error) {
  // Catches a test that settles a track nobody asked for, which would otherwise pass without doing
  // anything.
  expect(loads[id]?.length ?? 0).toBeGreaterThan(0);
  await act(async () => {
    // splice(0) takes the pending loads out before ending them, so a retry adds a fresh entry and
    // a second settle can't end an old one.
    for (const load of loads[id]!.splice(0)) {
      if (error) load.reject(error);
      else load.resolve();
    }
  });
}

describe('DirectionsScreen, with tracks loaded when first opened', () => {
  // Undoes the console.error spy even when its test fails midway.
  afterEach(() => jest.restoreAllMocks());

  it('starts loading a track as the finger goes down and opens it once it is in', async () => {
    const view = await renderHome();
    const row = screen.getByTestId('track-row-opened');
    await fireEvent(row, 'pressIn');
    expect(loads.opened).toHaveLength(1);
    await fireEvent.press(row);
    await fireEvent.press(row);
    // Touching the row started the load, and both presses joined it: still one request.
    expect(loads.opened).toHaveLength(1);
    expect(view.routes()).toEqual(['Directions']);
    expect(screen.getByTestId('track-count-opened')).toHaveTextContent('0/2');

    // A slow load shows a spinner in place of the count, until the texts are in.
    await act(() => new Promise((resolve) => setTimeout(resolve, slowLoadMs + 50)));
    // The wait above lasts 50 ms longer than slowLoadMs, in real time, so the spinner is due by
    // now.
    expect(screen.getByTestId('track-loading-opened')).toBeTruthy();
    expect(screen.queryByTestId('track-count-opened')).toBeNull();

    await settle('opened');
    // Two presses, but Categories is on the stack once.
    expect(view.routes()).toEqual(['Directions', 'Categories']);
    expect(view.params()?.direction).toBe(track('opened'));
    expect(await screen.findByText('opened: раздел 1')).toBeTruthy();
    await act(async () => view.navigation.goBack());
    expect(screen.getByTestId('track-count-opened')).toHaveTextContent('0/2');

    // Now at hand: the next press opens it at once.
    await fireEvent.press(screen.getByTestId('track-row-opened'));
    // No settle comes before this check, so the texts must have been kept from the first load.
    expect(view.current()?.name).toBe('Categories');
  });

  it('continues at the right question of a track it has yet to load', async () => {
    const [, second] = track('continued').categories as [unknown, Direction['categories'][0]];
    // The first of the three questions is answered below, so the next one is where continuing
    // should lead.
    const [first, next] = second.questions as [Question, Question];
    const view = await renderHome(
      storedProgress({ [first.id]: answered(first.id, {}, '2026-03-02T10:00:00Z') }),
    );
    const row = screen.getByTestId('continue-row');
    expect(within(row).getByText('Трек continued')).toBeTruthy();
    // The category's name shows before any load, so it has to come from the index.
    expect(within(row).getByText('continued: раздел 2')).toBeTruthy();
    await fireEvent.press(row);
    expect(view.current()?.name).toBe('Directions');

    await settle('continued');
    expect(view.current()?.name).toBe('Question');
    expect(view.params()?.question).toBe(next);
    expect(view.params()?.category).toBe(second);
  });

  it('gathers the review list from every track it touches, and only those', async () => {
    const weakQuiz = questions('weakA').find(isQuiz)!;
    const weakText = questions('weakB')[1]!;
    // The entry from weakB is stored first, yet the list is expected to start with weakA: the
    // order follows the tracks. Low scores and a wrong quiz answer both count as mistakes, hence
    // the 2 in the label.
    const view = await renderHome(
      storedProgress({
        [weakText.id]: answered(weakText.id, {
          lastScores: { accuracy: 5, completeness: 5, clarity: 5 },
        }),
        [weakQuiz.id]: answered(weakQuiz.id, { type: 'quiz', lastCorrect: false }),
      }),
    );
    const review = screen.getByTestId('quick-review');
    expect(within(review).getByText('Повторить ошибки · 2')).toBeTruthy();
    await fireEvent.press(review);
    await settle('weakA');
    // weakB is still pending, and a list opened now would lack its question.
    expect(view.current()?.name).toBe('Directions');
    await settle('weakB');
    // An undefined entry means that no load of this track was ever requested.
    expect(loads.untouched).toBeUndefined();

    const { category } = view.params() as { category: { questions: Question[] } };
    expect(view.current()?.name).toBe('QuestionList');
    expect(category.questions).toEqual([weakQuiz, weakText]);
    // toEqual would accept an equal copy; this shows that the question is the loaded object
    // itself.
    expect(category.questions[0]).toBe(weakQuiz);
  });

  it('starts a mock of the track it would continue, once that track is in', async () => {
    // The single answer makes this the track to continue, and the mock button follows the same
    // choice.
    const answeredOne = questions('mocked')[0]!;
    const view = await renderHome(storedProgress({ [answeredOne.id]: answered(answeredOne.id) }));
    await fireEvent.press(screen.getByTestId('quick-mock'));
    expect(view.current()?.name).toBe('Directions');
    await settle('mocked');
    expect(view.current()?.name).toBe('MockIntro');
    expect(view.params()?.direction).toBe(track('mocked'));
  });

  it("opens today's due list with the questions' own texts", async () => {
    const [dueOne, dueTwo] = questions('due') as [Question, Question];
    // nextSchedule supplies a complete review record, and due then replaces its date so that each
    // question's place in the list is known.
    const schedule = (due: string) => ({
      review: { ...nextSchedule(undefined, 'good', new Date('2026-01-01T12:00:00Z')), due },
    });
    const view = await renderHome(
      storedProgress({
        [dueOne.id]: answered(dueOne.id, schedule('2026-01-05T08:00:00.000Z')),
        [dueTwo.id]: answered(dueTwo.id, schedule('2026-01-03T08:00:00.000Z')),
      }),
    );
    await fireEvent.press(screen.getByTestId('due-row'));
    await settle('due');
    const { category } = view.params() as { category: { id: string; questions: Question[] } };
    expect(view.current()?.name).toBe('QuestionList');
    expect(category.id).toBe('due');
    // The earlier date comes first: dueTwo is due on 3 January and dueOne on 5 January, the
    // reverse of their order in the track.
    expect(category.questions).toEqual([dueTwo, dueOne]);
  });

  it('says when a track cannot be loaded, and opens it when a second try succeeds', async () => {
    const alerts = recordAlerts();
    // Keeps the expected load error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await renderHome();
    await fireEvent.press(screen.getByTestId('track-row-failing'));
    await settle('failing', new Error('offline'));
    expect(view.routes()).toEqual(['Directions']);
    expect(alerts.lastText()).toEqual({
      title: 'Не удалось открыть направление',
      message: 'Вопросы не загрузились. Проверь соединение и попробуй снова.',
    });
    // After the failure the row shows its count again, not a spinner.
    expect(screen.getByTestId('track-count-failing')).toHaveTextContent('0/1');

    // The alert's button has to start a new load; settle below would fail if none were pending.
    await alerts.press('Повторить');
    await settle('failing');
    expect(view.current()?.name).toBe('Categories');
    expect(view.params()?.direction).toBe(track('failing'));
  });

  it('opens nothing over a screen the user has gone on to meanwhile', async () => {
    const view = await renderHome();
    await fireEvent.press(screen.getByTestId('track-row-left'));
    // Opened while the load is still pending, so the track arrives when the home screen is no
    // longer on top.
    await view.open('Settings');
    await settle('left');
    // The late track adds no route: Settings stays on top.
    expect(view.routes()).toEqual(['Directions', 'Settings']);
  });
});
