/*
 * Renders the history screen over a seeded store of three sessions, then calls the formatting
 * functions directly. The screen tests look at two sides: what the rows show, and which ids
 * `readHistory` still finds in the store. The deletion tests turn on the gap between the two,
 * since a hidden row stays stored until the undo window closes. They run on fake timers, while the
 * clearing test polls the store with `waitFor`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { readHistory, storedHistory } from '../../../test/fixtures/mockSessions';
import { choiceQuestion, textQuestion } from '../../../test/fixtures/questions';
import { renderStack } from '../../../test/renderStack';
import { translations } from '../../i18n/translations';
import type { MockItem, MockSession } from '../../store/mockSession';
import { languageKey } from '../../store/storageKeys';
import { formatMockDuration, formatSavedAt, historyMetaLine } from './mockHistoryFormat';
import { undoWindowMs } from './MockHistoryScreen';

/**
 * Gives the three scores one value, so the expected average is that same value: 8 reads as
 * `8.0/10`.
 */
const evaluated = (accuracy: number): Partial<MockItem> => ({
  aiStatus: 'done',
  aiResult: { accuracy, completeness: accuracy, clarity: accuracy },
});

/**
 * Builds either a correctly answered quiz item or an open one still waiting for its evaluation.
 * `overrides` is spread last, so it wins over these defaults.
 */
function item(choice: boolean, overrides: Partial<MockItem> = {}): MockItem {
  return {
    question: choice ? choiceQuestion() : textQuestion(),
    categoryName: { ru: '', en: '' },
    type: choice ? 'quiz' : 'open',
    answer: choice ? 0 : 'answer',
    isCorrect: choice ? true : null,
    timeSpent: 40,
    timedOut: false,
    shuffledOptions: null,
    shuffledCorrect: null,
    aiResult: null,
    aiStatus: choice ? 'skip' : 'pending',
    ...overrides,
  };
}

/**
 * An item counts 40 seconds, so three items make 120 and show as 2:00. `savedAt` is the same in
 * every session, so the tests tell rows apart by score, title or id instead of by date.
 */
function session(id: string, directionId: string, items: MockItem[]): MockSession {
  const title =
    directionId === 'qa'
      ? { ru: 'QA / Тестирование', en: 'QA / Testing' }
      : { ru: 'Фронтенд', en: 'Frontend' };
  return {
    id,
    savedAt: '2026-03-05T14:07:00.000Z',
    directionId,
    directionTitle: title,
    totalTime: items.length * 40,
    items,
  };
}

/**
 * Newest first, with the `frontend` session between the two `qa` ones. Filtering therefore shifts
 * the indexes: `mock-1` is row 1 for `qa` but row 2 without a track.
 */
const history = [
  session('mock-3', 'qa', [
    item(false, evaluated(8)),
    item(true),
    item(true, { isCorrect: false }),
  ]),
  session('mock-2', 'frontend', [item(false)]),
  session('mock-1', 'qa', [item(false, evaluated(6))]),
];
const seeded = { stored: { [languageKey]: 'en', ...storedHistory(history) } };
/**
 * `index` counts the displayed rows, so a session answers to a lower number once one above it is
 * hidden.
 */
const row = (index: number) => within(screen.getByTestId(`mock-history-row-${index}`));

afterEach(() => jest.restoreAllMocks());

describe('the mock history', () => {
  it("lists the track's sessions newest first with their meta line and average", async () => {
    const view = await renderStack('MockHistory', { directionId: 'qa' }, seeded);
    expect(view.title()).toBe('Interview history');
    // Rows count from 0, so a missing row 2 shows that the `frontend` session was filtered out.
    expect(screen.queryByTestId('mock-history-row-2')).toBeNull();
    // The open item stays out of the quiz count: two quizzes, one overridden with `isCorrect:
    // false`, give 1/2.
    expect(row(0).getByText('3 questions  ·  2:00  ·  correct quizzes 1/2')).toBeTruthy();
    expect(row(0).getByText('8.0/10')).toBeTruthy();
    expect(row(0).getByText('QA / Testing')).toBeTruthy();
    expect(row(1).getByText('1 question  ·  0:40')).toBeTruthy();
    expect(row(1).getByText('6.0/10')).toBeTruthy();

    // The press on the text travels up to the Pressable around it, which opens the session.
    await fireEvent.press(row(1).getByText('6.0/10'));
    expect(view.routes()).toEqual(['Directions', 'MockHistory', 'MockResult']);
    const params = view.navigation.getCurrentRoute()?.params as { session: MockSession };
    expect(params).toMatchObject({ live: false, session: { id: 'mock-1' } });
  });

  it('lists every track without a track id', async () => {
    // Without params the screen has no track to filter by, so `mock-2` takes row 1 and `mock-1`
    // moves to row 2.
    await renderStack('MockHistory', undefined, seeded);
    expect(row(1).getByText('Frontend')).toBeTruthy();
    expect(row(2).getByText('QA / Testing')).toBeTruthy();
  });

  describe('deleting a session', () => {
    const storedIds = async () => (await readHistory()).map((stored) => stored.id);
    // Moves the clock inside `act`. The async variant also lets promise callbacks run, so state
    // updates and store writes started by a timer can settle before the assertions.
    const advance = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    // Installed before the render, so that the screen's `setTimeout` is already the fake one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('hides it at once and removes it from the store when the undo window has passed', async () => {
      await renderStack('MockHistory', { directionId: 'qa' }, seeded);
      await fireEvent.press(screen.getByTestId('mock-history-delete-0'));
      expect(row(0).getByText('6.0/10')).toBeTruthy();
      expect(screen.queryByTestId('mock-history-row-1')).toBeNull();
      expect(screen.getByTestId('mock-history-undo')).toHaveTextContent('Interview deletedUndo');

      // Tests both sides of the limit: at 4999 ms the session is still stored, and one more
      // millisecond removes it.
      await advance(undoWindowMs - 1);
      expect(await storedIds()).toEqual(['mock-3', 'mock-2', 'mock-1']);
      await advance(1);
      expect(await storedIds()).toEqual(['mock-2', 'mock-1']);
      expect(screen.queryByTestId('mock-history-undo')).toBeNull();
    });

    it('brings it back with undo, and the store keeps it', async () => {
      await renderStack('MockHistory', { directionId: 'qa' }, seeded);
      await fireEvent.press(screen.getByTestId('mock-history-delete-1'));
      await advance(undoWindowMs - 1000);
      await fireEvent.press(screen.getByText('Undo'));
      expect(row(1).getByText('6.0/10')).toBeTruthy();
      expect(screen.queryByTestId('mock-history-undo')).toBeNull();
      // Running two full windows past the undo shows that the timer was stopped, not merely that
      // it had not fired yet.
      await advance(2 * undoWindowMs);
      expect(await storedIds()).toEqual(['mock-3', 'mock-2', 'mock-1']);
    });

    it('carries out a waiting deletion on the next one and on leaving, down to the empty texts', async () => {
      const view = await renderStack('MockHistory', { directionId: 'qa' }, seeded);
      await fireEvent.press(screen.getByTestId('mock-history-delete-0'));
      // The same test id now means another session: with `mock-3` hidden, `mock-1` has moved up to
      // row 0. Starting its deletion carries out the one waiting for `mock-3`.
      await fireEvent.press(screen.getByTestId('mock-history-delete-0'));
      expect(await storedIds()).toEqual(['mock-2', 'mock-1']);
      expect(screen.getByText('No completed interviews yet')).toBeTruthy();
      expect(screen.getByText('Take a mock interview and it will show up here.')).toBeTruthy();
      expect(screen.queryByText('Clear history')).toBeNull();
      // `mock-1` is still waiting, so the undo bar has to remain although the list is empty.
      expect(screen.getByText('Undo')).toBeTruthy();

      // Going back unmounts the screen, which carries out the deletion of `mock-1` without its
      // timer running down.
      await act(async () => view.navigation.goBack());
      await advance(0);
      expect(await storedIds()).toEqual(['mock-2']);
    });
  });

  it("clears this track's sessions after confirming, counting their questions", async () => {
    const alerts = recordAlerts();
    await renderStack('MockHistory', { directionId: 'qa' }, seeded);
    await fireEvent.press(screen.getByText('Clear history'));
    // Three questions in `mock-3` plus one in `mock-1`; the `frontend` question is not counted.
    expect(alerts.lastText()).toEqual({
      title: 'Clear entire history?',
      message: 'All saved interviews will be deleted. This cannot be undone.\n\n4 questions',
    });
    await alerts.press('Cancel');
    expect(screen.getByTestId('mock-history-row-1')).toBeTruthy();

    await fireEvent.press(screen.getByText('Clear history'));
    await alerts.press('Clear history');
    expect(screen.getByText('No completed interviews yet')).toBeTruthy();
    // The screen does not wait for the store when clearing, so the stored ids are polled until
    // they match.
    await waitFor(async () =>
      expect((await readHistory()).map((stored) => stored.id)).toEqual(['mock-2']),
    );
  });
});

describe('history formatting', () => {
  // The patterns pin the day and the minutes but leave the hour open. Text that is no date has to
  // come back unchanged.
  it.each([
    ['en', '2026-03-05T14:07:00.000Z', /^Mar 05, \d\d:07 (AM|PM)$/],
    ['ru', '2026-03-05T14:07:00.000Z', /^05 мар\.?,? \d\d:07$/],
    ['en', 'not a date', /^not a date$/],
  ] as const)('%s %s', (lang, savedAt, expected) => {
    expect(formatSavedAt(savedAt, lang)).toMatch(expected);
  });

  // Seconds are padded to two digits and minutes are not: 75 is 1 × 60 + 15, hence 1:15.
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [75, '1:15'],
    [720, '12:00'],
  ])('duration of %i s is %s', (seconds, expected) => {
    expect(formatMockDuration(seconds)).toBe(expected);
  });

  it('gives the Russian plural and lower-case labels', () => {
    const line = historyMetaLine(history[0]!, translations.ru);
    expect(line).toBe('3 вопроса  ·  2:00  ·  верных тестов 1/2');
  });
});
